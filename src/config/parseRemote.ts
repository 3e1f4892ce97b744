import type { Obj, Reader } from './reader';
import type { RemoteFeedConfig, RemotePicturesConfig } from './types';

/** How long a feed counts as fresh when the gallery says nothing, in ms (5 minutes). */
export const DEFAULT_FRESH_FOR_MS = 5 * 60_000;
/** The limits when the app's section leaves them out: 500 pictures, a 1 MiB feed, 100 MiB kept. */
export const DEFAULT_MAX_PICTURES = 500;
export const DEFAULT_MAX_FEED_BYTES = 1024 * 1024;
export const DEFAULT_KEPT_BYTES = 100 * 1024 * 1024;

/** Readers of a gallery's remote feed and of the app's limits for every feed. */
export function remoteReaders(r: Reader) {
  const optionalPositive = (o: Obj, key: string, path: string, fallback: number): number => {
    if (o[key] === undefined || o[key] === null) return fallback;
    const n = r.integer(o, key, path);
    if (n < 1) r.problem(`${path}.${key}`, `expected at least 1, found ${n}`);
    return n;
  };

  /** A gallery's `remote` section, or undefined when it has none. */
  const remoteFeed = (gallery: Obj, path: string): RemoteFeedConfig | undefined => {
    if (gallery.remote === undefined || gallery.remote === null) return undefined;
    const p = `${path}.remote`;
    const o = r.object(gallery.remote, p);
    return r.fields<RemoteFeedConfig>({
      feedUrl: () => r.httpsUrl(o, 'feedUrl', p),
      freshForMs: () => {
        if (o.freshForMs === undefined || o.freshForMs === null) return DEFAULT_FRESH_FOR_MS;
        const n = r.integer(o, 'freshForMs', p);
        if (n < 0) r.problem(`${p}.freshForMs`, `expected 0 or more, found ${n}`);
        return n;
      },
    });
  };

  /** The app's `remotePictures` section, or undefined when it has none. */
  const remotePictures = (root: Obj): RemotePicturesConfig | undefined => {
    if (root.remotePictures === undefined || root.remotePictures === null) return undefined;
    const p = '$.remotePictures';
    const o = r.object(root.remotePictures, p);
    return r.fields<RemotePicturesConfig>({
      origins: () => {
        const origins = r.each(o, 'origins', p, (v, at) => {
          if (typeof v !== 'string') return r.problem(at, 'expected an https origin such as "https://pictures.example.com"');
          return httpsOrigin(v) ?? r.problem(at, `expected an https origin such as "https://pictures.example.com" (no path), found ${JSON.stringify(v)}`);
        });
        if (r.list(o, 'origins', p).length === 0) r.problem(`${p}.origins`, 'list at least one origin pictures may come from');
        return origins;
      },
      maxPictures: () => optionalPositive(o, 'maxPictures', p, DEFAULT_MAX_PICTURES),
      maxFeedBytes: () => optionalPositive(o, 'maxFeedBytes', p, DEFAULT_MAX_FEED_BYTES),
      keptBytes: () => optionalPositive(o, 'keptBytes', p, DEFAULT_KEPT_BYTES),
    });
  };

  return { remoteFeed, remotePictures };
}

/** `text` when it is exactly an https origin (scheme, host, optional port; nothing after). */
function httpsOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.origin === text ? text : undefined;
  } catch {
    return undefined;
  }
}
