import type { AdNetwork, AdapterStatus } from '../platform/adNetwork';
import type { TimerHandle, Timers } from '../platform/clock';
import type { Log } from '../platform/console';

/** The longest start-up waits for the AdMob SDK, in milliseconds. */
export const ADMOB_START_LIMIT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the AdMob SDK, waiting at most 3 s. A start that is too slow or fails
 * is printed and otherwise ignored: it is not cancelled and may still finish.
 * Always answers true (AdMob is the network every AdMob unit shares).
 */
export async function startAdMob(network: AdNetwork, timers: Timers, log: Log): Promise<boolean> {
  let timer: TimerHandle | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = timers.setTimeout(() => resolve(TIMED_OUT), ADMOB_START_LIMIT_MS);
  });
  let started: Promise<readonly AdapterStatus[]>;
  try {
    started = network.initialize();
  } catch (error) {
    started = Promise.reject(error);
  }
  // A failure after the limit has passed must not surface as unhandled.
  started.catch(() => undefined);
  try {
    const result = await Promise.race([started, limit]);
    if (result === TIMED_OUT) {
      log.print(':::Admob initialize timeout:::');
    } else {
      for (const adapter of result) {
        log.print(':::Admob adapters:::');
        log.print(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    log.print(':::Admob initialize timeout:::');
  } finally {
    timers.clearTimeout(timer);
  }
  return true;
}
