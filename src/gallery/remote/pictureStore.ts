import type { RemotePicture } from '../../config/types';
import type { HttpClient } from '../../platform/http';
import type { AssetBundle } from '../actions/assetBundle';
import type { KeptPictures } from './keptPictures';

/** How long a picture's server has to send it whole, in ms. */
export const PICTURE_TIMEOUT_MS = 30_000;
/** The largest picture taken, in bytes (a 4K photo is about 3 MB). */
export const MAX_PICTURE_BYTES = 25 * 1024 * 1024;

/** Makes and releases the addresses the page draws bytes from. */
export interface DrawableAddresses {
  create(bytes: Uint8Array): string;
  revoke(address: string): void;
}

/** Object URLs of blobs, which the page's policy allows as pictures (img-src blob:). */
export const blobAddresses: DrawableAddresses = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
  revoke: (address) => URL.revokeObjectURL(address),
};

/** Bytes arrived of a picture; `total` undefined where the server declared no length. */
export type Progress = (loaded: number, total: number | undefined) => void;

/**
 * The pictures and thumbnails of remote galleries: served from what is kept
 * on the device, else fetched through the HTTP port (and then kept), and
 * handed to the page as addresses it can draw without the network. Only the
 * app's listed origins are fetched. A picture asked for twice at once is
 * fetched once.
 */
export class PictureStore {
  private readonly addresses = new Map<string, string>();
  private readonly inFlight = new Map<string, { bytes: Promise<Uint8Array>; listeners: Set<Progress> }>();
  /** Pictures decoded ahead, by their addresses' source URL; held so that the document reuses them when the grid draws the same addresses. */
  private readonly decoded = new Map<string, HTMLImageElement>();

  constructor(
    private readonly http: HttpClient,
    private readonly kept: KeptPictures,
    private readonly origins: readonly string[],
    private readonly drawable: DrawableAddresses = blobAddresses,
  ) {}

  /** The address already made for `url`, so a picture seen before draws at once. */
  addressAtOnce(url: string): string | undefined {
    return this.addresses.get(url);
  }

  /** An address the page draws `url`'s picture from, fetching it first where nothing is kept. */
  async address(url: string, onProgress?: Progress): Promise<string> {
    const made = this.addresses.get(url);
    if (made) return made;
    const bytes = await this.bytes(url, onProgress);
    return this.addresses.get(url) ?? this.remember(url, this.drawable.create(bytes));
  }

  private remember(url: string, address: string): string {
    this.addresses.set(url, address);
    return address;
  }

  /** Whether `url`'s picture has been decoded ahead (`decodeKept`) and draws at once. */
  decodedAhead(url: string): boolean {
    const img = this.decoded.get(url);
    return !!img && img.complete && img.naturalWidth > 0;
  }

  /** Decodes `url`'s picture if it is kept, for a grid about to draw it; nothing is fetched. */
  async decodeKept(url: string): Promise<void> {
    if (this.decoded.has(url) || typeof Image === 'undefined') return;
    const address = await this.addressIfKept(url);
    if (!address || this.decoded.has(url)) return;
    const img = new Image();
    img.decoding = 'async';
    img.src = address;
    this.decoded.set(url, img);
    await img.decode?.().catch(() => undefined);
  }

  /** An address for `url` if its bytes are kept (no network); undefined otherwise. */
  async addressIfKept(url: string): Promise<string | undefined> {
    const made = this.addresses.get(url);
    if (made) return made;
    // Read ahead, not shown: its place in the eviction order stays.
    const kept = await this.kept.get(url, false);
    if (!kept) return undefined;
    return this.addresses.get(url) ?? this.remember(url, this.drawable.create(kept));
  }

  /** `url`'s picture was drawn again from its made address: it counts as just shown. */
  shown(url: string): void {
    void this.kept.markShown(url);
  }

  /** The picture's bytes: kept, else fetched and kept. Rejects with the HTTP port's NetworkError and TimeoutError offline. */
  bytes(url: string, onProgress?: Progress): Promise<Uint8Array> {
    const running = this.inFlight.get(url);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.bytes;
    }
    const listeners = new Set<Progress>(onProgress ? [onProgress] : []);
    const bytes = this.keptOrFetched(url, (loaded, total) => listeners.forEach((l) => l(loaded, total))).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, { bytes, listeners });
    return bytes;
  }

  private async keptOrFetched(url: string, onProgress: Progress): Promise<Uint8Array> {
    const kept = await this.kept.get(url);
    if (kept) return kept;
    if (!this.origins.includes(originOf(url))) throw new Error(`${url} is not on an origin the app lists`);
    const response = await this.http.getBytes(url, { timeoutMs: PICTURE_TIMEOUT_MS, maxBytes: MAX_PICTURE_BYTES, onProgress });
    if (response.status !== 200) throw new Error(`${url} answered HTTP ${response.status}`);
    await this.kept.put(url, response.body);
    return response.body;
  }
}

const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

/**
 * The thumbnail the grid draws for a tile `tilePx` device pixels wide: the
 * narrowest at least that wide, else the widest; the full picture where the
 * feed gives no thumbnail.
 */
export function remoteThumbnail(picture: RemotePicture, tilePx: number): string {
  const { thumbnails } = picture;
  if (thumbnails.length === 0) return picture.url;
  return (thumbnails.find((t) => t.width >= tilePx) ?? thumbnails[thumbnails.length - 1]).url;
}

/** The packaged bundle, with a remote picture's bytes (its path is its https address) read from the store. */
export function withRemotePictures(bundle: AssetBundle, store: PictureStore): AssetBundle {
  return { load: (path) => (path.startsWith('https://') ? store.bytes(path) : bundle.load(path)) };
}
