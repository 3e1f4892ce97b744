/*
 * Checks the phone and preview connectivity adapters against one shared set of expectations, then
 * the behaviour peculiar to each. A `Driver` hides how a device is simulated: the phone runs on a
 * mocked network plug-in and a fake fetch, the preview on an event target with an `onLine` flag.
 * The mocked plug-in keeps its listeners in state shared by the whole file, so phone tests that
 * look at listeners reset it first.
 */
import type { ConnectionStatus } from '@capacitor/network';
import type { Timers } from './clock';
import type { ConnectionKind, Connectivity } from './connectivity';
import { NetworkError } from './errors';
import { PhoneConnectivity } from './phone/phoneConnectivity';
import { PreviewConnectivity } from './preview/previewConnectivity';
import { PreviewSettings } from './preview/settings';
import { flush } from '../testing/flush';
import { silentLog } from '../testing/silentLog';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as ((status: ConnectionStatus) => void)[],
  removed: 0,
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    // The listener is registered at once, but its remove handle arrives through a promise.
    // Unsubscribing can therefore come before the handle does.
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listeners.push(listener);
      return {
        remove: async () => {
          plugin.removed += 1;
          plugin.listeners = plugin.listeners.filter((l) => l !== listener);
        },
      };
    },
  },
}));

/** How a test drives one adapter's device. */
interface Driver {
  readonly adapter: Connectivity;
  connect(): void;
  disconnect(): void;
  /** Makes the next lookups succeed or fail as a dead network would. */
  reachable(ok: boolean): void;
}

function phoneDriver(): Driver {
  plugin.listeners = [];
  let ok = true;
  const fetcher = (async () => {
    if (!ok) throw new TypeError('Failed to fetch');
    // A 204 response must have a null body; the constructor throws otherwise.
    return new Response(null, { status: 204 });
  }) as typeof fetch;
  // Reads `plugin.listeners` at each call, because removal replaces the array instead of changing
  // it.
  const emit = (status: ConnectionStatus) => plugin.listeners.forEach((l) => l(status));
  return {
    adapter: new PhoneConnectivity(silentLog, fetcher),
    connect: () => emit({ connected: true, connectionType: 'wifi' }),
    disconnect: () => emit({ connected: false, connectionType: 'none' }),
    reachable: (value) => (ok = value),
  };
}

function previewDriver(): Driver {
  // One object serves as both the source of the online and offline events and the holder of
  // `navigator.onLine`.
  const target = Object.assign(new EventTarget(), { navigator: { onLine: true } });
  return {
    adapter: new PreviewConnectivity(PreviewSettings.fromLocation(''), target),
    connect: () => target.dispatchEvent(new Event('online')),
    disconnect: () => target.dispatchEvent(new Event('offline')),
    reachable: (ok) => (target.navigator.onLine = ok),
  };
}

describe.each([
  ['phone', phoneDriver],
  ['preview', previewDriver],
])('%s connectivity', (_name, makeDriver) => {
  it('tells connection changes until unsubscribed', async () => {
    const driver = makeDriver();
    const seen: ConnectionKind[] = [];
    const unsubscribe = driver.adapter.onChange((kind) => seen.push(kind));
    await flush();
    driver.connect();
    driver.disconnect();
    unsubscribe();
    // Removal on the phone goes through promises, so it gets time to finish before the next event;
    // the second `connect` must then leave `seen` at two entries.
    await flush();
    driver.connect();
    expect(seen).toEqual(['wifi', 'none']);
  });

  it('resolves a lookup of a reachable host and rejects with NetworkError otherwise', async () => {
    const driver = makeDriver();
    await expect(driver.adapter.lookupHost('example.org')).resolves.toBeUndefined();
    driver.reachable(false);
    await expect(driver.adapter.lookupHost('example.org')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('PhoneConnectivity', () => {
  it('removes a listener whose handle arrives after unsubscribing', async () => {
    plugin.listeners = [];
    plugin.removed = 0;
    const unsubscribe = new PhoneConnectivity(silentLog).onChange(() => {});
    // Runs before the handle's promise has resolved, so the adapter must remember the request and
    // remove the listener once the handle arrives.
    unsubscribe();
    await flush();
    expect(plugin.removed).toBe(1);
    expect(plugin.listeners).toHaveLength(0);
  });

  it('reports a connection type it does not know as "unknown"', async () => {
    plugin.listeners = [];
    const seen: ConnectionKind[] = [];
    new PhoneConnectivity(silentLog).onChange((kind) => seen.push(kind));
    await flush();
    // The cast gets "ethernet" past the plug-in's type, which does not list it.
    plugin.listeners[0]({ connected: true, connectionType: 'ethernet' } as unknown as ConnectionStatus);
    expect(seen).toEqual(['unknown']);
  });

  it('gives up at the time limit with a NetworkError', async () => {
    let fire: () => void = () => {};
    // Keeps the callback instead of waiting, so `fire()` ends the time limit at once. `lookupHost`
    // has to set its timer synchronously, or `fire` would still be the empty function and the
    // lookup would hang.
    const timers: Timers = { setTimeout: (callback) => ((fire = callback), 1), clearTimeout: () => {} };
    const fetcher = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    const lookup = new PhoneConnectivity(silentLog, fetcher, timers).lookupHost('example.org');
    fire();
    await expect(lookup).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('PreviewConnectivity', () => {
  it('fails every lookup when told to through the address', async () => {
    // `onLine` stays true, so the rejection can only come from the `fail=reachability` setting.
    const target = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    const adapter = new PreviewConnectivity(PreviewSettings.fromLocation('?fail=reachability'), target);
    await expect(adapter.lookupHost('example.org')).rejects.toBeInstanceOf(NetworkError);
  });
});
