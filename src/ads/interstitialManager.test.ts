/*
 * Runs the interstitial manager together with real ad units over a fake network, a hand-moved
 * clock and a fake reporting client. It checks when a navigation is held back for an ad, when the
 * held target opens and when the next ad is requested. A true answer from the manager means it
 * kept the continuation and runs it once the shown ad closes or fails; false leaves the target to
 * the caller. Tests therefore go in a fixed order: load, fill, navigate, then fire the ad's
 * callbacks by hand.
 */
import { NavigationDispatcher } from '../navigation/navigationDispatcher';
import { FakeAdNetwork, FakeInterstitial, FakeReporting, ManualClock, RecordingEvents, RecordingLog, adActivity, settle } from '../testing/adFakes';
import { InterstitialAdUnit, LOAD_BACKOFF_MS } from './interstitialAdUnit';
import { InterstitialManager } from './interstitialManager';

const INTERVAL = 120_000;
/**
 * Passes both target checks in beforeNavigate: the switch is on and the list holds the units'
 * kindName.
 */
const dashboard = adActivity({ interstitialOnArrival: true, interstitialNetworks: ['adMobInterstitial'] });

function setup(unitIds: readonly string[] = ['unit-a']) {
  const clock = new ManualClock();
  const network = new FakeAdNetwork();
  const events = new RecordingEvents();
  const reporting = new FakeReporting();
  const log = new RecordingLog();
  const errors: unknown[] = [];
  // Counts calls of holdBack and of the release it returns; equal counts mean back works again.
  const back = { held: 0, released: 0 };
  const manager = new InterstitialManager({
    clock,
    holdBack: () => {
      back.held++;
      return () => back.released++;
    },
    reportError: (error) => errors.push(error),
  });
  // Without a reporting client the manager treats the network as enabled, so the tests that turn
  // switches off need this one in place.
  manager.useReporting(reporting);
  manager.interstitialInterval = INTERVAL;
  const units = unitIds.map((id) => {
    const unit = new InterstitialAdUnit(id, { network, clock, analytics: events, reporting, log, startNetwork: async () => true });
    // A closing ad reaches the manager through the owner; with none set, the pending navigation
    // would not run and back would stay held.
    unit.owner = manager;
    manager.units.push(unit);
    return unit;
  });
  const navigations: string[] = [];
  // Calls the manager directly, with no dispatcher behind it. A label is recorded only when the
  // manager runs the continuation itself, so a navigation answered with false leaves no trace in
  // navigations.
  const navigate = (label = 'target') => manager.beforeNavigate(dashboard, () => navigations.push(label));
  /** Loads every unit once and fills the loads. */
  const loadAll = async () => {
    // Expects every unit to be idle and past its back-off, so that each adds one request. The new
    // requests are then the last units.length entries: with two units and no earlier loads,
    // indexes 0 and 1.
    for (const unit of units) unit.load();
    const ads = [];
    for (let i = network.loads.length - units.length; i < network.loads.length; i++) ads.push(await network.fillLoad(i));
    return ads;
  };
  return { clock, network, events, reporting, log, errors, back, manager, units, navigations, navigate, loadAll };
}

