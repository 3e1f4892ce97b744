/** The error-reporting SDK as the app drives it. */
export interface ErrorReportingSdk {
  init(options: Readonly<Record<string, unknown>>): void;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, hint?: Readonly<Record<string, unknown>>): void;
  addBreadcrumb(breadcrumb: Readonly<Record<string, unknown>>): void;
}
