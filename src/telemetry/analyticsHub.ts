import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import type { AnalyticsAgent } from '../platform/analytics';
import type { Log } from '../platform/console';
import type { OperatingSystem } from '../platform/device';
import type { Platform } from '../platform/platform';
import type { NavigationLog } from '../navigation/navigationDispatcher';

/** The "to" parameter of "v3-navigation": the configuration record type of each activity kind. */
export const NAVIGATION_KIND_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'DashboardConfig',
  gallery: 'GalleryConfig',
  about: 'AboutConfig',
};

/** Printed on iOS in place of the location-reporting call, which the agent takes from the app's permissions. */
export const IOS_LOCATION_NOTICE = 'This method is applied based on the user permissions of the app.';

// The agent's answers are never read, and a failing call (a rejection, or a
// plug-in that throws before returning one) must not reach the guarded zone.
function fireAndForget(call: () => Promise<void>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // Dropped like a rejection.
  }
}

/** The app's analytics: every event goes to the analytics agent (Flurry), fire and forget. */
export class AnalyticsHub implements NavigationLog {
  private flurryStarted = false;

  constructor(
    private readonly agent: AnalyticsAgent,
    private readonly os: OperatingSystem,
    private readonly log: Log,
  ) {}

  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    fireAndForget(() => this.agent.logEvent(name, params));
  }

  logNavigation(target: ActivityConfig): void {
    this.logEvent('v3-navigation', { to: NAVIGATION_KIND_NAMES[target.kind] });
  }

  /**
   * Starts Flurry and logs "v3-app-launch"; nothing at all when either key is
   * empty. The calls are issued in order without waiting for the agent.
   */
  startFlurry(config: Pick<AppConfig, 'flurry' | 'projectId' | 'builderVersion' | 'packageId'>): void {
    const { android, ios } = config.flurry;
    if (android === '' || ios === '' || this.flurryStarted) return;
    this.flurryStarted = true;
    const agent = this.agent;
    fireAndForget(() => agent.start({ apiKey: this.os === 'ios' ? ios : android }));
    if (this.os === 'ios') this.log.print(IOS_LOCATION_NOTICE);
    else fireAndForget(() => agent.setReportLocation({ enabled: false }));
    fireAndForget(() => agent.setIncludeBackgroundSessionsInMetrics({ enabled: false }));
    fireAndForget(() => agent.setDataSaleOptOut({ optOut: true }));
    fireAndForget(() => agent.setUserId({ userId: config.projectId }));
    fireAndForget(() => agent.setVersionName({ versionName: config.builderVersion }));
    this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }
}

/** The process's analytics hub on the running platform. */
export function createAnalyticsHub(platform: Platform): AnalyticsHub {
  return new AnalyticsHub(platform.analytics, platform.device.os, platform.log);
}
