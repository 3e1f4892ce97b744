import type { ReportingConfig } from '../config/types';
import { NetworkError } from '../platform/errors';
import { PING_INTERVAL_MS, ReportingClient } from './reportingClient';
import { signRequest } from './signRequest';
import { DrivenLifecycle, flush, jsonAnswer, ManualClock, RecordingLog, ScriptedHttp, TEST_EPOCH_MS } from '../testing/telemetryFakes';

const SIGNING_KEY = '9f3c2a7b';
const settings: ReportingConfig = {
  baseUrl: 'https://reporting.appbuilder.invalid:8443/base/?x=1',
  appKey: '123e4567-e89b-42d3-a456-426614174000',
  signingKey: SIGNING_KEY,
  enabled: true,
};

function setUp(options: { autoAnswer?: boolean } = {}) {
  const clock = new ManualClock();
  const http = new ScriptedHttp();
  if (options.autoAnswer !== false) http.autoAnswer = jsonAnswer('{}');
  const lifecycle = new DrivenLifecycle();
  const log = new RecordingLog();
  const interstitials = { interstitialInterval: 120000 };
  const client = new ReportingClient(settings, interstitials, { http, lifecycle, clock, timers: clock, random: () => 0.5, log });
  return { clock, http, lifecycle, log, interstitials, client };
}

const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
const flags = (url: string) => {
  const q = query(url);
  return `l=${q.l} f=${q.f}`;
};
const pings = (http: ScriptedHttp) => http.urls.filter((u) => u.includes('/v3/ping/'));

describe('ReportingClient pings', () => {
  it('sends the first ping at once with the pairs in order, printed, through a client closed afterwards', async () => {
    const { http, log, client } = setUp();
    client.start();
    await flush();
    const url = `https://reporting.appbuilder.invalid/v3/ping/?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${TEST_EPOCH_MS}`;
    expect(http.urls).toEqual([url]);
    expect(log.lines[0]).toBe(`Ping url -> ${url}`);
    // The ping's own client is closed; the long-lived event client (created first) is not.
    expect(http.requests[0].client).not.toBe(1);
    expect([...http.closed]).toEqual([http.requests[0].client]);
  });

  it('carries the flags across start, timer, pause and resume', async () => {
    const { clock, http, lifecycle, client } = setUp();
    client.start();
    await flush();
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);

    clock.advance(PING_INTERVAL_MS);
    await flush();
    lifecycle.emit('paused');
    expect(clock.pendingDelays).toEqual([]);
    clock.advance(3 * PING_INTERVAL_MS);
    lifecycle.emit('resumed');
    await flush();
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    await flush();

    expect(pings(http).map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(query(pings(http)[2])._cb).toBe(String(TEST_EPOCH_MS + 4 * PING_INTERVAL_MS));
  });

  it('pings at once on a resume without a pause, and keeps one 30-minute timer', async () => {
    const { clock, http, lifecycle, client } = setUp();
    client.start();
    await flush();
    clock.advance(10 * 60 * 1000);
    lifecycle.emit('resumed');
    await flush();
    expect(pings(http).map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
    // The timer of the first ping was replaced, not joined by a second one.
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);
    for (let i = 0; i < 2; i++) {
      clock.advance(PING_INTERVAL_MS);
      await flush();
    }
    expect(pings(http)).toHaveLength(4);
  });

  it('arms no timer for a ping that ends while the app is in the background', async () => {
    const { clock, http, lifecycle, client } = setUp({ autoAnswer: false });
    client.start();
    lifecycle.emit('paused');
    http.requests[0].answer(jsonAnswer('{}'));
    await flush();
    expect(clock.pendingDelays).toEqual([]);
    clock.advance(5 * PING_INTERVAL_MS);
    expect(pings(http)).toHaveLength(1);

    lifecycle.emit('resumed');
    http.requests[1].answer(jsonAnswer('{}'));
    await flush();
    expect(pings(http).map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);
  });

  it('leaves one timer when two pings end in either order', async () => {
    const { clock, http, lifecycle, client } = setUp({ autoAnswer: false });
    client.start();
    lifecycle.emit('resumed');
    http.requests[1].answer(jsonAnswer('{}'));
    await flush();
    clock.advance(1000);
    http.requests[0].answer(new NetworkError('late'));
    await flush();
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);
  });

  it.each([
    ['a network failure', new NetworkError('Request to reporting.appbuilder.invalid failed'), 'NetworkError: Request to reporting.appbuilder.invalid failed'],
    ['a body that is not JSON', jsonAnswer('<html>busy</html>'), 'SyntaxError'],
  ])('prints %s and pings again 30 minutes later', async (_, answer, printed) => {
    const { clock, http, log, client } = setUp({ autoAnswer: false });
    http.autoAnswer = answer;
    client.start();
    await flush();
    expect(log.lines[1]).toContain(printed);
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings(http)).toHaveLength(2);
  });

  it('prints and re-arms when the base URL cannot be parsed', async () => {
    const clock = new ManualClock();
    const log = new RecordingLog();
    const client = new ReportingClient(
      { ...settings, baseUrl: 'not a url' },
      { interstitialInterval: 0 },
      {
        http: new ScriptedHttp(),
        lifecycle: new DrivenLifecycle(),
        clock,
        timers: clock,
        random: Math.random,
        log,
      },
    );
    await client.ping();
    expect(log.lines).toEqual([expect.stringContaining('TypeError')]);
    expect(clock.pendingDelays).toEqual([PING_INTERVAL_MS]);
  });

  it('stops everything on dispose, including a ping still in flight', async () => {
    const { clock, http, lifecycle, client } = setUp({ autoAnswer: false });
    client.start();
    client.dispose();
    http.requests[0].answer(jsonAnswer('{"splashDelayMin": 1, "splashDelayMax": 1}'));
    await flush();
    expect(lifecycle.listenerCount).toBe(0);
    expect(clock.pendingDelays).toEqual([]);
    expect(client.splashDelays.isClosed).toBe(true);
    expect(http.closed.has(1)).toBe(true);
  });
});

