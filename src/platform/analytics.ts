/** The analytics agent (Flurry) as the app drives it. */
export interface AnalyticsAgent {
  start(options: { apiKey: string }): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}
