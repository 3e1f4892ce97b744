import type { AnalyticsAgent } from '../analytics';
import { record } from './recorder';

/** Records what the analytics agent is given (service "analytics"), for tests and the preview. */
export class PreviewAnalytics implements AnalyticsAgent {
  async start(options: { apiKey: string }): Promise<void> {
    record('analytics', 'start', options);
  }

  async setReportLocation(options: { enabled: boolean }): Promise<void> {
    record('analytics', 'setReportLocation', options);
  }

  async setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void> {
    record('analytics', 'setIncludeBackgroundSessionsInMetrics', options);
  }

  async setDataSaleOptOut(options: { optOut: boolean }): Promise<void> {
    record('analytics', 'setDataSaleOptOut', options);
  }

  async setUserId(options: { userId: string }): Promise<void> {
    record('analytics', 'setUserId', options);
  }

  async setVersionName(options: { versionName: string }): Promise<void> {
    record('analytics', 'setVersionName', options);
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    record('analytics', 'logEvent', name, { ...params });
  }
}
