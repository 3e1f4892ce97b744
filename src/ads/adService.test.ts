/*
 * Checks the ad start-up against fakes: which platform steps run, in what order, what is printed
 * and what the two managers hold afterwards. Each test builds a fresh service through `setup`,
 * whose fake steps push their names onto one shared `calls` array, so a single comparison covers
 * both order and absence. The AdMob start settles only when a test finishes or fails it. A test
 * that reaches that start therefore has to settle it or advance the manual clock by 3 s, or
 * `startAds` never resolves.
 */
import type { ConsentForm, ConsentStatus } from '../platform/consent';
import type { Device, OperatingSystem } from '../platform/device';
import type { TrackingAuthorization } from '../platform/tracking';
import type { NavigationListener } from '../navigation/navigationDispatcher';
import type { InterstitialInterval } from '../telemetry/interstitialInterval';
import { AdService, type AdConfig } from './adService';
import { FakeAdNetwork, FakeReporting, ManualClock, RecordingEvents, RecordingLog, settle } from '../testing/adFakes';

const BANNER = { kind: 'adMobBanner', android: 'banner-android', ios: 'banner-ios' } as const;
const INTERSTITIAL = { kind: 'adMobInterstitial', android: 'inter-android', ios: 'inter-ios' } as const;
const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

/**
 * The default applies only when the argument is left out: `appConfig()` has one banner and one
 * interstitial, while `appConfig({})` has no units at all.
 */
function appConfig(units: { banner?: boolean; interstitial?: boolean; other?: boolean } = { banner: true, interstitial: true }): AdConfig {
  return {
    bannerUnits: units.banner ? [BANNER] : [],
    interstitialUnits: units.interstitial ? [INTERSTITIAL] : [],
    otherAdUnits: units.other ? [{ kind: 'someOtherNetwork' }] : [],
    interstitialInterval: 120_000,
    consent: { publisherId: 'pub-1', privacyPolicyUrl: 'https://example.invalid/privacy', testDeviceId: TEST_DEVICE },
  };
}

interface Options {
  os?: OperatingSystem;
  apiLevel?: number | Error;
  consentStatus?: ConsentStatus;
  consentError?: Error;
  trackingError?: Error;
  config?: AdConfig;
  onReportingCreated?: (interstitials: InterstitialInterval) => void;
}

function setup(options: Options = {}) {
  const calls: string[] = [];
  const clock = new ManualClock();
  const network = new FakeAdNetwork();
  const log = new RecordingLog();
  const reporting = new FakeReporting();
  const listeners: NavigationListener[] = [];
  const os = options.os ?? 'android';
  const device: Device = {
    os,
    androidApiLevel: async () => {
      calls.push('androidApiLevel');
      const level = options.apiLevel ?? 34;
      if (level instanceof Error) throw level;
      return level;
    },
  };
  const tracking: TrackingAuthorization = {
    request: async () => {
      calls.push('tracking');
      if (options.trackingError) throw options.trackingError;
      return 'denied';
    },
  };
  const consent: ConsentForm = {
    status: async () => {
      calls.push('consentStatus');
      if (options.consentError) throw options.consentError;
      return options.consentStatus ?? 'required';
    },
    show: async (form) => {
      calls.push(`consentForm ${form.testMode} ${form.testDeviceId}`);
      if (options.consentError) throw options.consentError;
      return true;
    },
  };
  // Bound before the method is replaced on the same object, so the wrapper can record the call and
  // still run the fake's own start with the right `this`.
  const originalInitialize = network.initialize.bind(network);
  network.initialize = () => {
    calls.push('initialize');
    return originalInitialize();
  };
  const service = new AdService({
    config: options.config ?? appConfig(),
    platform: { device, tracking, consent, ads: network, clock, timers: clock, random: () => 0, log },
    dispatcher: { addListener: (listener) => listeners.push(listener) },
    analytics: new RecordingEvents(),
    createReporting: (interstitials) => {
      calls.push('createReporting');
      options.onReportingCreated?.(interstitials);
      return reporting;
    },
    holdBack: () => () => {},
    reportError: () => {},
  });
  let done = false;
  const run = () => service.startAds().then(() => (done = true));
  return { calls, clock, network, log, reporting, listeners, service, run, isDone: () => done };
}

