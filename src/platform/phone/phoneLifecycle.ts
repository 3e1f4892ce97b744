import { App, type AppPlugin, type StateChangeListener } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { OperatingSystem } from '../device';
import type { AppLifecycle, LifecycleState } from '../lifecycle';

/**
 * The part of the app plug-in used here: the `addListener` overloads of the
 * four events heard (the plug-in declares one per event) and `exitApp`.
 */
export interface AppEvents extends Pick<AppPlugin, 'exitApp'> {
  addListener(eventName: 'appStateChange', listenerFunc: StateChangeListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause', listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'resume', listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'backButton', listenerFunc: () => void): Promise<PluginListenerHandle>;
}

// Listener handles arrive asynchronously; the returned function removes them whenever they come.
function unsubscriber(pending: Promise<PluginListenerHandle>[]): () => void {
  return () => pending.forEach((p) => void p.then((h) => h.remove()));
}

/**
 * Paused and resumed, from the app plug-in's events, chosen per platform:
 * - Android: `pause` fires on every activity pause, also when the app is only
 *   partly covered (a share chooser, a consent form), so it would count a
 *   return from the background that never happened. `appStateChange` reports
 *   inactive only on stop, once no activity of the app is visible, and active
 *   on every resume, so a resume without a pause still reports "resumed".
 * - iOS: `appStateChange` also reports inactive for a notification shade or a
 *   call banner, so `pause` and `resume` (background and foreground) are used.
 */
export class PhoneLifecycle implements AppLifecycle {
  constructor(
    private readonly app: AppEvents = App,
    private readonly os: OperatingSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  ) {}

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    if (this.os === 'android') {
      return unsubscriber([this.app.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))]);
    }
    return unsubscriber([this.app.addListener('pause', () => listener('paused')), this.app.addListener('resume', () => listener('resumed'))]);
  }

  onBackButton(handler: () => void): () => void {
    return unsubscriber([this.app.addListener('backButton', () => handler())]);
  }

  exitApp(): void {
    void this.app.exitApp();
  }
}
