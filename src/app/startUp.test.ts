import { describe, expect, it, vi } from 'vitest';
import { ConfigRecords } from '../config/configRecords';
import type { AppConfig } from '../config/types';
import type { NavigationListener } from '../navigation/navigationDispatcher';
import { appConfig } from '../testing/configFixtures';
import { memoryPreferences } from '../testing/memoryPreferences';
import { startUp, type StartUpPlatform, type StartUpRuntime, type StartUpSteps } from './startUp';

const config = appConfig({ title: 'App', rateApp: { ...appConfig().rateApp, enabled: true } });
const firebaseListener: NavigationListener = { beforeNavigate: async () => false, afterNavigate: () => undefined };

interface Options {
  firebase?: 'ok' | 'fail';
  ads?: 'ok' | 'throw';
  ratePrompt?: 'ok' | 'throw';
  errorReportingStart?: 'calls runner' | 'rejects' | 'skips runner';
}

function setup(options: Options = {}) {
  const order: string[] = [];
  const printed: string[] = [];
  const reported: unknown[] = [];
  const listeners: NavigationListener[] = [];
  const platform: StartUpPlatform = {
    preferences: memoryPreferences(),
    firebase: {
      initializeApp: () => {
        order.push('firebase init');
        return options.firebase === 'fail' ? Promise.reject(new Error('no google-services')) : Promise.resolve('[DEFAULT]');
      },
    },
    log: { print: (m: string) => printed.push(m), debugLog: vi.fn(), developerLog: vi.fn() },
  };
  const steps: StartUpSteps<StartUpPlatform, StartUpRuntime> = {
    createPlatform: async () => platform,
    loadConfig: () => {
      order.push('config');
      return new ConfigRecords(config);
    },
    silenceDebugLog: () => order.push('debug log silenced'),
    createRuntime: (_p, records, _services, reportError) => ({
      config: records.current,
      reportError,
      dispatcher: { addListener: (l: NavigationListener) => listeners.push(l) },
      navigator: { announceInitialRoute: () => order.push('initial route announced') },
      ratePrompt: {
        setup: (settings: unknown) => {
          order.push('rate prompt setup');
          expect(settings).toBe(config.rateApp);
          if (options.ratePrompt === 'throw') throw new Error('setup() was called twice');
        },
      },
      analytics: { startFlurry: () => order.push('flurry') },
      errorReporting: {
        start: async (_c: AppConfig, runner: () => void) => {
          order.push('error reporting start');
          if (options.errorReportingStart === 'rejects') throw new Error('bad options');
          if (options.errorReportingStart !== 'skips runner') runner();
        },
        configureScope: () => order.push('scope'),
        capture: (e: unknown) => reported.push(e),
      },
    }),
    installGuardedZone: () => order.push('guarded zone'),
    startAds: async () => {
      order.push('ads start');
      await new Promise((r) => setTimeout(r, 0));
      if (options.ads === 'throw') throw new Error('ad start failed');
      order.push('ads done');
    },
    createFirebaseAnalyticsListener: () => firebaseListener,
    mountRoot: () => order.push('mount'),
  };
  return { steps, order, printed, reported, listeners };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('start-up', () => {
  it('runs the steps in order and mounts the root after the ad start-up', async () => {
    const { steps, order, listeners } = setup();
    await startUp(steps);
    await settle();
    expect(order).toEqual([
      'config',
      'debug log silenced',
      'guarded zone',
      'error reporting start',
      'ads start',
      'scope',
      'ads done',
      'firebase init',
      'rate prompt setup',
      'mount',
      'initial route announced',
      'flurry',
    ]);
    expect(listeners).toEqual([firebaseListener]);
  });

  it('prints the Firebase failure and runs without its listener', async () => {
    const { steps, order, printed, listeners } = setup({ firebase: 'fail' });
    await startUp(steps);
    await settle();
    expect(printed).toEqual(['Firebase init(analytics) failed', 'Error: no google-services']);
    expect(order).toContain('mount');
    expect(listeners).toEqual([]);
  });

  it('mounts the root anyway when the ad start-up throws, and reports the error', async () => {
    const { steps, order, reported } = setup({ ads: 'throw' });
    await startUp(steps);
    await settle();
    expect(order.slice(-5)).toEqual(['firebase init', 'rate prompt setup', 'mount', 'initial route announced', 'flurry']);
    expect(reported).toEqual([new Error('ad start failed')]);
  });

  it("mounts the root anyway when the rate prompt's set-up throws, and reports the error", async () => {
    const { steps, order, reported } = setup({ ratePrompt: 'throw' });
    await startUp(steps);
    await settle();
    expect(order.slice(-4)).toEqual(['rate prompt setup', 'mount', 'initial route announced', 'flurry']);
    expect(reported).toEqual([new Error('setup() was called twice')]);
  });

  it.each(['rejects', 'skips runner'] as const)('runs the app once when the error-reporting start %s', async (mode) => {
    const { steps, order } = setup({ errorReportingStart: mode });
    await startUp(steps);
    await settle();
    expect(order.filter((s) => s === 'ads start')).toHaveLength(1);
    expect(order).toContain('mount');
  });
});