describe('AdService.startAds', () => {
  it('runs every step in order on Android with API level 20', async () => {
    const t = setup({ apiLevel: 20 });
    const started = t.run();
    // `startAds` is still waiting for the API level here, so the start result is supplied before
    // `initialize` is called. The clock never moves in this test, so the time limit cannot end the
    // wait instead.
    t.network.finishInitialize();
    await started;

    // Two units are configured but `initialize` appears once: the first unit answers true, which
    // ends the loop.
    expect(t.calls).toEqual(['createReporting', 'androidApiLevel', `consentForm false ${TEST_DEVICE}`, 'initialize']);
    expect(t.reporting.started).toBe(1);
    expect(t.log.printed).toEqual(['GDPR dialog value is true']);
    expect(t.listeners).toEqual([t.service.interstitialManager, t.service.bannerManager]);
    expect(t.service.interstitialManager.interstitialInterval).toBe(120_000);
    expect(t.service.bannerManager.units.map((u) => [u.unitId, u.owner])).toEqual([['banner-android', t.service.bannerManager]]);
    expect(t.network.loads.map((l) => l.unitId)).toEqual(['inter-android']);
    // The 3 s limit timer must be cleared even when the SDK starts in time.
    expect(t.clock.pendingCount).toBe(0);
  });

  // Both rows end at the same check: 19 is below 20, and an unreadable level counts as -1.
  // Reporting has already started by then, while the units are filled in only at the end, so both
  // managers stay empty.
  it.each([
    ['API level 19', 19],
    ['an API level that cannot be read', new Error('no device info')],
  ])('gives up on ads with %s, after the first ping', async (_, apiLevel) => {
    const t = setup({ apiLevel });
    await t.run();

    expect(t.isDone()).toBe(true);
    expect(t.calls).toEqual(['createReporting', 'androidApiLevel']);
    expect(t.reporting.started).toBe(1);
    expect(t.listeners).toEqual([]);
    expect(t.service.bannerManager.units).toEqual([]);
    expect(t.service.interstitialManager.units).toEqual([]);
  });

  it('gives up on ads where the build has no ad network', async () => {
    const t = setup();
    t.network.servesAds = false;
    await t.run();
    expect(t.calls).toEqual(['createReporting']);
    expect(t.listeners).toEqual([]);
  });

  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['undetermined', true],
    ['notRequired', false],
    ['obtained', false],
  ])('on iOS asks for tracking, then shows the form for a %s consent status: %s', async (consentStatus, form) => {
    const t = setup({ os: 'ios', consentStatus });
    const started = t.run();
    t.network.finishInitialize();
    await started;

    // The status is asked for in each row; the form follows only in the rows marked true.
    const consentCalls = form ? ['consentStatus', `consentForm false ${TEST_DEVICE}`] : ['consentStatus'];
    expect(t.calls).toEqual(['createReporting', 'tracking', ...consentCalls, 'initialize']);
    expect(t.log.printed).toEqual(form ? ['GDPR dialog value is true'] : []);
    expect(t.service.bannerManager.units[0].unitId).toBe('banner-ios');
  });

  it.each<OperatingSystem>(['ios', 'android'])('on %s with no ad units at all asks nothing and registers nothing', async (os) => {
    const t = setup({ os, config: appConfig({}) });
    await t.run();
    expect(t.isDone()).toBe(true);
    // Android still reads its API level before the units are counted, so that entry is dropped to
    // let one expectation serve both systems.
    expect(t.calls.filter((c) => c !== 'androidApiLevel')).toEqual(['createReporting']);
    expect(t.listeners).toEqual([]);
  });

  // The other unit makes the count 1, which is enough for the tracking and consent steps. Its
  // `initialize` answers false without touching the SDK, so the test needs no `finishInitialize`.
  it('counts a unit of another kind as configured, but starts no AdMob for it', async () => {
    const t = setup({ os: 'ios', config: appConfig({ other: true }) });
    await t.run();
    expect(t.calls).toEqual(['createReporting', 'tracking', 'consentStatus', `consentForm false ${TEST_DEVICE}`]);
    expect(t.listeners).toEqual([]);
  });

  it('goes on without waiting when AdMob takes longer than 3 s', async () => {
    const t = setup();
    const started = t.run();
    // Lets the steps before the AdMob start run, so the limit timer exists before the clock moves;
    // 2999 ms then falls just short of it and the next 1 ms reaches it.
    await settle();
    t.clock.advance(2999);
    await settle();
    expect(t.isDone()).toBe(false);

    t.clock.advance(1);
    await started;
    expect(t.log.printed).toEqual(['GDPR dialog value is true', ':::Admob initialize timeout:::']);
    expect(t.listeners).toHaveLength(2);
    expect(t.network.loads).toHaveLength(1);

    // A start that finishes later prints nothing more.
    t.network.finishInitialize([{ name: 'late', description: 'Ready' }]);
    // The race is already decided, so the late adapter list is dropped and the count stays at two
    // lines.
    await settle();
    expect(t.log.printed).toHaveLength(2);
  });

  it('prints the time-out line when the AdMob start fails', async () => {
    const t = setup();
    const started = t.run();
    // The rejection ends the race without moving the clock, and prints the same line as a real
    // time-out.
    t.network.failInitialize(new Error('SDK missing'));
    await started;
    expect(t.log.printed).toEqual(['GDPR dialog value is true', ':::Admob initialize timeout:::']);
  });

  it('prints two lines per adapter the SDK reports', async () => {
    const t = setup();
    const started = t.run();
    t.network.finishInitialize([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.Adapter', description: 'Timeout' },
    ]);
    await started;
    expect(t.log.printed.slice(1)).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Adapter::Timeout',
    ]);
  });

  // The same error enters at different points: Android fails in `show`, iOS already in `status`.
  // Either way it is printed once and the start goes on.
  it.each<OperatingSystem>(['android', 'ios'])('on %s prints a consent error and goes on', async (os) => {
    const t = setup({ os, consentError: new Error('form unavailable') });
    const started = t.run();
    t.network.finishInitialize();
    await started;
    expect(t.log.printed).toEqual(['Error: form unavailable']);
    expect(t.calls).toContain('initialize');
    expect(t.listeners).toHaveLength(2);
  });

  it('prints a tracking error and goes on', async () => {
    const t = setup({ os: 'ios', trackingError: new Error('ATT unavailable') });
    const started = t.run();
    t.network.finishInitialize();
    await started;
    expect(t.log.printed[0]).toBe('Error: ATT unavailable');
    expect(t.listeners).toHaveLength(2);
  });

  it('hands the interstitial manager to the reporting client, and the default interval overwrites an early answer', async () => {
    const t = setup({ onReportingCreated: (interstitials) => (interstitials.interstitialInterval = 30_000) });
    expect(t.service.interstitialManager.interstitialInterval).toBe(0);
    const started = t.run();
    // Start-up is now held at the unfinished AdMob start, the window in which the early 30 000 can
    // be seen. The configured 120 000 is written only after that start settles.
    await settle();
    expect(t.service.interstitialManager.interstitialInterval).toBe(30_000);
    t.network.finishInitialize();
    await started;
    expect(t.service.interstitialManager.interstitialInterval).toBe(120_000);
  });

  it('runs only once', async () => {
    const t = setup({ apiLevel: 19 });
    await t.run();
    // The first run gave up at the API level, yet it still counts: the flag is set before any
    // step, so this call adds nothing to `calls`.
    await t.service.startAds();
    expect(t.calls).toEqual(['createReporting', 'androidApiLevel']);
  });
});
