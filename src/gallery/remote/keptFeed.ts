import type { Log } from '../../platform/console';
import type { KeptFiles } from '../../platform/keptFiles';
import { keptName } from './keptName';

/** A feed's last good answer as kept on the device, with what a conditional request needs. */
export interface KeptFeedRecord {
  readonly url: string;
  /** The feed's text as it arrived; read again through the parser, so it is held to the app's current rules. */
  readonly body: string;
  readonly etag?: string;
  readonly lastModified?: string;
  /** When the server last gave or confirmed it, in ms since the epoch. */
  readonly fetchedAt: number;
}

/** Reads and writes one feed's kept answer; failures are logged and read as nothing kept. */
export class KeptFeed {
  private readonly name: string;

  constructor(
    private readonly url: string,
    private readonly files: KeptFiles,
    private readonly log: Log,
  ) {
    this.name = keptName('feed', url, 'json');
  }

  async read(): Promise<KeptFeedRecord | undefined> {
    try {
      const bytes = await this.files.read(this.name);
      if (!bytes) return undefined;
      const record = JSON.parse(new TextDecoder().decode(bytes)) as Partial<KeptFeedRecord>;
      if (record.url !== this.url || typeof record.body !== 'string' || typeof record.fetchedAt !== 'number') return undefined;
      return record as KeptFeedRecord;
    } catch (error) {
      this.log.print(`The kept feed of ${this.url} could not be read: ${String(error)}`);
      return undefined;
    }
  }

  async write(record: KeptFeedRecord): Promise<void> {
    try {
      await this.files.write(this.name, new TextEncoder().encode(JSON.stringify(record)));
    } catch (error) {
      this.log.print(`The feed of ${this.url} could not be kept: ${String(error)}`);
    }
  }
}
