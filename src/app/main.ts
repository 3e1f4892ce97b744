import { loadConfig } from '../config/loadConfig';
import { appLog } from '../platform/console';
import { createPlatform } from '../platform/createPlatform';
import { FirebaseAnalyticsListener } from '../telemetry/firebaseAnalyticsListener';
import { createRuntime } from './createRuntime';
import { installGuardedZone } from './guardedZone';
import { mountRoot } from './mountRoot';
import { startAds } from './startAds';
import { reportPolicyViolations } from './policyViolations';
import { startUp } from './startUp';

/**
 * A performance mark "start-up:<step>" at the end of each start-up step, so a
 * trace or the benchmark can tell what each step costs (marks are cheap:
 * a name and a time stamp).
 */
const mark = (step: string): void => {
  performance.mark(`start-up:${step}`);
};

/** The entry point: starts the app in the browser page or the phone's WebView. */
export function main(): void {
  mark('entry');
  reportPolicyViolations();
  // The touch behaviour (shell/input/) comes in a chunk of its own, fetched at once: the first paint does not
  // need it, and until it is in, a tap is the browser's own click.
  import('../shell/input/installTouchInput').then(
    ({ installTouchInput }) => installTouchInput(document),
    (error: unknown) => appLog.print(`Touch input failed to load: ${String(error)}`),
  );
  void startUp({
    createPlatform: () =>
      createPlatform().then((platform) => {
        mark('platform');
        return platform;
      }),
    loadConfig: () => {
      const config = loadConfig();
      mark('config');
      return config;
    },
    silenceDebugLog: () => appLog.silenceDebugLog(),
    createRuntime: (...args) => {
      const runtime = createRuntime(...args);
      mark('runtime');
      return runtime;
    },
    installGuardedZone: (capture) => {
      installGuardedZone(capture);
    },
    startAds: (runtime) => {
      // Error reporting calls the runner once it has started.
      mark('error-reporting');
      return startAds(runtime).finally(() => mark('ads'));
    },
    // Made once Firebase has started; a failed read of the flag goes to the guarded zone's capture.
    createFirebaseAnalyticsListener: (runtime) => new FirebaseAnalyticsListener(runtime.services.preferences, runtime.reportError),
    mountRoot: (runtime) => {
      // The launch screen goes once the first frame of the root is committed, so
      // no empty frame shows between the two.
      const onFirstFrame = () => {
        // The start picture drawn under the launch screen (to have it decoded) goes with it.
        document.getElementById('start-picture')?.remove();
        void runtime.platform.hideLaunchScreen().catch(runtime.reportError);
      };
      mountRoot(runtime, onFirstFrame);
      mark('mounted');
    },
  }).catch((error: unknown) => {
    appLog.print(`Start-up failed: ${String(error)}`);
  });
}
