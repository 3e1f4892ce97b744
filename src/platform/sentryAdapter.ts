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

/** The browser SDK's session tracking, as named in its integration list. */
export const BROWSER_SESSION = 'BrowserSession';

const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', BROWSER_SESSION]);

/**
 * The SDK options the app sets, common to both SDKs. `sessions` takes the
 * place of the browser SDK's session tracking; null leaves it out.
 */
export function sentryOptions<I extends { name: string }>(options: ErrorReportingOptions, sessions: NoInfer<I> | null) {
  return {
    dsn: options.dsn,
    release: options.release,
    beforeSend: options.beforeSend,
    sampleRate: options.sampleRate,
    // The app's guarded zone reports uncaught errors itself; the SDK's own global
    // handlers would report each one a second time (and sample it twice), and
    // its wrapping of every timer, animation frame and event listener callback
    // (BrowserApiErrors) reports the same errors first, without the app's hint,
    // while it costs every callback a wrapper and the start-up the patching of
    // some thirty prototypes. The default session tracking starts a new session
    // whenever the address changes as the history moves, so release health would
    // count screens, not app runs.
    integrations: (defaults: I[]) => [...defaults.filter((integration) => !LEFT_OUT.has(integration.name)), ...(sessions ? [sessions] : [])],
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
