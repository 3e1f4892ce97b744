import type { Platform } from './platform';
import { createPreviewPlatform } from './preview';

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/**
 * Picks the adapter set once at start-up. The phone set is loaded only inside
 * the native shell (which injects `window.Capacitor` before any script runs),
 * so the preview never downloads the plug-ins; the small preview set is part of
 * the entry, so the browser start-up waits for no second download.
 */
export async function createPlatform(): Promise<Platform> {
  if (globalThis.window?.Capacitor?.isNativePlatform?.()) {
    const { createPhonePlatform } = await import('./phone');
    return createPhonePlatform();
  }
  return createPreviewPlatform();
}
