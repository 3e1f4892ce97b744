import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobError, type AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BannerAd, BannerListener } from '../adNetwork';
import type { Log } from '../console';

/** A plug-in call that has not answered by then no longer holds up the next one, in ms. */
export const BANNER_CALL_LIMIT_MS = 5000;
/** A banner box still moving after this long (an animation held up) is measured where it is, in ms. */
export const REST_LIMIT_MS = 1000;

/**
 * The part of the AdMob plug-in the banners use, with only the `addListener`
 * overloads of the three events heard here (the plug-in declares one per event).
 */
export interface BannerPlugin extends Pick<AdMobPlugin, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'> {
  addListener(eventName: BannerAdPluginEvents.Loaded, listenerFunc: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: BannerAdPluginEvents.FailedToLoad, listenerFunc: (info: AdMobError) => void): Promise<PluginListenerHandle>;
  addListener(eventName: BannerAdPluginEvents.AdImpression, listenerFunc: () => void): Promise<PluginListenerHandle>;
}

/**
 * The plug-in draws one native banner over the WebView. Every slot has a
 * banner ad of its own; this hands the native banner to the slot whose screen
 * came to the front last and hides it while a drawer or dialog lies over that
 * screen. A screen that comes back to the front keeps the banner shown, if
 * it shows the screen's own unit (the viewer's banner, closed, hands it back
 * to its gallery): a loaded banner stays until its screen closes. Otherwise
 * the banner is loaded anew for it. The banner is placed over the box once
 * the box has come to rest (a page coming in moves it). Plug-in calls run one
 * after another; the plug-in's events go to the current owner.
 */
export class PhoneBanners {
  private owner: PhoneBanner | null = null;
  private hidden = false;
  /** The unit the native banner shows, once it has loaded; null when there is none. */
  private shownUnit: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  private listening: Promise<unknown> | null = null;

  constructor(
    private readonly admob: BannerPlugin,
    private readonly log: Log,
  ) {}

  create(unitId: string, listener: BannerListener): BannerAd {
    void this.listen();
    return new PhoneBanner(unitId, listener, this);
  }

  isOwner(banner: PhoneBanner): boolean {
    return this.owner === banner;
  }

  /** Loads the banner's unit into the native banner, placed over the banner's box at rest. */
  take(banner: PhoneBanner): void {
    const wasHidden = this.hidden;
    this.owner = banner;
    this.hidden = false;
    if (this.shownUnit === banner.unitId && banner.wasLoaded()) {
      // The banner shown is this screen's own, loaded: it stays.
      if (wasHidden) this.run('resumeBanner', () => this.admob.resumeBanner());
      return;
    }
    this.shownUnit = null;
    // The plug-in reloads an existing banner without taking the new unit (and
    // on Android never answers), so the old one is removed first.
    this.run('removeBanner', () => this.admob.removeBanner());
    this.run('showBanner', async () => {
      const margin = await banner.bottomMarginAtRest();
      await this.admob.showBanner({ adId: banner.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin });
    });
  }

  hide(banner: PhoneBanner): void {
    if (this.owner !== banner || this.hidden) return;
    this.hidden = true;
    this.run('hideBanner', () => this.admob.hideBanner());
  }

  resume(banner: PhoneBanner): void {
    if (this.owner !== banner || !this.hidden) return;
    this.hidden = false;
    this.run('resumeBanner', () => this.admob.resumeBanner());
  }

  /** A slot let its ad go; only the owner's release removes the native banner. */
  release(banner: PhoneBanner): void {
    if (this.owner !== banner) return;
    this.owner = null;
    this.hidden = false;
    this.shownUnit = null;
    this.run('removeBanner', () => this.admob.removeBanner());
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => {
        this.shownUnit = this.owner?.unitId ?? null;
        this.owner?.loaded();
      }),
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        const owner = this.owner;
        this.shownUnit = null;
        if (!owner) return;
        // The plug-in has already removed its view.
        this.owner = null;
        owner.failed(new Error(error?.message ?? 'Failed to load'));
      }),
      this.admob.addListener(BannerAdPluginEvents.AdImpression, () => this.owner?.impression()),
    ]).catch((error: unknown) => this.log.debugLog(`Banner events unavailable: ${String(error)}`));
    return this.listening;
  }

  private run(name: string, call: () => Promise<unknown>): void {
    this.queue = this.queue.then(async () => {
      try {
        await withinLimit(call(), BANNER_CALL_LIMIT_MS);
      } catch (error) {
        this.log.debugLog(`${name}: ${String(error)}`);
      }
    });
  }
}

function withinLimit(promise: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

class PhoneBanner implements BannerAd {
  readonly mediationAdapterClassName = null;
  private state: 'new' | 'requested' | 'failed' | 'disposed' = 'new';
  private visible = false;
  private hasLoaded = false;
  private host: HTMLElement | null = null;

  constructor(
    readonly unitId: string,
    private readonly listener: BannerListener,
    private readonly banners: PhoneBanners,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'requested';
    if (this.visible) this.banners.take(this);
  }

  attach(host: HTMLElement | null): void {
    this.host = host;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    if (this.state !== 'requested') return;
    if (!visible) this.banners.hide(this);
    else if (this.banners.isOwner(this)) this.banners.resume(this);
    else this.banners.take(this);
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.banners.release(this);
  }

  /** Whether the plug-in has told of this banner's load. */
  wasLoaded(): boolean {
    return this.hasLoaded;
  }

  /**
   * The distance from the box's bottom edge to the WebView's, in CSS pixels
   * (the plug-in's dp), once nothing moves the box (a page coming in slides
   * or fades it up from below where it rests), or after `REST_LIMIT_MS`.
   */
  async bottomMarginAtRest(): Promise<number> {
    const host = this.host;
    if (!host) return 0;
    const moving = (document.getAnimations?.() ?? []).filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && target instanceof Node && target.contains(host);
    });
    if (moving.length > 0) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, REST_LIMIT_MS)));
      await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), limit]);
      clearTimeout(timer);
    }
    return Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
  }

  loaded(): void {
    if (this.state !== 'requested') return;
    this.hasLoaded = true;
    this.listener.onLoaded();
  }

  failed(error: Error): void {
    if (this.state !== 'requested') return;
    this.state = 'failed';
    this.listener.onFailedToLoad(error);
  }

  impression(): void {
    if (this.state === 'requested') this.listener.onImpression();
  }

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}
