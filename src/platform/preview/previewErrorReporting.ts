import * as Sentry from '@sentry/react';
import type { ErrorReportingOptions, ErrorReportingSdk, SdkBreadcrumb, SdkHint } from '../errorReportingSdk';

/**
 * The browser SDK as it is: events go over its fetch transport to the DSN's
 * host (browser tests intercept it). `transport` replaces that for unit tests.
 */
export class PreviewErrorReporting implements ErrorReportingSdk {
  constructor(private readonly transport?: Sentry.BrowserOptions['transport']) {}

  init(options: ErrorReportingOptions): void {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      sampleRate: options.sampleRate,
      // The app's guarded zone reports uncaught errors itself; the SDK's own global
      // handlers would report each one a second time (and sample it twice).
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      ...(this.transport ? { transport: this.transport } : {}),
    });
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setExtra(key: string, value: string): void {
    Sentry.setExtra(key, value);
  }

  captureException(error: unknown, hint?: SdkHint): void {
    Sentry.captureException(error, hint);
  }

  addBreadcrumb(breadcrumb: SdkBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb });
  }

  addIntegration(name: string): void {
    Sentry.addIntegration({ name, setupOnce: () => undefined });
  }
}
