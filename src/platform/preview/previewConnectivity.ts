import type { ConnectionKind, Connectivity } from '../connectivity';
import { NetworkError } from '../errors';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

/** Where the browser's online and offline events come from, and its online flag: the window. */
export type OnlineTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { readonly navigator: Pick<Navigator, 'onLine'> };

/**
 * The browser's online and offline events stand for Wi-Fi coming and going.
 * Reachability is emulated: the host answers while the browser is online,
 * unless `?fail=reachability` or `&offline=1` says it never does.
 */
export class PreviewConnectivity implements Connectivity {
  constructor(
    private readonly settings: PreviewSettings,
    private readonly target: OnlineTarget = window,
  ) {}

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }

  async lookupHost(host: string): Promise<void> {
    record('connectivity', 'lookupHost', host);
    if (this.settings.fails('reachability') || this.settings.flag('offline') || !this.target.navigator.onLine) {
      throw new NetworkError(`${host} could not be reached`);
    }
  }
}
