import type { BannerListener, FullScreenCallbacks } from '../adNetwork';
import { PREVIEW_AD_DELAYS, PreviewAdNetwork, PreviewConsentForm } from './previewAds';
import { PreviewSettings } from './settings';

const settings = (query = '') => PreviewSettings.fromLocation(query);

function bannerListener() {
  const heard: string[] = [];
  const listener: BannerListener = {
    onLoaded: () => heard.push('loaded'),
    onFailedToLoad: () => heard.push('failed'),
    onImpression: () => heard.push('impression'),
  };
  return { heard, listener };
}

function fullScreenCallbacks() {
  const heard: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onImpression: () => heard.push('impression'),
    onDismissed: () => heard.push('dismissed'),
    onFailedToShow: () => heard.push('failedToShow'),
  };
  return { heard, callbacks };
}

describe('PreviewAdNetwork', () => {
  // The test banner's drawing comes in a module of its own: loaded once here, a banner's load finds it at once.
  beforeAll(() => import('./previewTestAds'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws a 320x50 test banner once it has loaded, with one impression', async () => {
    const network = new PreviewAdNetwork(settings());
    const { heard, listener } = bannerListener();
    const host = document.createElement('div');
    const ad = network.createBanner('unit-b', { width: 320, height: 50 }, listener);
    ad.attach(host);
    ad.load();
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_DELAYS.bannerLoad - 1);
    expect(host).toBeEmptyDOMElement();

    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['loaded', 'impression']);
    const banner = host.querySelector('[data-testid="test-banner"]') as HTMLElement;
    expect(banner.style.width).toBe('320px');
    expect(banner.style.height).toBe('50px');

    ad.dispose();
    expect(host).toBeEmptyDOMElement();
  });

  it('fails banner loads on request and draws nothing', async () => {
    const { heard, listener } = bannerListener();
    const host = document.createElement('div');
    const ad = new PreviewAdNetwork(settings('?fail=bannerLoad')).createBanner('unit-b', { width: 320, height: 50 }, listener);
    ad.attach(host);
    ad.load();
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_DELAYS.bannerLoad);
    expect(heard).toEqual(['failed']);
    expect(host).toBeEmptyDOMElement();
  });

  it('shows a full-screen test interstitial that reports its impression and closes with its button', async () => {
    const network = new PreviewAdNetwork(settings());
    const loading = network.loadInterstitial('unit-i');
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_DELAYS.interstitialLoad);
    const ad = await loading;
    const { heard, callbacks } = fullScreenCallbacks();
    ad.setFullScreenCallbacks(callbacks);

    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    const overlay = document.querySelector('[data-testid="test-interstitial"]');
    expect(overlay).toHaveAttribute('role', 'dialog');
    expect(heard).toEqual(['impression']);

    (document.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
    expect(heard).toEqual(['impression', 'dismissed']);
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();
    await expect(ad.show()).rejects.toThrow(/already shown/);
  });

  it('fails interstitial shows and loads on request', async () => {
    const failingShow = new PreviewAdNetwork(settings('?fail=adShow'));
    const loading = failingShow.loadInterstitial('unit-i');
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_DELAYS.interstitialLoad);
    const ad = await loading;
    const { heard, callbacks } = fullScreenCallbacks();
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['failedToShow']);
    expect(document.querySelector('[data-testid="test-interstitial"]')).toBeNull();

    const failingLoad = new PreviewAdNetwork(settings('?fail=adLoad')).loadInterstitial('unit-i');
    const outcome = expect(failingLoad).rejects.toThrow(/No test interstitial/);
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_DELAYS.interstitialLoad);
    await outcome;
  });

  it.each([
    ['', 'resolves', PREVIEW_AD_DELAYS.initialize],
    ['?ads=instant', 'resolves', 0],
    ['?fail=adInit', 'rejects', PREVIEW_AD_DELAYS.initialize],
    ['?hang=adInit', 'pending', 60_000],
  ])('starts with "%s": %s after %i ms', async (query, outcome, after) => {
    let state = 'pending';
    new PreviewAdNetwork(settings(query)).initialize().then(
      () => (state = 'resolves'),
      () => (state = 'rejects'),
    );
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(state).toBe('pending');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toBe(outcome);
  });

  it('serves no ads with ads=off', () => {
    expect(new PreviewAdNetwork(settings('?ads=off')).servesAds).toBe(false);
    expect(new PreviewAdNetwork(settings()).servesAds).toBe(true);
  });
});

describe('PreviewConsentForm', () => {
  it.each([
    ['', 'required'],
    ['?consent=obtained', 'obtained'],
    ['?consent=notRequired', 'notRequired'],
    ['?consent=undetermined', 'undetermined'],
  ])('answers the status of "%s" with %s', async (query, status) => {
    expect(await new PreviewConsentForm(settings(`${query}${query ? '&' : '?'}ads=instant`)).status()).toBe(status);
  });

  it('fails on request', async () => {
    const form = new PreviewConsentForm(settings('?fail=consent&ads=instant'));
    await expect(form.show({ testMode: false, testDeviceId: 'X' })).rejects.toThrow(/consent form/);
  });
});
