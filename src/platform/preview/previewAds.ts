import type { AdapterStatus, AdNetwork, BannerAd, BannerListener, BannerSize, InterstitialAd } from '../adNetwork';
import type { ConsentForm, ConsentFormOptions, ConsentStatus } from '../consent';
import type { TrackingAuthorization, TrackingStatus } from '../tracking';
import { record } from './recorder';
import type { PreviewSettings } from './settings';
import { MEDIATION_ADAPTER } from './testAdAdapter';

/** How long the emulated SDK takes, in ms; roughly what AdMob's test ads take on a phone. */
export const PREVIEW_AD_DELAYS = Object.freeze({
  initialize: 600,
  consent: 200,
  tracking: 150,
  interstitialLoad: 1500,
  bannerLoad: 700,
});

type DelayName = keyof typeof PREVIEW_AD_DELAYS;

/**
 * Reads the ad settings of the address: `ads=instant` (every step answers at
 * once, for benchmarks), `ads=off` (no ads at all), `fail=` adInit, adLoad,
 * adShow, bannerLoad, consent, tracking, and `hang=adInit`.
 */
class AdTimings {
  constructor(private readonly settings: PreviewSettings) {}

  get instant(): boolean {
    return this.settings.get('ads') === 'instant';
  }

  wait(name: DelayName): Promise<void> {
    if (this.instant) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, PREVIEW_AD_DELAYS[name]));
  }
}

/** A test-ad network of our own: local test ads with realistic delays, failing on request. */
export class PreviewAdNetwork implements AdNetwork {
  readonly servesAds: boolean;
  private readonly timings: AdTimings;

  constructor(private readonly settings: PreviewSettings) {
    this.servesAds = settings.get('ads') !== 'off';
    this.timings = new AdTimings(settings);
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    record('ads', 'initialize');
    if (this.settings.hangs('adInit')) return new Promise<never>(() => {});
    await this.timings.wait('initialize');
    if (this.settings.fails('adInit')) throw new Error('The test ad network failed to start (preview)');
    return [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Test ads ready' }];
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    record('ads', 'loadInterstitial', unitId);
    await this.timings.wait('interstitialLoad');
    if (this.settings.fails('adLoad')) throw new Error(`No test interstitial for ${unitId} (preview)`);
    // Drawn only once one is shown, long after start-up: its code is loaded with the ad.
    const { PreviewInterstitial } = await import('./previewInterstitial');
    record('ads', 'interstitialLoaded', unitId);
    return new PreviewInterstitial(unitId, this.settings.fails('adShow'));
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    record('ads', 'createBanner', unitId, size);
    return new PreviewBanner(unitId, listener, this.timings, this.settings.fails('bannerLoad'));
  }
}

class PreviewBanner implements BannerAd {
  readonly mediationAdapterClassName = MEDIATION_ADAPTER;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private host: HTMLElement | null = null;
  private impressionRecorded = false;
  private drawBanner: ((host: HTMLElement, unitId: string) => void) | null = null;

  constructor(
    private readonly unitId: string,
    private readonly listener: BannerListener,
    private readonly timings: AdTimings,
    private readonly failsToLoad: boolean,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    // The test banner's drawing comes with the first banner, off the entry.
    void Promise.all([this.timings.wait('bannerLoad'), import('./previewTestAds')]).then(([, { drawTestBanner }]) => {
      this.drawBanner = drawTestBanner;
      if (this.state !== 'loading') return;
      if (this.failsToLoad) {
        this.state = 'failed';
        record('ads', 'bannerFailed', this.unitId);
        this.listener.onFailedToLoad(new Error(`No test banner for ${this.unitId} (preview)`));
        return;
      }
      this.state = 'loaded';
      this.listener.onLoaded();
      this.draw();
    });
  }

  attach(host: HTMLElement | null): void {
    this.host = host;
    this.draw();
  }

  setVisible(): void {}

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    record('ads', 'disposeBanner', this.unitId);
    this.host?.replaceChildren();
    this.host = null;
  }

  toString(): string {
    return `TestBannerAd(${this.unitId})`;
  }

  private draw(): void {
    if (this.state !== 'loaded' || !this.host || !this.drawBanner) return;
    this.drawBanner(this.host, this.unitId);
    if (this.impressionRecorded) return;
    this.impressionRecorded = true;
    record('ads', 'bannerImpression', this.unitId);
    this.listener.onImpression();
  }
}

/**
 * The consent SDK's emulation: `consent=required|notRequired|obtained|undetermined` (default required;
 * the form is drawn when `consent=required` is given), `fail=consent`.
 */
export class PreviewConsentForm implements ConsentForm {
  private readonly timings: AdTimings;

  constructor(private readonly settings: PreviewSettings) {
    this.timings = new AdTimings(settings);
  }

  async status(): Promise<ConsentStatus> {
    record('consent', 'status');
    await this.timings.wait('consent');
    if (this.settings.fails('consent')) throw new Error('The consent status could not be read (preview)');
    const status = this.settings.get('consent');
    return status === 'notRequired' || status === 'obtained' || status === 'undetermined' ? status : 'required';
  }

  async show(options: ConsentFormOptions): Promise<boolean> {
    record('consent', 'show', options);
    await this.timings.wait('consent');
    if (this.settings.fails('consent')) throw new Error('The consent form could not be loaded (preview)');
    // Asked for by name (`consent=required`), the form is drawn and waits for the user, as the SDK's does.
    if (this.settings.get('consent') === 'required') {
      const { showConsentForm } = await import('./previewPrompts');
      record('consent', 'answered', await showConsentForm());
    }
    return true;
  }
}

/** App Tracking Transparency's emulation: answers "authorized", or draws the prompt with `tracking=notDetermined`; `fail=tracking` rejects. */
export class PreviewTracking implements TrackingAuthorization {
  private readonly timings: AdTimings;

  constructor(private readonly settings: PreviewSettings) {
    this.timings = new AdTimings(settings);
  }

  async request(): Promise<TrackingStatus> {
    record('tracking', 'request');
    await this.timings.wait('tracking');
    if (this.settings.fails('tracking')) throw new Error('Tracking authorisation failed (preview)');
    // `tracking=notDetermined`: not asked yet on this install, so the system prompt is drawn and answers.
    if (this.settings.get('tracking') === 'notDetermined') {
      const { showTrackingPrompt } = await import('./previewPrompts');
      const answer = await showTrackingPrompt();
      record('tracking', 'answered', answer);
      return answer;
    }
    return 'authorized';
  }
}
