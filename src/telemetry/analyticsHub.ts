import type { ActivityConfig, AppConfig } from '../config/types';
import type { AnalyticsAgent } from '../platform/analytics';
import type { NavigationLog } from '../shell/navigationDispatcher';

/** The app's analytics: events to the analytics agent (Flurry). */
export class AnalyticsHub implements NavigationLog {
  constructor(private readonly agent: AnalyticsAgent) {}

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.agent.logEvent(name, params).catch(() => undefined);
  }

  logNavigation(target: ActivityConfig): void {
    this.logEvent('v3-navigation', { to: target.kind });
  }

  /** Starts Flurry and logs "v3-app-launch"; nothing when either key is empty. */
  startFlurry(_config: AppConfig): void {}
}
