// Chromium (or Google Chrome) for browser tests and benchmarks; never downloaded.
import { BROWSER_PARTS, BrowserSetupError, findPart, missingMessage } from './browsers.mjs';

/** CHROMIUM_PATH, else Chromium or Google Chrome where they usually are (tools/browsers.mjs). */
export function chromiumPath() {
  const found = process.env.CHROMIUM_PATH || findPart(BROWSER_PARTS.chromium);
  if (!found) throw new BrowserSetupError(missingMessage(['chromium'], false));
  return found;
}

/** Flags that keep the browser from calling home. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-dev-shm-usage',
  '--no-sandbox',
];
