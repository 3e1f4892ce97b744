import type { AppRuntime } from '../app/runtime';
import { createReportingClient } from '../telemetry/reportingClient';
import { AdService } from './adService';
import { holdBack } from './modalBack';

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
