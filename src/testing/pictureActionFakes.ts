import type { Log } from '../platform/console';
import type { TempFiles } from '../platform/tempFiles';
import type { Cubit } from '../state/cubit';

/** A log that keeps its debug lines. */
export function fakeLog(): Log & { debug: string[] } {
  const debug: string[] = [];
  return { debug, print: () => {}, debugLog: (m) => debug.push(m), developerLog: () => {} };
}

/** Temporary files in memory under "/cache", or a device without a temporary directory. */
export function fakeTempFiles(options: { fail?: Error } = {}): TempFiles & { written: Map<string, Uint8Array> } {
  const written = new Map<string, Uint8Array>();
  return {
    written,
    async write(name, bytes) {
      if (options.fail) throw options.fail;
      written.set(`/cache/${name}`, bytes);
      return `/cache/${name}`;
    },
  };
}

/** Every state a holder publishes from now on. */
export function statesOf<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}
