import type { AppConfig } from '../config/types';
import type { ErrorReportingSdk, SdkEvent, SdkHint } from '../platform/errorReportingSdk';
import type { Platform } from '../platform/platform';
import type { NavigatorObserver, Route } from '../navigation/navigator';

/** Share of error events the SDK keeps. */
export const SAMPLE_RATE = 0.1;

/** The integration name the navigation observer is listed under in every event. */
export const NAVIGATION_INTEGRATION = 'UINavigationTracing';

// Our capture's text hint rides inside the SDK's hint object under this key,
// since the SDK passes the hook an object, never a text.
const TEXT_HINT_KEY = 'textHint';

/** Start refused: the SDK would quietly run disabled without a DSN. */
export class MissingDsnError extends Error {
  constructor() {
    super('Error reporting cannot start: the configuration has no DSN');
    this.name = 'MissingDsnError';
  }
}

/** Package id, app version and version code joined by "+", then "@" and the builder version. */
export function releaseText(config: Pick<AppConfig, 'packageId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

function textHintOf(hint: SdkHint | undefined): string | undefined {
  const data = hint?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const text = (data as Record<string, unknown>)[TEXT_HINT_KEY];
  return typeof text === 'string' ? text : undefined;
}

/** Tags the event with the capture's text hint as "activity"; never drops an event. */
export function beforeSend<E extends SdkEvent>(event: E, hint: SdkHint): E {
  const text = textHintOf(hint);
  if (text === undefined) return event;
  return { ...event, tags: { ...event.tags, activity: text } };
}

/** Error reporting as start-up, the guarded zone and the root's navigator use it. */
export class ErrorReporting {
  private started = false;
  private navigationTracing = false;

  constructor(private readonly sdk: ErrorReportingSdk) {}

  /**
   * Starts the SDK from the configuration, then calls the app runner. The SDK's
   * start is synchronous, so the runner runs after it; a start that throws
   * never calls it.
   */
  async start(config: AppConfig, appRunner: () => void): Promise<void> {
    const dsn = config.errorReporting.dsn.trim();
    if (dsn === '') throw new MissingDsnError();
    this.sdk.init({ dsn, release: releaseText(config), beforeSend, sampleRate: SAMPLE_RATE });
    this.started = true;
    if (this.navigationTracing) this.sdk.addIntegration(NAVIGATION_INTEGRATION);
    appRunner();
  }

  /** The user (account id only) and the four extras, in this order, after a successful start. */
  configureScope(config: AppConfig): void {
    this.sdk.setUser(config.errorReporting.accountId);
    this.sdk.setExtra('builderVersion', config.builderVersion);
    this.sdk.setExtra('appId', config.packageId);
    this.sdk.setExtra('appVersion', config.appVersion);
    this.sdk.setExtra('versionCode', String(config.versionCode));
  }

  /** Captures an error with its stack; a text hint becomes the "activity" tag. */
  capture(error: unknown, hint?: string): void {
    this.sdk.captureException(error, hint === undefined ? undefined : { data: { [TEXT_HINT_KEY]: hint } });
  }

  /** The navigator observer recording each push and pop as a navigation breadcrumb. */
  navigationObserver(): NavigatorObserver<unknown> {
    if (!this.navigationTracing) {
      this.navigationTracing = true;
      // Before the start there is no SDK client to list it yet; start lists it then.
      if (this.started) this.sdk.addIntegration(NAVIGATION_INTEGRATION);
    }
    const crumb = (state: 'didPush' | 'didPop', from: Route<unknown> | undefined, to: Route<unknown> | undefined) => {
      const data: Record<string, string> = { state };
      if (from?.name !== undefined) data.from = from.name;
      if (to?.name !== undefined) data.to = to.name;
      this.sdk.addBreadcrumb({ type: 'navigation', category: 'navigation', level: 'info', data });
    };
    return {
      didPush: (route, previous) => crumb('didPush', previous, route),
      didPop: (route, nowVisible) => crumb('didPop', route, nowVisible),
    };
  }
}

/** The app's error reporting over the running platform's SDK. */
export function createErrorReporting(platform: Pick<Platform, 'errorReporting'>): ErrorReporting {
  return new ErrorReporting(platform.errorReporting);
}
