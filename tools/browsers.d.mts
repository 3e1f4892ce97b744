/**
 * Types the look-up and installation of the programs the browser tests run on. findPart answers
 * null for one absent part, while ensureBrowsers throws a BrowserSetupError if any is still
 * missing after a possible installation. requireBrowsers turns that error into a printed message
 * and exit code 1.
 */
export interface BrowserPart {
  readonly names: readonly string[];
  readonly places: readonly string[];
  readonly packages: { readonly debian: string; readonly ubuntu: string };
  readonly what: string;
}
export const BROWSER_PARTS: Record<'chromium' | 'webKitDriver' | 'miniBrowser' | 'xvfb', BrowserPart>;
export function findPart(part: BrowserPart, options?: { env?: Record<string, string | undefined>; exists?: (file: string) => boolean }): string | null;
export function aptFamily(options?: { osRelease?: string; uid?: number; hasAptGet?: boolean }): 'debian' | 'ubuntu' | null;
export class BrowserSetupError extends Error {}
export function missingMessage(missing: readonly string[], webKit: boolean): string;
export function requireBrowsers(options?: { webKit?: boolean; env?: Record<string, string | undefined> }): Record<string, string>;
export function ensureBrowsers(options?: { webKit?: boolean; env?: Record<string, string | undefined> }): Record<string, string>;
