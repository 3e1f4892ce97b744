import { AdService } from '../ads/adService';
import { holdBack } from '../ads/modalBack';
import type { InterstitialInterval } from '../telemetry/interstitialInterval';
import { ReportingClient } from '../telemetry/reportingClient';
import type { AppRuntime } from './runtime';

/**
 * The ad start-up of the running app: fills `runtime.ads` at once, then
 * resolves when every step has run (or the start-up gave up on ads).
 */
export async function startAds(runtime: AppRuntime): Promise<void> {
  const service = new AdService({
    config: runtime.config,
    platform: runtime.platform,
    dispatcher: runtime.dispatcher,
    analytics: runtime.analytics,
    createReporting: (interstitials) => createReportingClient(runtime, interstitials),
    holdBack: () => holdBack(runtime.navigator),
    reportError: runtime.reportError,
  });
  runtime.ads = service;
  await service.startAds();
}

/** The process's reporting client over the running platform; `start()` sends the first ping. */
function createReportingClient(runtime: AppRuntime, interstitials: InterstitialInterval): ReportingClient {
  const { http, lifecycle, clock, timers, random, log } = runtime.platform;
  return new ReportingClient(runtime.config.reporting, interstitials, { http, lifecycle, clock, timers, random, log });
}
