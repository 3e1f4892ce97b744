import type { AnalyticsAgent } from '../analytics';
import { record } from './recorder';

/** Records what the analytics agent is given. */
export class PreviewAnalytics implements AnalyticsAgent {
  async start(options: { apiKey: string }): Promise<void> {
    record('analytics', 'start', options);
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    record('analytics', 'logEvent', name, params);
  }
}
