import type { PictureChunkLoader } from './configRecords';
import { loadConfig } from './loadConfig';
import { findActivity } from './lookup';
import type { AppConfig, PictureItem, PictureSource } from './types';

/**
 * The galleries' picture lists, each loaded once, on first need, from its
 * chunk and kept for the life of the process (records of the configuration,
 * like the configuration itself). A list given in place is answered as it is.
 */
export class PackagedPictures {
  private readonly loaded = new Map<number, readonly PictureItem[]>();
  private readonly pending = new Map<number, Promise<readonly PictureItem[]>>();

  /** `chunks` gives the loaders, by chunk number, once they are at hand (they come with the configuration's later records). */
  constructor(private readonly chunks: () => Promise<readonly PictureChunkLoader[]>) {}

  /** The list, if it is at hand: given in place, or its chunk has arrived. */
  atOnce(source: PictureSource): readonly PictureItem[] | undefined {
    return isList(source) ? source : this.loaded.get(source.chunk);
  }

  /**
   * The list, loading its chunk on first call (later calls share the load).
   * Rejects when the chunk cannot be loaded or holds no list; a later call
   * tries again.
   */
  load(source: PictureSource): Promise<readonly PictureItem[]> {
    if (isList(source)) return Promise.resolve(source);
    const { chunk } = source;
    const ready = this.loaded.get(chunk);
    if (ready) return Promise.resolve(ready);
    let load = this.pending.get(chunk);
    if (!load) {
      load = this.fetch(chunk);
      this.pending.set(chunk, load);
      const settled = () => this.pending.delete(chunk);
      load.then(settled, settled);
    }
    return load;
  }

  private async fetch(chunk: number): Promise<readonly PictureItem[]> {
    const loader = (await this.chunks())[chunk];
    if (!loader) throw new Error(`The configuration has no picture chunk ${chunk}`);
    const list: unknown = (await loader())?.default;
    if (!Array.isArray(list)) throw new TypeError(`Picture chunk ${chunk} holds no picture list`);
    this.loaded.set(chunk, list);
    return list as readonly PictureItem[];
  }
}

/**
 * Loads the picture lists of the galleries among `routes` (the pages about to
 * be drawn ahead), so that each such page is drawn with its grid. Resolves
 * once all have settled; a list that fails to load is left to its gallery,
 * which shows the failure when opened.
 */
export function loadListsAhead(config: AppConfig, routes: readonly string[], lists: Pick<PackagedPictures, 'load'> = packagedPictures): Promise<void> {
  const galleries = routes.flatMap((route) => {
    const activity = findActivity(config, route)?.config;
    return activity?.kind === 'gallery' ? [activity] : [];
  });
  return Promise.all(galleries.map((gallery) => lists.load(gallery.pictures).catch(() => undefined))).then(() => undefined);
}

function isList(source: PictureSource): source is readonly PictureItem[] {
  return Array.isArray(source);
}

/** This app's picture lists, from the configuration module's chunks. */
export const packagedPictures = new PackagedPictures(() => {
  const records = loadConfig();
  return records.load().then(() => records.pictureChunks);
});
