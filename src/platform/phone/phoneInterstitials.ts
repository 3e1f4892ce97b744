import { InterstitialAdPluginEvents, type AdMobError, type AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { TimerHandle, Timers } from '../clock';
import type { FullScreenCallbacks, InterstitialAd } from '../adNetwork';

/** How long a show may go without the plug-in saying the ad appeared or failed, in ms. */
export const PRESENT_LIMIT_MS = 5000;

/**
 * The part of the AdMob plug-in the interstitials use. The plug-in declares one
 * `addListener` overload per event; naming only the three heard here lets the
 * plug-in fit as it is and a stand-in implement just those.
 */
export interface InterstitialPlugin extends Pick<AdMobPlugin, 'prepareInterstitial' | 'showInterstitial'> {
  addListener(eventName: InterstitialAdPluginEvents.Showed, listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: InterstitialAdPluginEvents.Dismissed, listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: InterstitialAdPluginEvents.FailedToShow, listenerFunc: (error: AdMobError) => void): Promise<PluginListenerHandle>;
}

/**
 * The plug-in's interstitials. It keeps one prepared ad at a time and reports
 * the shown one through process-wide events, so this keeps track of which of
 * our ads is the prepared one and which one is on screen.
 */
export class PhoneInterstitials {
  private prepared: PhoneInterstitial | null = null;
  private onScreen: PhoneInterstitial | null = null;
  private listening: Promise<unknown> | null = null;

  constructor(
    private readonly admob: InterstitialPlugin,
    private readonly timers: Timers,
  ) {}

  async load(unitId: string): Promise<InterstitialAd> {
    await this.listen();
    await this.admob.prepareInterstitial({ adId: unitId });
    const ad = new PhoneInterstitial(unitId, this);
    this.prepared = ad;
    return ad;
  }

  async show(ad: PhoneInterstitial): Promise<void> {
    // A later prepare replaced this ad inside the plug-in; showing would present the other one.
    if (this.prepared !== ad) throw new Error(`Interstitial ${ad.unitId} is no longer the prepared one`);
    this.prepared = null;
    this.onScreen = ad;
    ad.presentTimer = this.timers.setTimeout(() => {
      // Neither "showed" nor "failed to show" came: count it as failed, so the navigation goes on.
      if (this.onScreen === ad && !ad.appeared) this.end(ad, (c) => c.onFailedToShow(new Error('The interstitial did not appear')));
    }, PRESENT_LIMIT_MS);
    try {
      await this.admob.showInterstitial();
    } catch (error) {
      if (this.onScreen === ad) this.clear(ad);
      throw error;
    }
  }

  forget(ad: PhoneInterstitial): void {
    if (this.prepared === ad) this.prepared = null;
    if (this.onScreen === ad) this.clear(ad);
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.admob.addListener(InterstitialAdPluginEvents.Showed, () => {
        const ad = this.onScreen;
        if (!ad) return;
        ad.appeared = true;
        ad.callbacks?.onImpression();
      }),
      this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        if (this.onScreen) this.end(this.onScreen, (c) => c.onDismissed());
      }),
      this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        if (this.onScreen) this.end(this.onScreen, (c) => c.onFailedToShow(new Error(error?.message ?? 'Failed to show')));
      }),
    ]);
    return this.listening;
  }

  private end(ad: PhoneInterstitial, tell: (callbacks: FullScreenCallbacks) => void): void {
    this.clear(ad);
    if (ad.callbacks) tell(ad.callbacks);
  }

  private clear(ad: PhoneInterstitial): void {
    this.onScreen = null;
    if (ad.presentTimer !== null) this.timers.clearTimeout(ad.presentTimer);
    ad.presentTimer = null;
  }
}

class PhoneInterstitial implements InterstitialAd {
  // The plug-in does not say which adapter served the ad.
  readonly mediationAdapterClassName = null;
  callbacks: FullScreenCallbacks | null = null;
  appeared = false;
  presentTimer: TimerHandle | null = null;

  constructor(
    readonly unitId: string,
    private readonly owner: PhoneInterstitials,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    return this.owner.show(this);
  }

  dispose(): void {
    this.owner.forget(this);
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}
