export const ROOT: string;
export const DEFAULT_APP_DIR: string;
export const APP_DIR_VARIABLE: string;
export class AppDirError extends Error {}
export function parseAppArgs(argv: readonly string[], cwd?: string): { appDir: string; rest: string[] };
export function requireAppFolder(appDir: string): string;
export function appDirFromEnv(env?: Record<string, string | undefined>): string;
export function runCommand(main: () => Promise<void>): Promise<void>;
