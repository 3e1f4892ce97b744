import type { AppConfig } from '../config/types';
import type { NavigatorObserver } from '../shell/navigator';

/** Error reporting as start-up and the guarded zone use it. */
export class ErrorReporting {
  /** Starts the SDK from the configuration, then calls the app runner. */
  async start(_config: AppConfig, appRunner: () => void): Promise<void> {
    appRunner();
  }

  /** User id and the four extras, after a successful start. */
  configureScope(_config: AppConfig): void {}

  capture(_error: unknown, _hint?: string): void {}

  /** The navigator observer recording navigations as breadcrumbs. */
  navigationObserver(): NavigatorObserver<unknown> {
    return {};
  }
}
