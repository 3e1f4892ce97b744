/**
 * The analytics agent (Flurry) as the app drives it. Every call is handed to
 * the agent and not waited for by the app; the promises only carry failures.
 */
export interface AnalyticsAgent {
  /** Builds and starts the agent with the key of the running platform. */
  start(options: { apiKey: string }): Promise<void>;
  /** Android only: the iOS agent follows the app's location permission. */
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  /** Whether time spent in the background counts in the session metrics. */
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Logs one event with its parameters, whether or not the agent has been started. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}
