/*
 * Checks how a banner unit is picked and how one slot's view lives: created on first mount, told
 * about visibility, and released on failure, on screen close or after the last unmount. Tests make
 * views through the manager and then drive them from both sides, through the fake ad's listener
 * and through a screen whose front state and closing they control. The manual clock decides when a
 * deferred release happens, and the recorded banners show how many ads were created and what
 * became of them.
 */
import { FakeAdNetwork, ManualClock, RecordingEvents, RecordingLog, adActivity } from '../testing/adFakes';
import { BannerAdUnit, BannerManager } from './bannerManager';
import type { BannerScreen } from './bannerScreen';
import type { BannerState } from './bannerView';
import { shuffled } from './shuffle';

function controllableScreen() {
  let inFront = true;
  const listeners = new Set<() => void>();
  let close!: () => void;
  const screen: BannerScreen = {
    isInFront: () => inFront,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    closed: new Promise((resolve) => (close = () => resolve(undefined))),
  };
  return {
    screen,
    setInFront(value: boolean) {
      inFront = value;
      // Goes over a copy, so a listener may unsubscribe while being called. Listeners are called
      // even when the value has not changed.
      for (const l of [...listeners]) l();
    },
    close: () => close(),
    get listenerCount() {
      return listeners.size;
    },
  };
}

function setup(unitIds: readonly string[] = ['banner-1'], random = () => 0) {
  const network = new FakeAdNetwork();
  const clock = new ManualClock();
  const log = new RecordingLog();
  const events = new RecordingEvents();
  const manager = new BannerManager({ network, timers: clock, log, random, analytics: events });
  manager.units.push(...unitIds.map((id) => new BannerAdUnit(id, async () => true)));
  const gallery = adActivity({ kind: 'gallery', bannerOn: true, bannerNetworks: ['adMobBanner'] });
  return { network, clock, log, events, manager, gallery };
}

describe('BannerManager', () => {
  it('never takes a navigation over', async () => {
    expect(await setup().manager.beforeNavigate()).toBe(false);
  });

  it.each([
    ['no units', [], ['adMobBanner'], null],
    ['a kind list without "adMobBanner"', ['banner-1'], ['otherBanner'], null],
    ['an empty kind list', ['banner-1'], [], null],
    ['one candidate', ['banner-1'], ['adMobBanner'], 'banner-1'],
  ])('picks from %s', (_, units, kinds, picked) => {
    const t = setup(units);
    expect(t.manager.pickUnit(adActivity({ bannerOn: true, bannerNetworks: kinds }))?.unitId ?? null).toBe(picked);
  });

  // With two units one random number is enough: 0 swaps them and puts b first, 0.99 leaves a in
  // front.
  it.each([
    [0, 'b'],
    [0.99, 'a'],
  ])('picks the first unit of a Fisher–Yates shuffle (random %f gives %s)', (r, picked) => {
    const t = setup(['a', 'b'], () => r);
    expect(t.manager.pickUnit(t.gallery)?.unitId).toBe(picked);
  });
});

describe('shuffled', () => {
  // The orders fit a shuffle that works from the end with index floor(random × remaining). For 0.5
  // and 0: floor(1.5) = 1 swaps c with b, giving [a, c, b]; then 0 swaps the first two, giving [c,
  // a, b].
  it.each([
    [
      [0, 0],
      ['b', 'c', 'a'],
    ],
    [
      [0.99, 0.99],
      ['a', 'b', 'c'],
    ],
    [
      [0.5, 0],
      ['c', 'a', 'b'],
    ],
    [
      [0.4, 0.6],
      ['a', 'c', 'b'],
    ],
  ])('with random numbers %j orders [a, b, c] as %j', (numbers, expected) => {
    const queue = [...numbers];
    expect(shuffled(['a', 'b', 'c'], () => queue.shift()!)).toEqual(expected);
  });
});

describe('BannerView', () => {
  it('creates nothing until mounted, then loads once', () => {
    const t = setup();
    const view = t.manager.createView(t.gallery)!;
    expect(t.network.banners).toHaveLength(0);

    view.mount(controllableScreen().screen);
    expect(t.network.banners.map((b) => [b.unitId, b.loads])).toEqual([['banner-1', 1]]);
  });

  it('hands the ad the box it was attached to before the first mount', () => {
    const t = setup();
    const view = t.manager.createView(t.gallery)!;
    const box = document.createElement('div');
    view.attach(box);
    view.mount(controllableScreen().screen);
    expect(t.network.banners[0].host).toBe(box);
  });

  it('goes from loading to loaded, and collapses for good on a failed load', () => {
    const t = setup();
    const view = t.manager.createView(t.gallery)!;
    // The starting state is put in by hand, since the subscriber is told only of later changes.
    const states: BannerState['kind'][] = [view.state.kind];
    view.subscribe((s) => states.push(s.kind));
    view.mount(controllableScreen().screen);
    const [ad] = t.network.banners;

    ad.listener.onLoaded();
    ad.listener.onFailedToLoad(new Error('No fill'));
    // The failure is emitted before the release closes the view, so subscribers still receive it.
    expect(states).toEqual(['loading', 'loaded', 'failed']);
    expect(ad.disposed).toBe(true);
    expect(ad.loads).toBe(1);
  });

  it('logs one event and the developer line per impression, and nothing to the reporting service', () => {
    const t = setup();
    const view = t.manager.createView(t.gallery)!;
    view.mount(controllableScreen().screen);
    t.network.banners[0].listener.onImpression();

    expect(t.events.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    // The fake has no mediation adapter name, which is printed as the text null.
    expect(t.log.developer).toEqual(['Admob banner imp FakeBanner(banner-1) loaded: null']);
  });

  it('releases the ad when its screen closes', async () => {
    const t = setup();
    const screen = controllableScreen();
    t.manager.createView(t.gallery)!.mount(screen.screen);
    screen.close();
    // The release hangs on the `closed` promise, so it runs in a microtask after `close`, not
    // during it.
    await Promise.resolve();
    expect(t.network.banners[0].disposed).toBe(true);
    expect(screen.listenerCount).toBe(0);
  });

  it('keeps its ad through an unmount followed at once by a mount, and releases it once the last mount has gone', () => {
    const t = setup();
    const screen = controllableScreen().screen;
    const view = t.manager.createView(t.gallery)!;
    // Mounts and unmounts in one go, which schedules a release with delay 0; the mount below
    // cancels it before the clock moves. Without that cancel, advancing by 10 would dispose of the
    // ad.
    view.mount(screen)();
    const unmount = view.mount(screen);
    t.clock.advance(10);
    expect(t.network.banners).toHaveLength(1);
    expect(t.network.banners[0].disposed).toBe(false);

    unmount();
    t.clock.advance(0);
    expect(t.network.banners[0].disposed).toBe(true);
  });

  it('tells the ad whenever its screen comes to the front or goes behind', () => {
    const t = setup();
    const screen = controllableScreen();
    t.manager.createView(t.gallery)!.mount(screen.screen);
    screen.setInFront(false);
    screen.setInFront(false);
    screen.setInFront(true);
    // The first true is set when the ad is created; the repeated false is filtered out, so three
    // screen changes add only two entries.
    expect(t.network.banners[0].visibility).toEqual([true, false, true]);
  });
});
