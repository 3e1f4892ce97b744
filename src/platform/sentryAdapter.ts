import type { ErrorReportingOptions, ErrorReportingSdk, SdkBreadcrumb, SdkHint } from './errorReportingSdk';

/**
 * The scope calls both Sentry SDKs (browser and Capacitor) export with the same
 * shapes. Pass the functions, not the SDK's namespace, so the bundle keeps only these.
 */
export interface SentryScopeApi {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, hint?: SdkHint): unknown;
  addBreadcrumb(breadcrumb: { type: string; category: string; level: 'info'; data: Record<string, string> }): void;
  getClient(): { addIntegration(integration: { name: string; setupOnce: () => void }): void } | undefined;
}

/** The SDK options the app sets, common to both SDKs. */
export function sentryOptions(options: ErrorReportingOptions) {
  return {
    dsn: options.dsn,
    release: options.release,
    beforeSend: options.beforeSend,
    sampleRate: options.sampleRate,
    // The app's guarded zone reports uncaught errors itself; the SDK's own global
    // handlers would report each one a second time (and sample it twice).
    integrations: (defaults: { name: string }[]) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
  };
}

/** An error-reporting adapter over one Sentry SDK: its start differs, the scope calls do not. */
export abstract class SentryAdapter implements ErrorReportingSdk {
  constructor(private readonly sentry: SentryScopeApi) {}

  abstract init(options: ErrorReportingOptions): void;

  setUser(id: string): void {
    this.sentry.setUser({ id });
  }

  setExtra(key: string, value: string): void {
    this.sentry.setExtra(key, value);
  }

  captureException(error: unknown, hint?: SdkHint): void {
    this.sentry.captureException(error, hint);
  }

  addBreadcrumb(breadcrumb: SdkBreadcrumb): void {
    this.sentry.addBreadcrumb({ ...breadcrumb });
  }

  addIntegration(name: string): void {
    this.sentry.getClient()?.addIntegration({ name, setupOnce: () => undefined });
  }
}
