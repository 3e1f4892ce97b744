import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleState } from '../lifecycle';

// Listener handles arrive asynchronously; the returned function removes them whenever they come.
function unsubscriber(pending: Promise<PluginListenerHandle>[]): () => void {
  return () => pending.forEach((p) => void p.then((h) => h.remove()));
}

/**
 * The app plug-in's `pause` and `resume` events. Its active-state change also
 * fires on iOS for a mere "inactive" (a notification shade, a call banner), so
 * it is not used for pausing.
 */
export class PhoneLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return unsubscriber([App.addListener('pause', () => listener('paused')), App.addListener('resume', () => listener('resumed'))]);
  }

  onBackButton(handler: () => void): () => void {
    return unsubscriber([App.addListener('backButton', () => handler())]);
  }

  exitApp(): void {
    void App.exitApp();
  }
}
