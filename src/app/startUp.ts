import type { ConfigRecords } from '../config/configRecords';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/platform';
import type { NavigationListener } from '../navigation/navigationDispatcher';
import { AppServices } from './appServices';
import type { AppRuntime } from './runtime';

/** What start-up itself uses of the platform. */
export type StartUpPlatform = Pick<Platform, 'preferences' | 'firebase' | 'log'>;

/** What start-up itself uses of the runtime; the steps get the whole one they built. */
export interface StartUpRuntime {
  readonly config: Pick<AppConfig, 'rateApp'>;
  readonly dispatcher: Pick<AppRuntime['dispatcher'], 'addListener'>;
  readonly navigator: Pick<AppRuntime['navigator'], 'announceInitialRoute'>;
  readonly analytics: Pick<AppRuntime['analytics'], 'startFlurry'>;
  readonly errorReporting: Pick<AppRuntime['errorReporting'], 'start' | 'configureScope' | 'capture'>;
  readonly ratePrompt: Pick<AppRuntime['ratePrompt'], 'setup'>;
  readonly reportError: (error: unknown) => void;
}

/**
 * Everything start-up creates or calls, injected so the order can be tested.
 * `P` and `R` are the platform and runtime the steps make and take (the app's
 * `Platform` and `AppRuntime`).
 */
export interface StartUpSteps<P extends StartUpPlatform = Platform, R extends StartUpRuntime = AppRuntime> {
  /** Step 1: the binding to the platform (plug-ins become callable). */
  createPlatform(): Promise<P>;
  /** Step 3: the generated configuration (its start part at hand, the rest to be fetched). */
  loadConfig(): ConfigRecords;
  /** Step 4: replaces the app's debug log with one that drops every message. */
  silenceDebugLog(): void;
  /** Builds the long-lived objects (dispatcher, navigator, analytics, rate prompt ...). */
  createRuntime(platform: P, records: ConfigRecords, services: AppServices, reportError: (e: unknown) => void): R;
  /** Step 5: global error handlers feeding `capture`. */
  installGuardedZone(capture: (error: unknown) => void): void;
  startAds(runtime: R): Promise<void>;
  createFirebaseAnalyticsListener(runtime: R): NavigationListener;
  /** Step 8.2: mounts the root and lets the launch screen go. */
  mountRoot(runtime: R): void;
}

/**
 * Runs start-up in order and resolves with the runtime once the root has been
 * mounted. The chain always ends with a mounted root: a failing error-reporting
 * start or ad start-up is reported, never left hanging on the launch screen.
 */
export async function startUp<P extends StartUpPlatform, R extends StartUpRuntime>(steps: StartUpSteps<P, R>): Promise<R> {
  const platform = await steps.createPlatform();
  const services = new AppServices(platform.preferences);
  const records = steps.loadConfig();
  // What start-up reads of it (error reporting, analytics, the rate prompt) is in the start part.
  const config: AppConfig = records.current;
  steps.silenceDebugLog();

  // Late-bound so the zone can be installed before the runtime exists.
  let capture: (error: unknown) => void = () => undefined;
  const reportError = (error: unknown): void => capture(error);
  const runtime = steps.createRuntime(platform, records, services, reportError);
  capture = (error) => runtime.errorReporting.capture(error);
  steps.installGuardedZone(reportError);

  let mounted!: () => void;
  const rootMounted = new Promise<void>((resolve) => (mounted = resolve));

  const afterAds = (): void => {
    platform.firebase.initializeApp().then(
      () => runtime.dispatcher.addListener(steps.createFirebaseAnalyticsListener(runtime)),
      (error: unknown) => {
        platform.log.print('Firebase init(analytics) failed');
        platform.log.print(String(error));
      },
    );
    try {
      // Right before the mount, not while the runtime is built: by now error
      // reporting runs, so a failing read of the stored counters is reported.
      setUpRatePrompt(runtime);
      steps.mountRoot(runtime);
      // The observers see the start route now that the root shows it.
      runtime.navigator.announceInitialRoute();
    } finally {
      mounted();
    }
    runtime.analytics.startFlurry(config);
  };

  let runnerCalled = false;
  const appRunner = (): void => {
    if (runnerCalled) return;
    runnerCalled = true;
    steps.startAds(runtime).then(afterAds, (error: unknown) => {
      reportError(error);
      afterAds();
    });
  };

  try {
    await runtime.errorReporting.start(config, appRunner);
    runtime.errorReporting.configureScope(config);
  } catch (error) {
    platform.log.print(`Error reporting failed to start: ${describe(error)}`);
  }
  // Whatever the error-reporting start did, the app has to run.
  appRunner();
  await rootMounted;
  return runtime;
}

function setUpRatePrompt(runtime: StartUpRuntime): void {
  try {
    runtime.ratePrompt.setup(runtime.config.rateApp);
  } catch (error) {
    // The app runs without the prompt.
    runtime.reportError(error);
  }
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
