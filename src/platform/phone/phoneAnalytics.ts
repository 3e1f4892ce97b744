import { registerPlugin } from '@capacitor/core';
import type { AnalyticsAgent } from '../analytics';

/** Our own plug-in interface for the Flurry agent; its native side wraps the Flurry SDK of each platform. */
interface FlurryAnalyticsPlugin {
  initialize(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { eventId: string; parameters: Record<string, string> }): Promise<void>;
}

const FlurryAnalytics = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics');

export class PhoneAnalytics implements AnalyticsAgent {
  start(options: { apiKey: string }): Promise<void> {
    return FlurryAnalytics.initialize(options);
  }

  setReportLocation(options: { enabled: boolean }): Promise<void> {
    return FlurryAnalytics.setReportLocation(options);
  }

  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void> {
    return FlurryAnalytics.setIncludeBackgroundSessionsInMetrics(options);
  }

  setDataSaleOptOut(options: { optOut: boolean }): Promise<void> {
    return FlurryAnalytics.setDataSaleOptOut(options);
  }

  setUserId(options: { userId: string }): Promise<void> {
    return FlurryAnalytics.setUserId(options);
  }

  setVersionName(options: { versionName: string }): Promise<void> {
    return FlurryAnalytics.setVersionName(options);
  }

  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    return FlurryAnalytics.logEvent({ eventId: name, parameters: { ...params } });
  }
}