describe('ReportingClient.reportInterstitialImpression', () => {
  it('sends the signed event with one time for "t" and the signature, through the long-lived client', async () => {
    const { clock, http, log, client } = setUp();
    clock.advance(1234);
    await client.reportInterstitialImpression();
    await client.reportInterstitialImpression();
    const time = String(TEST_EPOCH_MS + 1234);
    const signature = signRequest(SIGNING_KEY, `${settings.appKey}:${time}:admob:i`);
    const url = `https://reporting.appbuilder.invalid/v3/event/?_v=3&a=${settings.appKey}&n=admob&e=i&t=${time}&_s=${signature}`;
    expect(http.urls[0]).toBe(url);
    expect(log.lines[0]).toBe(`Report url -> ${url}`);
    expect(http.requests.map((r) => r.client)).toEqual([1, 1]);
    expect(http.closed.size).toBe(0);
    await expect(client.signRequest(`${settings.appKey}:${time}:admob:i`)).resolves.toBe(signature);
  });

  it('prints a failure and sends nothing again', async () => {
    const { clock, http, log, client } = setUp();
    http.autoAnswer = new NetworkError('offline');
    await client.reportInterstitialImpression();
    clock.advance(10 * PING_INTERVAL_MS);
    expect(http.urls).toHaveLength(1);
    expect(log.lines[1]).toBe('NetworkError: offline');
  });

  it('ignores the answer whatever it is', async () => {
    const { http, log, client } = setUp();
    http.autoAnswer = { status: 500, headers: {}, body: 'not json' };
    await client.reportInterstitialImpression();
    expect(log.lines).toHaveLength(1);
  });
});

describe('the signing key', () => {
  it('never appears in a URL, a printed line or the client object', async () => {
    const { clock, http, lifecycle, log, client } = setUp();
    http.autoAnswer = jsonAnswer('{"isEnabled": "no"}');
    client.start();
    await client.reportInterstitialImpression();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    http.autoAnswer = new NetworkError('offline');
    await client.reportInterstitialImpression();
    await flush();

    expect(http.urls.length).toBeGreaterThanOrEqual(5);
    for (const text of [...http.urls, ...log.lines]) expect(text).not.toContain(SIGNING_KEY);
    expect(JSON.stringify(client)).not.toContain(SIGNING_KEY);
    expect(Object.values(client).map(String).join(' ')).not.toContain(SIGNING_KEY);
  });
});