describe('InterstitialManager', () => {
  it('shows a loaded ad on the first qualifying navigation and opens the target only when it is closed', async () => {
    const t = setup();
    const [ad] = await t.loadAll();
    // The log entry and the page push share one array, so their order is checked too.
    const pushed: string[] = [];
    const dispatcher = new NavigationDispatcher({ logNavigation: () => pushed.push('v3-navigation') }, (e) => t.errors.push(e));
    dispatcher.addListener(t.manager);

    await dispatcher.navigate(dashboard, () => pushed.push('push /main'));
    expect(ad.shows).toBe(1);
    expect(pushed).toEqual([]);
    expect(t.back).toEqual({ held: 1, released: 0 });
    expect(t.manager.lastShownAt).toBe(t.clock.now());

    ad.callbacks!.onDismissed();
    expect(pushed).toEqual(['v3-navigation', 'push /main']);
    expect(t.back).toEqual({ held: 1, released: 1 });
    expect(t.manager.pendingContinuation).toBeNull();
    expect(ad.disposed).toBe(true);
    // The first load was filled before the show; the second is the reload started by the close.
    expect(t.network.loads).toHaveLength(2);
  });

  // The interval check is a strict less-than: 119,999 ms is still blocked, 120,000 ms is not.
  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('paces shows: %i ms after the last show request it shows: %s', async (later, shows) => {
    const t = setup();
    const [first] = await t.loadAll();
    expect(await t.navigate('first')).toBe(true);
    // The first ad has to close here; while it held back, the second show would be refused
    // whatever the interval.
    first.callbacks!.onDismissed();
    await t.network.fillLoad();

    t.clock.advance(later);
    expect(await t.navigate('second')).toBe(shows);
    // The second label is missing in both cases: a blocked navigation is left to the caller, a
    // shown one still waits for its ad to close.
    expect(t.navigations).toEqual(['first']);
  });

  it('lets the navigation go ahead without a second load while an ad is still loading', async () => {
    const t = setup();
    t.units[0].load();
    expect(await t.navigate()).toBe(false);
    expect(t.network.loads).toHaveLength(1);
    expect(t.units[0].loading).toBe(true);
  });

  it('starts a load from a navigation when none is loaded', async () => {
    const t = setup();
    // The load has only been requested when the loop checks for a loaded ad, so this navigation is
    // not delayed.
    expect(await t.navigate()).toBe(false);
    expect(t.network.loads.map((l) => l.unitId)).toEqual(['unit-a']);
  });

  // The back-off ends exactly at 30,000 ms, because load() refuses only while the clock is below
  // failure time plus back-off.
  it.each([
    [10_000, 1],
    [LOAD_BACKOFF_MS, 2],
    [31_000, 2],
  ])('backs off after a failed load: a navigation %i ms later makes %i load(s) in all', async (later, loads) => {
    const t = setup();
    t.units[0].load();
    await t.network.failLoad();
    expect(t.units[0].lastLoadFailureAt).toBe(t.clock.now());

    t.clock.advance(later);
    expect(await t.navigate()).toBe(false);
    expect(t.network.loads).toHaveLength(loads);
  });

  it.each([
    ['the switch is off', adActivity({ interstitialOnArrival: false, interstitialNetworks: ['adMobInterstitial'] })],
    ['the kind list is empty', adActivity({ interstitialOnArrival: true, interstitialNetworks: [] })],
    ['the kind list names another network', adActivity({ interstitialOnArrival: true, interstitialNetworks: ['otherInterstitial'] })],
  ])('changes nothing when %s', async (_, target) => {
    const t = setup();
    const [ad] = await t.loadAll();
    await t.navigate('pending');
    const loadsBefore = t.network.loads.length;

    // These targets are turned down before the manager clears its pending continuation, which is
    // why the earlier navigation survives.
    expect(await t.manager.beforeNavigate(target, () => t.navigations.push('other'))).toBe(false);
    expect(t.network.loads).toHaveLength(loadsBefore);
    // The navigation waiting for the shown ad is still there.
    ad.callbacks!.onDismissed();
    expect(t.navigations).toEqual(['pending']);
  });

  it('answers false without units', async () => {
    const manager = new InterstitialManager({ clock: new ManualClock(), holdBack: () => () => {}, reportError: () => {} });
    expect(await manager.beforeNavigate(dashboard, () => {})).toBe(false);
  });

  it('keeps loading but shows nothing while ads are switched off remotely, and shows again once they are on', async () => {
    const t = setup();
    t.reporting.adsEnabled = false;
    expect(await t.navigate()).toBe(false);
    // The load starts before the remote switches are looked at.
    expect(t.network.loads).toHaveLength(1);
    const ad = await t.network.fillLoad();
    expect(await t.navigate()).toBe(false);
    expect(ad.shows).toBe(0);

    t.reporting.adsEnabled = true;
    expect(await t.navigate()).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('follows the "admob" network switch (%s)', async (enabled, shows) => {
    const t = setup();
    t.reporting.networkSwitches.set('admob', enabled);
    await t.loadAll();
    expect(await t.navigate()).toBe(shows);
  });

  it('alternates between two loaded units, and falls back to the last one shown when it is the only one ready', async () => {
    const t = setup(['unit-a', 'unit-b']);
    // With an interval of 0 the elapsed time is not below it, so shows may follow each other at
    // the same clock time.
    t.manager.interstitialInterval = 0;
    const [a, b] = await t.loadAll();

    await t.navigate();
    expect([a.shows, b.shows]).toEqual([1, 0]);
    a.callbacks!.onDismissed();
    const a2 = await t.network.fillLoad();

    // Both units are ready. The loop meets unit-a first but keeps it as the fallback, since it was
    // shown last, and then picks unit-b.
    await t.navigate();
    expect([a2.shows, b.shows]).toEqual([0, 1]);
    expect(t.manager.lastShownUnit).toBe(t.units[1]);
    // Starts a reload of unit-b that is not filled, so unit-b stays loading for the rest of the
    // test.
    b.callbacks!.onDismissed();

    await t.navigate();
    expect(a2.shows).toBe(1);
    a2.callbacks!.onDismissed();

    // Only unit-a is ready now, and it was the last one shown: it is used again.
    const a3 = await t.network.fillLoad(t.network.loads.findLastIndex((l) => l.unitId === 'unit-a'));
    // Moves the clock so that the lastShownAt check proves the fallback show set a new time.
    t.clock.advance(5);
    expect(await t.navigate()).toBe(true);
    expect(a3.shows).toBe(1);
    expect(t.manager.lastShownUnit).toBe(t.units[0]);
    expect(t.manager.lastShownAt).toBe(t.clock.now());
  });

  it.each([
    ['the ad reports it failed to show', (ad: { callbacks: { onFailedToShow(e: Error): void } | null }) => ad.callbacks!.onFailedToShow(new Error('x'))],
    ['the SDK refuses the show', null],
  ])('opens the target at once and reloads when %s, and counts it for pacing', async (_, fail) => {
    const t = setup();
    const [ad] = await t.loadAll();
    if (!fail) ad.refuseShow = new Error('No ad to show');

    // The answer is true even for a refused show, because the manager does not wait for the
    // outcome.
    expect(await t.navigate()).toBe(true);
    if (fail) fail(ad);
    // A refused show arrives as a rejected promise, so the unit closes the ad only after pending
    // callbacks have run.
    await settle();
    // A late second signal for the same ad changes nothing.
    ad.callbacks!.onDismissed();
    expect(t.navigations).toEqual(['target']);
    expect(t.back).toEqual({ held: 1, released: 1 });
    expect(ad.disposed).toBe(true);
    expect(t.network.loads).toHaveLength(2);

    // With an ad ready again, only pacing can stop the next navigation: 1,000 ms is far below the
    // interval.
    await t.network.fillLoad();
    t.clock.advance(1000);
    expect(await t.navigate('soon after')).toBe(false);
  });

  describe('a navigation while an ad is on screen (no pacing)', () => {
    it.each([
      ['is dismissed', (ad: FakeInterstitial) => ad.callbacks!.onDismissed()],
      ['fails to show', (ad: FakeInterstitial) => ad.callbacks!.onFailedToShow(new Error('gone'))],
    ])("honours the shown ad's close when it %s after the next ad has loaded, and keeps that next ad", async (_, close) => {
      const t = setup();
      t.manager.interstitialInterval = 0;
      const [shown] = await t.loadAll();
      expect(await t.navigate('first')).toBe(true);

      // The second navigation clears the first one's continuation, starts the next load and goes ahead itself.
      expect(await t.navigate('second')).toBe(false);
      expect(t.network.loads).toHaveLength(2);
      const next = await t.network.fillLoad();
      expect(t.units[0].loaded).toBe(true);

      // The unit tracks the ad on screen apart from the loaded one, so this close is still
      // recognised although a newer ad has arrived.
      close(shown);
      expect(t.back).toEqual({ held: 1, released: 1 });
      expect(shown.disposed).toBe(true);
      expect(t.manager.pendingContinuation).toBeNull();
      // The first continuation was dropped by the second navigation, and the second was left to
      // its caller, so the close has nothing to run.
      expect(t.navigations).toEqual([]);
      // The newer ad is neither dropped nor reloaded, and the next navigation shows it.
      expect(next.disposed).toBe(false);
      expect(t.network.loads).toHaveLength(2);
      expect(await t.navigate('third')).toBe(true);
      expect(next.shows).toBe(1);
      next.callbacks!.onDismissed();
      expect(t.navigations).toEqual(['third']);
      expect(t.back).toEqual({ held: 2, released: 2 });
    });

    it('shows no second ad over the first, even from another loaded unit', async () => {
      const t = setup(['unit-a', 'unit-b']);
      t.manager.interstitialInterval = 0;
      const [a, b] = await t.loadAll();
      expect(await t.navigate('first')).toBe(true);

      // Unit-b is loaded and was not the last one shown, so the back hold of the first ad is all
      // that keeps it off the screen.
      expect(await t.navigate('second')).toBe(false);
      expect(b.shows).toBe(0);
      a.callbacks!.onDismissed();
      expect(t.back).toEqual({ held: 1, released: 1 });
      expect(await t.navigate('third')).toBe(true);
      expect(b.shows).toBe(1);
    });
  });

  it('logs one event, one report and the developer line per impression', async () => {
    const t = setup();
    const [ad] = await t.loadAll();
    await t.navigate();
    ad.callbacks!.onImpression();

    expect(t.events.events).toEqual([{ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } }]);
    expect(t.reporting.impressions).toBe(1);
    expect(t.log.developer).toEqual(['Admob interstitial imp FakeInterstitial(unit-a) loaded: FakeAdapter']);
  });

  it('releases the ad and reloads even when the navigation run on close throws', async () => {
    const t = setup();
    const [ad] = await t.loadAll();
    const failure = new Error('route gone');
    await t.manager.beforeNavigate(dashboard, () => {
      throw failure;
    });

    // Does not throw: the manager catches the continuation's error and passes it to reportError,
    // and the unit then disposes the ad and loads again.
    ad.callbacks!.onDismissed();
    expect(t.errors).toEqual([failure]);
    expect(ad.disposed).toBe(true);
    expect(t.network.loads).toHaveLength(2);
  });
});
