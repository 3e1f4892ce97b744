import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext, type AppNavigator, type AppRoute } from '../shell/navigatorContext';
import { AdsContext, type AdsScope } from './adsContext';
import { FakeAdNetwork, ManualClock, RecordingEvents, RecordingLog, adActivity } from '../testing/adFakes';
import { BannerAdUnit, BannerManager } from './bannerManager';
import { BannerSlot } from './BannerSlot';

const gallery = adActivity({ kind: 'gallery', route: '/gallery', bannerOn: true, bannerNetworks: ['adMobBanner'] });

function setup(options: { units?: readonly string[]; ads?: boolean } = {}) {
  const network = new FakeAdNetwork();
  const clock = new ManualClock();
  const manager = new BannerManager({ network, timers: clock, log: new RecordingLog(), random: () => 0, analytics: new RecordingEvents() });
  manager.units.push(...(options.units ?? ['banner-1']).map((id) => new BannerAdUnit(id, async () => true)));
  const runtime: AdsScope = { ads: options.ads === false ? null : { bannerManager: manager } };
  const navigator: AppNavigator = new Navigator<ReactNode>({ buildPage: () => null, initialRoute: '/gallery' });
  const slotOn = (route: AppRoute, activity: ActivityConfig) => (
    <StrictMode>
      <AdsContext.Provider value={runtime}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={route}>
            <BannerSlot activity={activity} />
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </AdsContext.Provider>
    </StrictMode>
  );
  const first = navigator.top;
  const slot = (activity: ActivityConfig) => slotOn(first, activity);
  return { network, clock, navigator, slot, slotOn };
}

describe('BannerSlot', () => {
  it('draws nothing when the banner switch is off', () => {
    const t = setup();
    const { container } = render(t.slot(adActivity({ bannerOn: false, bannerNetworks: ['adMobBanner'] })));
    expect(container).toBeEmptyDOMElement();
    expect(t.network.banners).toHaveLength(0);
  });

  it.each([
    ['no ads are running', { ads: false }],
    ['no unit fits the activity', { units: [] }],
  ])('shows the strip alone when %s', (_, options) => {
    const t = setup(options);
    render(t.slot(gallery));
    expect(screen.getByTestId('banner-strip')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-box')).toBeNull();
  });

  it('creates and loads one ad through the development double-mount and rebuilds', () => {
    const t = setup();
    const { rerender } = render(t.slot(gallery));
    rerender(t.slot(gallery));
    act(() => t.clock.advance(100));
    expect(t.network.banners.map((b) => [b.loads, b.disposed])).toEqual([[1, false]]);
  });

  it('shows an empty 320x50 area while loading, then the ad, and collapses to the strip on a failure', () => {
    const t = setup();
    render(t.slot(gallery));
    const box = screen.getByTestId('banner-box');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(t.network.banners[0].host).toBe(box);

    act(() => t.network.banners[0].listener.onLoaded());
    expect(screen.getByTestId('banner-box')).toHaveAttribute('data-state', 'loaded');

    act(() => t.network.banners[0].listener.onFailedToLoad(new Error('No fill')));
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(screen.getByTestId('banner-strip')).toBeInTheDocument();
  });

  it('hides the ad while a drawer lies over its screen', () => {
    const t = setup();
    render(t.slot(gallery));
    const [ad] = t.network.banners;
    let drawer = t.navigator.top;
    act(() => void (drawer = t.navigator.push({ kind: 'popup', content: null })));
    act(() => void t.navigator.removeRoute(drawer));
    expect(ad.visibility).toEqual([true, false, true]);
    expect(ad.disposed).toBe(false);
  });

  it('releases the ad when the screen it is on is closed', async () => {
    const t = setup();
    let viewer = t.navigator.top;
    act(() => void (viewer = t.navigator.push({ kind: 'page', content: null })));
    render(t.slotOn(viewer, gallery));
    const [ad] = t.network.banners;
    await act(async () => void t.navigator.removeRoute(viewer));
    expect(ad.disposed).toBe(true);
  });
});
