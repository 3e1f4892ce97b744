import { AdmobConsentStatus, type AdMobError, type BannerAdOptions } from '@capacitor-community/admob';
import type { BannerListener, FullScreenCallbacks } from '../adNetwork';
import { PhoneAdNetwork, PhoneConsentForm } from './phoneAds';
import { PRESENT_LIMIT_MS } from './phoneInterstitials';
import { silentLog } from '../../testing/silentLog';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: {},
}));

/** The plug-in's surface as the adapters use it: calls are recorded, events fired by the test. */
function fakePlugin() {
  const calls: string[] = [];
  const handlers = new Map<string, (error: AdMobError) => void>();
  let showInterstitial: () => Promise<void> = async () => {};
  const plugin = {
    initialize: async () => void calls.push('initialize'),
    prepareInterstitial: async (o: { adId: string }) => {
      calls.push(`prepare ${o.adId}`);
      return { adUnitId: o.adId };
    },
    showInterstitial: () => {
      calls.push('showInterstitial');
      return showInterstitial();
    },
    showBanner: async (o: BannerAdOptions) => void calls.push(`showBanner ${o.adId} ${o.adSize} ${o.position}`),
    hideBanner: async () => void calls.push('hideBanner'),
    resumeBanner: async () => void calls.push('resumeBanner'),
    removeBanner: async () => void calls.push('removeBanner'),
    addListener: async (event: string, handler: (error: AdMobError) => void) => {
      handlers.set(event, handler);
      return { remove: async () => {} };
    },
  };
  return {
    calls,
    plugin,
    // Events without a payload ignore the error handed to them.
    fire: (event: string, error: AdMobError = { code: 0, message: '' }) => handlers.get(event)?.(error),
    refuseShows: () => (showInterstitial = () => Promise.reject(new Error('No Interstitial can be shown'))),
  };
}

// Lets the plug-in calls queued one after another all run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function callbacks() {
  const heard: string[] = [];
  const c: FullScreenCallbacks = {
    onImpression: () => heard.push('impression'),
    onDismissed: () => heard.push('dismissed'),
    onFailedToShow: () => heard.push('failedToShow'),
  };
  return { heard, c };
}

const log = silentLog;
const timers = { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) };

describe('PhoneAdNetwork interstitials', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the plug-in\'s "showed" event as the impression and its dismissal once', async () => {
    const p = fakePlugin();
    const network = new PhoneAdNetwork(timers, log, p.plugin);
    const ad = await network.loadInterstitial('unit-i');
    const { heard, c } = callbacks();
    ad.setFullScreenCallbacks(c);
    await ad.show();
    p.fire('interstitialAdShowed');
    p.fire('interstitialAdDismissed');
    p.fire('interstitialAdDismissed');
    vi.advanceTimersByTime(PRESENT_LIMIT_MS);
    expect(heard).toEqual(['impression', 'dismissed']);
    expect(p.calls).toEqual(['prepare unit-i', 'showInterstitial']);
  });

  it('rejects a show the plug-in refuses, so the caller counts it as failed', async () => {
    const p = fakePlugin();
    p.refuseShows();
    const ad = await new PhoneAdNetwork(timers, log, p.plugin).loadInterstitial('unit-i');
    await expect(ad.show()).rejects.toThrow(/No Interstitial/);
  });

  it('rejects showing an ad that a later load replaced inside the plug-in', async () => {
    const p = fakePlugin();
    const network = new PhoneAdNetwork(timers, log, p.plugin);
    const first = await network.loadInterstitial('unit-a');
    await network.loadInterstitial('unit-b');
    await expect(first.show()).rejects.toThrow(/no longer the prepared one/);
    expect(p.calls).not.toContain('showInterstitial');
  });

  it('counts a show that never appears as failed to show', async () => {
    const p = fakePlugin();
    const ad = await new PhoneAdNetwork(timers, log, p.plugin).loadInterstitial('unit-i');
    const { heard, c } = callbacks();
    ad.setFullScreenCallbacks(c);
    await ad.show();
    vi.advanceTimersByTime(PRESENT_LIMIT_MS);
    p.fire('interstitialAdFailedToShow', { code: 0, message: 'late' });
    expect(heard).toEqual(['failedToShow']);
  });

  it('starts the SDK and reports no adapters', async () => {
    const p = fakePlugin();
    expect(await new PhoneAdNetwork(timers, log, p.plugin).initialize()).toEqual([]);
    expect(p.calls).toEqual(['initialize']);
  });
});

