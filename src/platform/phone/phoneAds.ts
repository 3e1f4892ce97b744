import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';
import type { AdapterStatus, AdNetwork, BannerAd, BannerListener, BannerSize, InterstitialAd } from '../adNetwork';
import type { Timers } from '../clock';
import type { Log } from '../console';
import type { ConsentForm, ConsentFormOptions, ConsentStatus } from '../consent';
import type { TrackingAuthorization, TrackingStatus } from '../tracking';
import { PhoneBanners, type BannerPlugin } from './phoneBanners';
import { PhoneInterstitials, type InterstitialPlugin } from './phoneInterstitials';

/** The part of the AdMob plug-in the ad network uses: start-up, interstitials and banners. */
export type AdNetworkPlugin = Pick<AdMobPlugin, 'initialize'> & InterstitialPlugin & BannerPlugin;

/** AdMob through `@capacitor-community/admob`. */
export class PhoneAdNetwork implements AdNetwork {
  readonly servesAds = true;
  private readonly interstitials: PhoneInterstitials;
  private readonly banners: PhoneBanners;

  constructor(
    timers: Timers,
    log: Log,
    private readonly admob: AdNetworkPlugin = AdMob,
  ) {
    this.interstitials = new PhoneInterstitials(admob, timers);
    this.banners = new PhoneBanners(admob, log);
  }

  /** The plug-in reports no adapter statuses. */
  async initialize(): Promise<readonly AdapterStatus[]> {
    await this.admob.initialize({});
    return [];
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    return this.interstitials.load(unitId);
  }

  /** The plug-in only has the standard 320x50 banner size the app uses. */
  createBanner(unitId: string, _size: BannerSize, listener: BannerListener): BannerAd {
    return this.banners.create(unitId, listener);
  }
}

const CONSENT_STATUS: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'undetermined',
};

/** What the form reads of the SDK's consent information. */
type ConsentAnswer = Pick<AdmobConsentInfo, 'status' | 'isConsentFormAvailable'>;

/** The plug-in's consent calls, answering with no more than the form reads. */
export interface ConsentPlugin {
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<ConsentAnswer>;
  showConsentForm(): Promise<ConsentAnswer>;
}

const handled = (info: ConsentAnswer) => info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED;

/** Google's consent SDK (UMP) through the AdMob plug-in. */
export class PhoneConsentForm implements ConsentForm {
  constructor(private readonly admob: ConsentPlugin = AdMob) {}

  async status(): Promise<ConsentStatus> {
    const info = await this.admob.requestConsentInfo();
    return CONSENT_STATUS[info.status] ?? 'undetermined';
  }

  /**
   * The SDK needs fresh consent information before its form; the form appears
   * only where consent is still required. Handled means consent is now obtained
   * or not required.
   */
  async show(options: ConsentFormOptions): Promise<boolean> {
    const info = await this.admob.requestConsentInfo({
      testDeviceIdentifiers: [options.testDeviceId],
      ...(options.testMode ? { debugGeography: AdmobConsentDebugGeography.EEA } : {}),
    });
    if (info.isConsentFormAvailable === false) return handled(info);
    return handled(await this.admob.showConsentForm());
  }
}

/** App Tracking Transparency through the AdMob plug-in. */
export class PhoneTracking implements TrackingAuthorization {
  constructor(private readonly admob: Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'> = AdMob) {}

  async request(): Promise<TrackingStatus> {
    await this.admob.requestTrackingAuthorization();
    const { status } = await this.admob.trackingAuthorizationStatus();
    return status;
  }
}
