/*
 * Drives AnalyticsHub with a recording agent and log, then compares the calls that reached them.
 * Each agent method notes its name and arguments before it succeeds, rejects or throws, so the
 * list shows what was attempted even when the attempt fails. The start-up tests look at call
 * order, keys, repeated starts and failures. The event tests use a hub on which startFlurry was
 * never called.
 */
import type { ActivityKind } from '../config/types';
import { activityConfig } from '../testing/configFixtures';
import type { AnalyticsAgent } from '../platform/analytics';
import type { OperatingSystem } from '../platform/device';
import { AnalyticsHub, IOS_LOCATION_NOTICE } from './analyticsHub';
import { flush, RecordingLog } from '../testing/telemetryFakes';

type Call = [method: string, ...args: unknown[]];

/** An agent that records calls in order; `failing` makes every call reject, `throwing` throw. */
function recordingAgent(mode: 'ok' | 'failing' | 'throwing' = 'ok'): AnalyticsAgent & { calls: Call[] } {
  const calls: Call[] = [];
  const call =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args]);
      // A synchronous throw is caught by the try block in fireAndForget, while the rejection below
      // goes to its promise catch handler; the two modes cover both routes.
      if (mode === 'throwing') throw new Error(`${method} threw`);
      return mode === 'failing' ? Promise.reject(new Error(`${method} failed`)) : Promise.resolve();
    };
  return {
    calls,
    start: call('start'),
    setReportLocation: call('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: call('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: call('setDataSaleOptOut'),
    setUserId: call('setUserId'),
    setVersionName: call('setVersionName'),
    logEvent: call('logEvent'),
  };
}

const config = (flurry: { android: string; ios: string }) => ({ flurry, projectId: '1234567', builderVersion: '3.4.5', packageId: 'com.example.gallery' });

/**
 * logEvent takes the name and the parameters as two arguments, so its record has three elements
 * where the other agent calls have two.
 */
const launch = ['logEvent', 'v3-app-launch', { builderVersion: '3.4.5', packageName: 'com.example.gallery', projectId: '1234567' }];
const KEYS = { android: 'ANDROIDKEY0000000000', ios: 'IOSKEY00000000000000' };

function setUp(os: OperatingSystem = 'android', mode: 'ok' | 'failing' | 'throwing' = 'ok') {
  const agent = recordingAgent(mode);
  const log = new RecordingLog();
  return { agent, log, hub: new AnalyticsHub(agent, os, log) };
}

describe('AnalyticsHub.startFlurry', () => {
  it('issues the Android sequence in order, then the launch event', () => {
    const { agent, log, hub } = setUp('android');
    hub.startFlurry(config(KEYS));
    expect(agent.calls).toEqual([
      ['start', { apiKey: KEYS.android }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '1234567' }],
      ['setVersionName', { versionName: '3.4.5' }],
      launch,
    ]);
    expect(log.lines).toEqual([]);
  });

  it('on iOS uses the iOS key and prints the notice instead of the location call', () => {
    const { agent, log, hub } = setUp('ios');
    hub.startFlurry(config(KEYS));
    // Six calls against the seven on Android: setReportLocation is the one left out, and the rest
    // keep their order.
    expect(agent.calls.map((c) => c[0])).toEqual(['start', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent']);
    expect(agent.calls[0]).toEqual(['start', { apiKey: KEYS.ios }]);
    expect(log.lines).toEqual([IOS_LOCATION_NOTICE]);
  });

  it.each([
    ['the Android key', { android: '', ios: KEYS.ios }],
    ['the iOS key', { android: KEYS.android, ios: '' }],
    ['both keys', { android: '', ios: '' }],
  ])('does nothing at all without %s', (_, keys) => {
    // The hub runs on iOS in every row, so the row without the Android key shows that a key
    // missing for the other platform blocks the start too. The empty log shows that the check
    // comes before the notice is printed.
    const { agent, log, hub } = setUp('ios');
    hub.startFlurry(config(keys));
    expect(agent.calls).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('starts once per process', () => {
    const { agent, hub } = setUp();
    hub.startFlurry(config(KEYS));
    // The first call has set flurryStarted, so this one returns before it reaches the agent.
    hub.startFlurry(config(KEYS));
    expect(agent.calls.filter((c) => c[0] === 'start')).toHaveLength(1);
  });

  it.each(['failing', 'throwing'] as const)('swallows %s agent calls and still logs the launch event', async (mode) => {
    const { agent, hub } = setUp('android', mode);
    // Each agent call is wrapped on its own, so the six failures before it do not keep the launch
    // event from being issued last.
    expect(() => hub.startFlurry(config(KEYS))).not.toThrow();
    // An unhandled rejection would fail the test run.
    await flush();
    expect(agent.calls.at(-1)).toEqual(launch);
  });
});

describe('AnalyticsHub events', () => {
  it.each<[ActivityKind, string]>([
    ['dashboard', 'DashboardConfig'],
    ['gallery', 'GalleryConfig'],
    ['about', 'AboutConfig'],
  ])('names a %s "to" %s in "v3-navigation"', (kind, name) => {
    const { agent, hub } = setUp();
    // The title is a decoy: the expected name has to come from the activity's kind.
    hub.logNavigation(activityConfig(kind, { route: `/${kind}`, title: 'Not this' }));
    expect(agent.calls).toEqual([['logEvent', 'v3-navigation', { to: name }]]);
  });

  it('hands events over before Flurry has started, and swallows their failures', async () => {
    const { agent, hub } = setUp('android', 'failing');
    // logEvent does not look at flurryStarted, so the event reaches the agent with no start call
    // before it.
    hub.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    await flush();
    expect(agent.calls).toEqual([['logEvent', 'v3-imp-banner-ad', { name: 'adMobBanner' }]]);
  });
});
