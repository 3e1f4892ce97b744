// Fakes for the ad tests: a manual clock with timers, an ad network whose
// loads and shows the test settles, and recorders for logs and events.
import type { ActivityConfig, ActivityConfigBase, ActivityKind } from '../config/types';
import { activityConfig } from './configFixtures';
import type { AdapterStatus, AdNetwork, BannerAd, BannerListener, BannerSize, FullScreenCallbacks, InterstitialAd } from '../platform/adNetwork';
import { type Deferred, deferred } from './deferred';
import type { Log } from '../platform/console';
import type { AdReporting, EventLog } from '../ads/adPorts';

export { ManualClock, TEST_EPOCH_MS } from './manualClock';

/** Keeps each output channel apart. */
export class RecordingLog implements Log {
  readonly printed: string[] = [];
  readonly debug: string[] = [];
  readonly developer: string[] = [];
  print(message: string): void {
    this.printed.push(message);
  }
  debugLog(message: string): void {
    this.debug.push(message);
  }
  developerLog(message: string): void {
    this.developer.push(message);
  }
}

export class RecordingEvents implements EventLog {
  readonly events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  logEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.events.push({ name, params });
  }
}

export class FakeReporting implements AdReporting {
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  impressions = 0;
  started = 0;
  isNetworkEnabled(name: string): boolean {
    return this.networkSwitches.get(name) ?? true;
  }
  reportInterstitialImpression(): Promise<void> {
    this.impressions++;
    return Promise.resolve();
  }
  start(): void {
    this.started++;
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export class FakeInterstitial implements InterstitialAd {
  readonly mediationAdapterClassName = 'FakeAdapter';
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  /** Set to make `show()` reject. */
  refuseShow: Error | null = null;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    this.shows++;
    if (this.refuseShow) throw this.refuseShow;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeInterstitial(${this.unitId})`;
  }
}

export class FakeBanner implements BannerAd {
  readonly mediationAdapterClassName = null;
  loads = 0;
  disposed = false;
  readonly visibility: boolean[] = [];
  host: HTMLElement | null = null;

  constructor(
    readonly unitId: string,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loads++;
  }
  attach(host: HTMLElement | null): void {
    this.host = host;
  }
  setVisible(visible: boolean): void {
    this.visibility.push(visible);
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeBanner(${this.unitId})`;
  }
}

/** An ad network whose start and loads wait until the test settles them. */
export class FakeAdNetwork implements AdNetwork {
  servesAds = true;
  initializeCalls = 0;
  private initResult = deferred<readonly AdapterStatus[]>();
  readonly loads: { unitId: string; result: Deferred<InterstitialAd> }[] = [];
  readonly banners: FakeBanner[] = [];

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    return this.initResult.promise;
  }
  finishInitialize(adapters: readonly AdapterStatus[] = []): void {
    this.initResult.resolve(adapters);
  }
  failInitialize(error: Error): void {
    this.initResult.reject(error);
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    const result = deferred<InterstitialAd>();
    this.loads.push({ unitId, result });
    return result.promise;
  }

  /** Answers the oldest unanswered load of a unit with a new ad. */
  async fillLoad(index = this.loads.length - 1): Promise<FakeInterstitial> {
    const load = this.loads[index];
    const ad = new FakeInterstitial(load.unitId);
    load.result.resolve(ad);
    await settle();
    return ad;
  }

  async failLoad(index = this.loads.length - 1): Promise<void> {
    this.loads[index].result.reject(new Error('No fill'));
    await settle();
  }

  createBanner(unitId: string, _size: BannerSize, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(unitId, listener);
    this.banners.push(banner);
    return banner;
  }
}

/** An activity ("/main", a dashboard unless told) with the ad fields given and no ads otherwise. */
export function adActivity(fields: Partial<ActivityConfigBase> & { kind?: ActivityKind } = {}): ActivityConfig {
  const { kind = 'dashboard', ...rest } = fields;
  return activityConfig(kind, { route: '/main', title: 'Main', ...rest });
}
