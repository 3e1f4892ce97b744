import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { ErrorReportingOptions, ErrorReportingSdk, SdkBreadcrumb, SdkHint } from '../errorReportingSdk';

/**
 * The SDK for Capacitor with the React SDK as its sibling. Its native part
 * starts as by default, and scope changes (user, extras) are passed on to it
 * without waiting.
 */
export class PhoneErrorReporting implements ErrorReportingSdk {
  init(options: ErrorReportingOptions): void {
    Sentry.init(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, hint),
        sampleRate: options.sampleRate,
        // The app's guarded zone reports uncaught errors itself; the SDK's own global
        // handlers would report each one a second time (and sample it twice).
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      },
      reactInit,
    );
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
    Sentry.getClient()?.addIntegration({ name, setupOnce: () => undefined });
  }
}
