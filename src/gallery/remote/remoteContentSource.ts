import type { PictureItem, RemoteFeedConfig, RemotePicturesConfig } from '../../config/types';
import type { Clock } from '../../platform/clock';
import type { Log } from '../../platform/console';
import type { HttpClient } from '../../platform/http';
import type { KeptFiles } from '../../platform/keptFiles';
import type { ContentRequest, ContentSource, ContentSourceResponse } from '../contentSource';
import { FeedError, parseFeed } from './feedFormat';
import { KeptFeed, type KeptFeedRecord } from './keptFeed';

/** How long the feed's server has to answer, body included, in ms. */
export const FEED_TIMEOUT_MS = 10_000;

/** Where an answer came from; the gallery never reads it (tests and the developer do). */
export interface RemoteMeta {
  readonly from: 'network' | 'notModified' | 'kept' | 'packaged';
}

export interface RemoteSourceServices {
  readonly http: HttpClient;
  readonly files: KeptFiles;
  readonly clock: Clock;
  readonly log: Log;
}

interface Current {
  readonly record: KeptFeedRecord;
  readonly pictures: readonly PictureItem[];
}

/**
 * A gallery's pictures from its feed on a server. A load answers at once
 * with what the gallery has (the last good feed kept on the device, else its
 * packaged pictures) and, once that is older than the feed's freshness,
 * asks the server in the background for the next load; only a gallery with
 * nothing waits for the server. A refresh always asks, conditionally, so an
 * unchanged feed costs a 304. Timeouts and socket failures reject as the
 * HTTP port's NetworkError and TimeoutError; a feed that breaks the format
 * or the app's limits rejects as FeedError and nothing of it is kept.
 */
export class RemoteContentSource implements ContentSource {
  private readonly kept: KeptFeed;
  private current: Current | null = null;
  private loaded: Promise<void> | null = null;
  /** Whether the kept feed has been read (whatever it held). */
  private keptRead = false;
  private revalidating: Promise<unknown> | null = null;
  private readonly loggedOrigins = new Set<string>();

  constructor(
    private readonly feed: RemoteFeedConfig,
    private readonly limits: RemotePicturesConfig,
    private readonly packaged: readonly PictureItem[],
    private readonly services: RemoteSourceServices,
  ) {
    this.kept = new KeptFeed(feed.feedUrl, services.files, services.log);
  }

  async fetch(request: ContentRequest): Promise<ContentSourceResponse> {
    if (request.refresh) return this.download();
    await this.loadKept();
    return this.answerAtOnce(request) ?? this.download();
  }

  /** What the gallery has, when it has anything; a stale feed is asked for again in the background. */
  answerAtOnce(request: ContentRequest): ContentSourceResponse | undefined {
    if (request.refresh || !this.keptRead) return undefined;
    const current = this.current;
    if (!current && this.packaged.length === 0) return undefined;
    if (!current || this.services.clock.now() - current.record.fetchedAt >= this.feed.freshForMs) this.revalidate();
    return current ? answer(current.pictures, 'kept') : answer(this.packaged, 'packaged');
  }

  /** Reads what the gallery has (kept feed, else packaged pictures) without the network, so a later load answers at once. */
  async prepare(): Promise<readonly PictureItem[]> {
    await this.loadKept();
    return this.current?.pictures ?? this.packaged;
  }

  /** Resolves once a background request started by a load has ended; for tests and the bench. */
  async settled(): Promise<void> {
    await this.revalidating;
  }

  private revalidate(): void {
    this.revalidating ??= this.download()
      .catch((error: unknown) => this.services.log.debugLog(`The feed ${this.feed.feedUrl} was not renewed: ${String(error)}`))
      .finally(() => (this.revalidating = null));
  }

  private loadKept(): Promise<void> {
    this.loaded ??= this.kept.read().then((record) => {
      this.keptRead = true;
      if (!record || this.current) return;
      try {
        this.current = { record, pictures: this.parse(record.body) };
      } catch (error) {
        // Kept under other rules (an earlier version of the app): as if nothing were kept.
        this.services.log.debugLog(`The kept feed of ${this.feed.feedUrl} is not used: ${String(error)}`);
      }
    });
    return this.loaded;
  }

  private async download(): Promise<ContentSourceResponse> {
    await this.loadKept();
    const previous = this.current?.record;
    const headers: Record<string, string> = {};
    if (previous?.etag) headers['If-None-Match'] = previous.etag;
    if (previous?.lastModified) headers['If-Modified-Since'] = previous.lastModified;
    // The port's NetworkError and TimeoutError pass as they are; a body over the limit rejects as a plain error (the "Error" texts).
    const response = await this.services.http.get(this.feed.feedUrl, { timeoutMs: FEED_TIMEOUT_MS, headers, maxBytes: this.limits.maxFeedBytes });
    const now = this.services.clock.now();
    if (response.status === 304 && this.current) {
      const record = { ...this.current.record, fetchedAt: now };
      this.current = { record, pictures: this.current.pictures };
      await this.kept.write(record);
      return answer(this.current.pictures, 'notModified');
    }
    if (response.status !== 200) throw new FeedError(`The feed ${this.feed.feedUrl} answered HTTP ${response.status}`);
    const pictures = this.parse(response.body);
    const record: KeptFeedRecord = {
      url: this.feed.feedUrl,
      body: response.body,
      etag: response.headers.etag,
      lastModified: response.headers['last-modified'],
      fetchedAt: now,
    };
    this.current = { record, pictures };
    await this.kept.write(record);
    return answer(pictures, 'network');
  }

  private parse(body: string): readonly PictureItem[] {
    const { pictures, droppedOrigins } = parseFeed(body, this.limits);
    const fresh = droppedOrigins.filter((origin) => !this.loggedOrigins.has(origin));
    if (fresh.length > 0) {
      fresh.forEach((origin) => this.loggedOrigins.add(origin));
      this.services.log.print(`The feed ${this.feed.feedUrl} names pictures on origins the app does not list; they are left out: ${fresh.join(', ')}`);
    }
    return pictures;
  }
}

const answer = (data: readonly PictureItem[], from: RemoteMeta['from']): ContentSourceResponse => ({ data, meta: { from } satisfies RemoteMeta });
