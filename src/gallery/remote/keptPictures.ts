import type { Clock } from '../../platform/clock';
import type { Log } from '../../platform/console';
import type { KeptFiles } from '../../platform/keptFiles';
import { keptName } from './keptName';

const INDEX = 'pictures-index.json';

interface Entry {
  readonly url: string;
  readonly name: string;
  readonly bytes: number;
  /** When it was last shown (kept or read), in ms since the epoch. */
  shownAt: number;
}

const isEntry = (v: unknown): v is Entry => {
  const e = v as Partial<Entry> | null;
  return typeof e?.url === 'string' && typeof e.name === 'string' && typeof e.bytes === 'number' && typeof e.shownAt === 'number';
};

/**
 * The pictures and thumbnails already shown, kept on the device within a
 * budget of bytes: keeping one more removes the least recently shown until
 * the rest fits. An index file beside them holds each one's address, size
 * and last showing. A storage failure is logged and costs only the keeping:
 * the picture is still shown.
 */
export class KeptPictures {
  private index: Promise<Map<string, Entry>> | null = null;
  private saving: Promise<void> = Promise.resolve();
  /** Whether an index write is queued and not yet started: later changes ride along with it. */
  private saveQueued = false;

  constructor(
    private readonly files: KeptFiles,
    /** In bytes. */
    private readonly budget: number,
    private readonly clock: Clock,
    private readonly log: Log,
  ) {}

  /** The kept bytes of `url`, which now count as just shown (unless `shown` is false: read ahead); undefined when none are kept. */
  async get(url: string, shown = true): Promise<Uint8Array | undefined> {
    const index = await this.loadIndex();
    const entry = index.get(url);
    if (!entry) return undefined;
    const bytes = await this.files.read(entry.name).catch((error: unknown) => this.logged(error, undefined));
    if (!bytes) {
      // Cleared by the system (or unreadable): forget it.
      index.delete(url);
      this.save(index);
      return undefined;
    }
    if (shown) {
      entry.shownAt = this.clock.now();
      this.save(index);
    }
    return bytes;
  }

  /** `url`'s kept copy was shown again (drawn from an address made earlier). */
  async markShown(url: string): Promise<void> {
    const index = await this.loadIndex();
    const entry = index.get(url);
    if (!entry) return;
    entry.shownAt = this.clock.now();
    this.save(index);
  }

  /** Keeps `bytes` as `url`'s, removing the least recently shown until the budget holds; a picture larger than the budget is not kept. */
  async put(url: string, bytes: Uint8Array): Promise<void> {
    if (bytes.byteLength > this.budget) return;
    const index = await this.loadIndex();
    const entry: Entry = { url, name: keptName('picture', url, 'bin'), bytes: bytes.byteLength, shownAt: this.clock.now() };
    try {
      await this.files.write(entry.name, bytes);
    } catch (error) {
      this.logged(error, undefined);
      return;
    }
    index.delete(url);
    index.set(url, entry);
    let total = [...index.values()].reduce((sum, e) => sum + e.bytes, 0);
    const oldestFirst = [...index.values()].filter((e) => e !== entry).sort((a, b) => a.shownAt - b.shownAt);
    for (const old of oldestFirst) {
      if (total <= this.budget) break;
      index.delete(old.url);
      total -= old.bytes;
      await this.files.remove(old.name).catch((error: unknown) => this.logged(error, undefined));
    }
    this.save(index);
  }

  /** The addresses kept, least recently shown first; for tests and the developer. */
  async keptUrls(): Promise<string[]> {
    return [...(await this.loadIndex()).values()].sort((a, b) => a.shownAt - b.shownAt).map((e) => e.url);
  }

  /** Resolves once the index writes started so far have ended. */
  settled(): Promise<void> {
    return this.saving;
  }

  private loadIndex(): Promise<Map<string, Entry>> {
    this.index ??= this.files
      .read(INDEX)
      .then((bytes) => {
        const raw: unknown = bytes ? JSON.parse(new TextDecoder().decode(bytes)) : [];
        return new Map((Array.isArray(raw) ? raw.filter(isEntry) : []).map((e) => [e.url, { ...e }]));
      })
      .catch((error: unknown) => this.logged(error, new Map<string, Entry>()));
    return this.index;
  }

  /**
   * Writes the index after the writes before it, one at a time; changes made
   * while a write is queued go with it (a grid showing 15 kept thumbnails
   * writes the index once or twice, not 15 times, and its reads do not queue
   * behind the writes).
   */
  private save(index: Map<string, Entry>): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(() => {
      this.saveQueued = false;
      return this.files.write(INDEX, new TextEncoder().encode(JSON.stringify([...index.values()]))).catch((error: unknown) => this.logged(error, undefined));
    });
  }

  private logged<T>(error: unknown, value: T): T {
    this.log.print(`Kept pictures: ${error instanceof Error ? error.message : String(error)}`);
    return value;
  }
}
