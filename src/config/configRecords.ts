import type { ActivityEntry, AppConfig, DrawerEntry, PictureItem } from './types';

/** Loads one chunk of the configuration module: a gallery's picture list. */
export type PictureChunkLoader = () => Promise<{ readonly default: readonly PictureItem[] }>;

/** The records only later screens draw: every activity, and the drawer's entries. */
export interface LaterRecords {
  readonly activities: readonly ActivityEntry[];
  readonly drawerEntries: readonly DrawerEntry[];
}

/** Loads the configuration module's later chunk: the later records and the galleries' picture-list loaders. */
export type LaterRecordsLoader = () => Promise<{ readonly later: LaterRecords; readonly pictureChunks: readonly PictureChunkLoader[] }>;

/**
 * This app's configuration in its two parts. The start part comes with the
 * entry: every record but the activities, with those the start page draws (the
 * start route's and those its buttons open), and the drawer without entries.
 * The later part (every activity, the drawer's entries and the galleries'
 * picture lists' loaders) is a chunk of its own, so that the start page does
 * not wait for galleries it does not show; start-up's warm-up plan fetches it
 * first, and a page that is not the start page is drawn once it has arrived
 * (`shell/routePages.tsx`).
 */
export class ConfigRecords {
  private whole: AppConfig | undefined;
  private chunks: readonly PictureChunkLoader[] = [];
  private loading: Promise<AppConfig> | undefined;

  /** Without a loader, `start` is the whole configuration (an app's tests, a configuration written in one piece). */
  constructor(
    private readonly start: AppConfig,
    private readonly loadLater?: LaterRecordsLoader,
  ) {
    if (!loadLater) this.whole = start;
  }

  /** The configuration as far as it has arrived: the start part until `load` has resolved, the whole of it afterwards. */
  get current(): AppConfig {
    return this.whole ?? this.start;
  }

  /** The whole configuration, once it has arrived. */
  get complete(): AppConfig | undefined {
    return this.whole;
  }

  /** The galleries' picture lists' loaders, by their chunk numbers (empty until the later part has arrived). */
  get pictureChunks(): readonly PictureChunkLoader[] {
    return this.chunks;
  }

  /**
   * The whole configuration, fetching the later part on first call (later
   * calls share the fetch). Rejects when the chunk cannot be loaded or does not
   * hold the records; a later call tries again.
   */
  load(): Promise<AppConfig> {
    if (this.whole) return Promise.resolve(this.whole);
    if (!this.loading) {
      const loading = this.fetchLater();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async fetchLater(): Promise<AppConfig> {
    const { later, pictureChunks } = await this.loadLater!();
    if (!Array.isArray(later?.activities) || !Array.isArray(later.drawerEntries) || !Array.isArray(pictureChunks))
      throw new TypeError("The configuration's later records are missing or not lists");
    const whole: AppConfig = Object.freeze({
      ...this.start,
      activities: later.activities,
      drawer: Object.freeze({ ...this.start.drawer, entries: later.drawerEntries }),
    });
    this.chunks = pictureChunks;
    this.whole = whole;
    return whole;
  }
}
