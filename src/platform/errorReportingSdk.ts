/** The part of an error event the app looks at; the SDK's own event type has these fields too. */
export interface SdkEvent {
  readonly tags?: { readonly [key: string]: unknown };
}

/**
 * The hint object the SDK hands the before-send hook: whatever was given at
 * capture, plus the SDK's own fields (the original exception, the event id).
 */
export interface SdkHint {
  readonly data?: unknown;
}

/** The options the app sets; every other option keeps the SDK's default. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Runs for each event that survived sampling; returns the event to send. */
  readonly beforeSend: <E extends SdkEvent>(event: E, hint: SdkHint) => E;
  /** Share of error events kept, in [0, 1]; the SDK draws one random number per event. */
  readonly sampleRate: number;
}

/** A navigation breadcrumb, in the SDK's breadcrumb fields. */
export interface SdkBreadcrumb {
  readonly type: string;
  readonly category: string;
  readonly level: 'info';
  readonly data: Readonly<Record<string, string>>;
}

/** The error-reporting SDK as the app drives it. */
export interface ErrorReportingSdk {
  /** Starts the SDK; synchronous, it takes no app runner. */
  init(options: ErrorReportingOptions): void;
  /** The user of every event, by identifier only. */
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, hint?: SdkHint): void;
  addBreadcrumb(breadcrumb: SdkBreadcrumb): void;
  /** Names an integration of the app's own in the SDK's list, which every event carries. */
  addIntegration(name: string): void;
}
