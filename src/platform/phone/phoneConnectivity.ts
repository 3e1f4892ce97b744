import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { systemTimers, type Timers } from '../clock';
import { reachabilityUrl, type ConnectionKind, type Connectivity } from '../connectivity';
import type { Log } from '../console';
import { NetworkError } from '../errors';

/** How long the reachability request may take, in milliseconds. */
export const REACHABILITY_TIMEOUT_MS = 5_000;

const kinds: readonly ConnectionKind[] = ['wifi', 'cellular', 'none', 'unknown'];

/**
 * Connection changes from the network plug-in. A WebView cannot look a host
 * name up, so reachability is one small no-cors request to the host: any answer,
 * even an opaque one, proves the host is reachable; a failure or the time limit
 * counts as a socket error.
 */
export class PhoneConnectivity implements Connectivity {
  constructor(
    private readonly log: Log,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timers: Timers = systemTimers,
  ) {}

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    Network.addListener('networkStatusChange', (status) => {
      const kind = kinds.includes(status?.connectionType) ? status.connectionType : 'unknown';
      listener(kind);
    }).then(
      (h) => {
        if (removed) void h.remove();
        else handle = h;
      },
      (error: unknown) => this.log.print(`Network status unavailable: ${String(error)}`),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  async lookupHost(host: string): Promise<void> {
    const controller = new AbortController();
    const timer = this.timers.setTimeout(() => controller.abort(), REACHABILITY_TIMEOUT_MS);
    try {
      await this.fetcher(reachabilityUrl(host), { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    } catch (error) {
      throw new NetworkError(`${host} could not be reached`, { cause: error });
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}
