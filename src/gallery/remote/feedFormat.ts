import type { PictureItem, RemotePicture } from '../../config/types';

/**
 * The picture feed, a JSON format of this app's own:
 *
 *   { "version": 1,
 *     "pictures": [ { "id": "dune-01", "url": "https://…/dune-01.jpg", "width": 1080, "height": 1920,
 *                     "thumbnails": [ { "url": "https://…/dune-01-360.jpg", "width": 360 } ],
 *                     "title": "Dunes" } ] }
 *
 * Every address is https. A picture or thumbnail whose origin is not listed
 * is dropped (a picture without its full address is dropped whole); anything
 * else the format does not allow makes the whole feed a `FeedError`.
 */
export const FEED_VERSION = 1;

/** A feed that is not what the format says; nothing of it is used or kept. */
export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedError';
  }
}

/** What a feed is held to. */
export interface FeedLimits {
  /** The https origins pictures may come from. */
  readonly origins: readonly string[];
  readonly maxPictures: number;
}

/** The feed's pictures, and the hosts of the addresses dropped for an unlisted origin. */
export interface ParsedFeed {
  readonly pictures: readonly PictureItem[];
  readonly droppedOrigins: readonly string[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 100_000;

/** Reads a feed's text; throws FeedError at the first rule it breaks. */
export function parseFeed(text: string, limits: FeedLimits): ParsedFeed {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new FeedError(`The feed is not JSON: ${(error as Error).message}`);
  }
  if (!isObject(raw)) throw new FeedError('The feed is not a JSON object');
  if (raw.version !== FEED_VERSION) throw new FeedError(`The feed's version is ${JSON.stringify(raw.version)}, not ${FEED_VERSION}`);
  if (!Array.isArray(raw.pictures)) throw new FeedError('The feed has no "pictures" list');
  if (raw.pictures.length > limits.maxPictures) throw new FeedError(`The feed lists ${raw.pictures.length} pictures, more than the ${limits.maxPictures} allowed`);

  const allowed = new Set(limits.origins);
  const dropped = new Set<string>();
  /** The address if it may be used; undefined (and noted) for an unlisted origin. */
  const address = (v: unknown, at: string): string | undefined => {
    if (typeof v !== 'string') throw new FeedError(`${at} is not a text`);
    let url: URL;
    try {
      url = new URL(v);
    } catch {
      throw new FeedError(`${at} is not an address: ${JSON.stringify(v)}`);
    }
    if (url.protocol !== 'https:') throw new FeedError(`${at} is not an https address: ${JSON.stringify(v)}`);
    if (url.username || url.password) throw new FeedError(`${at} carries credentials`);
    if (allowed.has(url.origin)) return url.href;
    dropped.add(url.origin);
    return undefined;
  };

  const ids = new Set<string>();
  const pictures: PictureItem[] = [];
  raw.pictures.forEach((p: unknown, i: number) => {
    const at = `pictures[${i}]`;
    if (!isObject(p)) throw new FeedError(`${at} is not an object`);
    if (typeof p.id !== 'string' || p.id.trim() === '') throw new FeedError(`${at}.id is not a text`);
    if (ids.has(p.id)) throw new FeedError(`${at}.id ${JSON.stringify(p.id)} is used twice`);
    ids.add(p.id);
    if (!isSize(p.width) || !isSize(p.height)) throw new FeedError(`${at} needs a width and a height in whole pixels`);
    if (p.title !== undefined && typeof p.title !== 'string') throw new FeedError(`${at}.title is not a text`);
    if (p.thumbnails !== undefined && !Array.isArray(p.thumbnails)) throw new FeedError(`${at}.thumbnails is not a list`);
    const thumbnails: { url: string; width: number }[] = [];
    (p.thumbnails ?? []).forEach((t: unknown, j: number) => {
      const tat = `${at}.thumbnails[${j}]`;
      if (!isObject(t) || !isSize(t.width)) throw new FeedError(`${tat} needs an address and a width in whole pixels`);
      const url = address(t.url, `${tat}.url`);
      if (url) thumbnails.push({ url, width: t.width });
    });
    const url = address(p.url, `${at}.url`);
    if (!url) return;
    const remote: RemotePicture = { id: p.id, url, width: p.width, height: p.height, thumbnails: thumbnails.sort((a, b) => a.width - b.width) };
    const title = typeof p.title === 'string' ? p.title : '';
    pictures.push({ image: { path: url }, title, description: '', fileName: fileNameOf(url, p.id), remote });
  });
  return { pictures, droppedOrigins: [...dropped] };
}

/** The last segment of the address's path (what a shared copy is named), else the id. */
function fileNameOf(url: string, id: string): string {
  const segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  return /^[^\\/:*?"<>|]+$/.test(segment) ? segment : `${id.replace(/[^A-Za-z0-9._-]/g, '_')}.jpg`;
}
