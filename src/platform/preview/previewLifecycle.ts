import type { AppLifecycle, LifecycleState } from '../lifecycle';
import { record } from './recorder';

/** Page visibility stands for the app going to the background and back. */
export class PreviewLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  // The browser has no back button of its own beyond history, which the navigator handles.
  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {
    record('app', 'exitApp');
  }
}