describe('PhoneAdNetwork banners', () => {
  function banner(network: PhoneAdNetwork, unitId: string) {
    const heard: string[] = [];
    const listener: BannerListener = {
      onLoaded: () => heard.push('loaded'),
      onFailedToLoad: () => heard.push('failed'),
      onImpression: () => heard.push('impression'),
    };
    return { ad: network.createBanner(unitId, { width: 320, height: 50 }, listener), heard };
  }

  it('gives the one native banner to the screen in front, hides it under a drawer and reloads it for a page that comes back', async () => {
    const p = fakePlugin();
    const network = new PhoneAdNetwork(timers, log, p.plugin);
    const gallery = banner(network, 'unit-g');
    gallery.ad.setVisible(true);
    gallery.ad.load();
    await settle();
    expect(p.calls).toEqual(['removeBanner', 'showBanner unit-g BANNER BOTTOM_CENTER']);

    p.calls.length = 0;
    gallery.ad.setVisible(false); // drawer opened
    gallery.ad.setVisible(true); // drawer closed
    await settle();
    expect(p.calls).toEqual(['hideBanner', 'resumeBanner']);

    p.calls.length = 0;
    gallery.ad.setVisible(false); // the viewer is pushed over the gallery
    const viewer = banner(network, 'unit-v');
    viewer.ad.setVisible(true);
    viewer.ad.load();
    p.fire('bannerAdLoaded');
    gallery.ad.setVisible(true); // the viewer is popped
    viewer.ad.dispose(); // its release comes after the gallery took the banner back
    await settle();
    expect(p.calls).toEqual(['hideBanner', 'removeBanner', 'showBanner unit-v BANNER BOTTOM_CENTER', 'removeBanner', 'showBanner unit-g BANNER BOTTOM_CENTER']);
    expect(viewer.heard).toEqual(['loaded']);

    p.fire('bannerAdImpression');
    expect(gallery.heard).toEqual(['impression']);
  });

  it("keeps the banner shown for a screen that comes back to it, when it shows that screen's own unit", async () => {
    const p = fakePlugin();
    const network = new PhoneAdNetwork(timers, log, p.plugin);
    const gallery = banner(network, 'unit-a');
    gallery.ad.setVisible(true);
    gallery.ad.load();
    p.fire('bannerAdLoaded');
    gallery.ad.setVisible(false); // the viewer is pushed over the gallery
    const viewer = banner(network, 'unit-a');
    viewer.ad.setVisible(true);
    viewer.ad.load();
    p.fire('bannerAdLoaded');
    await settle();
    p.calls.length = 0;
    gallery.ad.setVisible(true); // the viewer is popped
    viewer.ad.dispose();
    await settle();
    // No new request, so no second impression for the gallery's slot.
    expect(p.calls).toEqual([]);
    p.fire('bannerAdImpression');
    expect(gallery.heard).toEqual(['loaded', 'impression']);
  });

  it('places the banner over its box once the box has come to rest', async () => {
    const p = fakePlugin();
    const margins: number[] = [];
    const showBanner = p.plugin.showBanner;
    p.plugin.showBanner = async (o: BannerAdOptions) => {
      margins.push(o.margin ?? -1);
      return showBanner(o);
    };
    // A page coming in holds the box 68 px below where it rests, 34 px above the bottom inset.
    const page = document.createElement('div');
    const host = document.createElement('div');
    page.append(host);
    document.body.append(page);
    let resting = false;
    host.getBoundingClientRect = () => ({ bottom: window.innerHeight - 34 + (resting ? 0 : 68) }) as DOMRect;
    let arrive!: () => void;
    const entering = { playState: 'running', effect: { target: page }, finished: new Promise<void>((resolve) => (arrive = resolve)) };
    document.getAnimations = () => [entering as unknown as Animation];
    try {
      const network = new PhoneAdNetwork(timers, log, p.plugin);
      const ad = banner(network, 'unit-r').ad;
      ad.attach(host);
      ad.setVisible(true);
      ad.load();
      await settle();
      expect(margins).toEqual([]);
      resting = true;
      arrive();
      await settle();
      expect(margins).toEqual([34]);
    } finally {
      delete (document as { getAnimations?: unknown }).getAnimations;
      page.remove();
    }
  });

  it('sends a failed load to the owner only, and removes the banner when the owner lets it go', async () => {
    const p = fakePlugin();
    const network = new PhoneAdNetwork(timers, log, p.plugin);
    const hidden = banner(network, 'unit-h');
    hidden.ad.load();
    const shown = banner(network, 'unit-s');
    shown.ad.setVisible(true);
    shown.ad.load();
    p.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect([hidden.heard, shown.heard]).toEqual([[], ['failed']]);

    const next = banner(network, 'unit-n');
    next.ad.setVisible(true);
    next.ad.load();
    await settle();
    p.calls.length = 0;
    next.ad.dispose();
    await settle();
    expect(p.calls).toEqual(['removeBanner']);
  });
});

describe('PhoneConsentForm', () => {
  function consentPlugin(info: { status: AdmobConsentStatus; isConsentFormAvailable?: boolean }, after = AdmobConsentStatus.OBTAINED) {
    const calls: unknown[] = [];
    const plugin = {
      requestConsentInfo: async (options?: unknown) => {
        calls.push(['requestConsentInfo', options]);
        return info;
      },
      showConsentForm: async () => {
        calls.push(['showConsentForm']);
        return { status: after };
      },
    };
    return { calls, form: new PhoneConsentForm(plugin) };
  }

  it('requests the consent information with the test device before showing the form', async () => {
    const { calls, form } = consentPlugin({ status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true });
    expect(await form.show({ testMode: false, testDeviceId: 'ABC' })).toBe(true);
    expect(calls).toEqual([['requestConsentInfo', { testDeviceIdentifiers: ['ABC'] }], ['showConsentForm']]);
  });

  it.each([
    [AdmobConsentStatus.REQUIRED, false],
    [AdmobConsentStatus.NOT_REQUIRED, true],
  ])('without a form to show answers from the status (%s → %s)', async (status, handled) => {
    const { calls, form } = consentPlugin({ status, isConsentFormAvailable: false });
    expect(await form.show({ testMode: false, testDeviceId: 'ABC' })).toBe(handled);
    expect(calls).toHaveLength(1);
  });

  it.each([
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.UNKNOWN, 'undetermined'],
  ])('maps the status %s to %s', async (status, mapped) => {
    expect(await consentPlugin({ status }).form.status()).toBe(mapped);
  });
});
