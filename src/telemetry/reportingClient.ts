import type { ReportingConfig } from '../config/types';
import type { Clock, RandomSource, TimerHandle, Timers } from '../platform/clock';
import type { Log } from '../platform/console';
import type { Http, HttpClient, HttpResponse } from '../platform/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import type { InterstitialInterval } from './interstitialInterval';
import { applyRemoteSettings } from './remoteSettings';
import { buildRequestUrl, type QueryPair } from './requestUrl';
import { SplashDelayStream } from './splashDelayStream';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
/** Time from the end of one ping to the next while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The services the reporting client runs on. */
export interface ReportingServices {
  readonly http: Http;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly log: Log;
}

const errorText = (error: unknown) => String(error);

/**
 * The one client of the builder's reporting service: pings at start, on every
 * return to the foreground and 30 minutes after each ping while in the
 * foreground; signed impression events; and the remote ad settings the ping
 * answers carry. Every failure is printed and dropped.
 */
export class ReportingClient {
  readonly splashDelays = new SplashDelayStream();
  private readonly eventClient: HttpClient;
  // The signing key stays inside this closure: it is never a field that a
  // dump of the object, a printed line or a URL could show.
  private readonly sign: (input: string) => Promise<string>;
  private launchPending = true;
  private returnedFromBackground = false;
  private paused = false;
  private pingTimer: TimerHandle | null = null;
  private remoteSwitch = true;
  private readonly networkSwitches = new Map<string, boolean>();
  private stopWatching: (() => void) | null = null;
  private disposed = false;
  private readonly baseUrl: string;
  private readonly appKey: string;

  constructor(
    settings: ReportingConfig,
    private readonly interstitials: InterstitialInterval,
    private readonly services: ReportingServices,
  ) {
    const { signingKey } = settings;
    // The signing code comes with the first signed request (an interstitial's impression), off the entry.
    this.sign = async (input) => (await import('./signRequest')).signRequest(signingKey, input);
    this.baseUrl = settings.baseUrl;
    this.appKey = settings.appKey;
    this.eventClient = services.http.createClient();
  }

  /** The remote ad switch: false stops interstitials until an answer turns it on again. */
  get adsEnabled(): boolean {
    return this.remoteSwitch;
  }

  /** The remote per-network switch; a network without an entry is on. */
  isNetworkEnabled(name: string): boolean {
    return this.networkSwitches.get(name) ?? true;
  }

  /** Watches the app lifecycle and sends the first ping without waiting for it. */
  start(): void {
    if (this.stopWatching || this.disposed) return;
    this.stopWatching = this.services.lifecycle.onStateChange((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.returnedFromBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** One ping; never rejects. Arms the next one in every case, unless the app is in the background. */
  async ping(): Promise<void> {
    const { http, log } = this.services;
    try {
      const url = this.pingUrl();
      log.print(`Ping url -> ${url}`);
      const client = http.createClient();
      try {
        this.applyRemoteSettings(await client.get(url));
      } finally {
        client.close();
      }
    } catch (error) {
      log.print(errorText(error));
    }
    this.armPingTimer();
  }

  /** Applies a ping answer; throws on a malformed one (the ping prints it). */
  applyRemoteSettings(answer: HttpResponse): void {
    const target = {
      setAdsEnabled: (enabled: boolean) => {
        this.remoteSwitch = enabled;
      },
      interstitials: this.interstitials,
      splashDelays: this.splashDelays,
    };
    applyRemoteSettings(answer, target, this.services.random, this.services.log);
  }

  /** Reports one interstitial impression to the service; never rejects, never retries. */
  async reportInterstitialImpression(): Promise<void> {
    const { log } = this.services;
    try {
      const time = this.timeText();
      const signature = await this.signRequest(`${this.appKey}:${time}:admob:i`);
      const url = buildRequestUrl(this.baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      log.print(`Report url -> ${url}`);
      await this.eventClient.get(url);
    } catch (error) {
      log.print(errorText(error));
    }
  }

  /** The 27-character signature of a signature input ("appKey:time:network:kind"). */
  signRequest(input: string): Promise<string> {
    return this.sign(input);
  }

  /** Stops pinging and closes the splash-delay stream; for when the root is torn down. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelPingTimer();
    this.splashDelays.close();
    this.eventClient.close();
  }

  // Reads and clears both flags while the URL is built, so no two pings carry the same "1".
  private pingUrl(): string {
    const pairs: QueryPair[] = [
      ['_v', PROTOCOL_VERSION],
      ['a', this.appKey],
      ['l', this.launchPending ? '1' : '0'],
      ['f', this.returnedFromBackground ? '1' : '0'],
    ];
    this.launchPending = false;
    this.returnedFromBackground = false;
    pairs.push(['_cb', this.timeText()]);
    return buildRequestUrl(this.baseUrl, PING_PATH, pairs);
  }

  private timeText(): string {
    return String(Math.trunc(this.services.clock.now()));
  }

  // One timer at most: a resume without a pause (or two pings in flight) would
  // otherwise leave a second 30-minute rhythm running. In the background no
  // timer is armed at all; the resume ping arms the next one.
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.paused || this.disposed) return;
    this.pingTimer = this.services.timers.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    this.services.timers.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
