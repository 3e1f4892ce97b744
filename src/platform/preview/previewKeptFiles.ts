import { checkKeptName, type KeptFiles } from '../keptFiles';
import { record } from './recorder';

/** The Cache Storage cache the preview keeps its files in. */
export const KEPT_CACHE = 'gallery-kept-files';

/**
 * Kept files in the browser's Cache Storage, each under a made-up address of
 * the page's origin, so a reload (and `&offline=1`) finds them again. A page
 * without Cache Storage (not a secure context) keeps them in memory.
 */
export class PreviewKeptFiles implements KeptFiles {
  private readonly memory = new Map<string, Uint8Array>();

  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    checkKeptName(name);
    if (!this.storage) return this.memory.get(name)?.slice();
    const response = await (await this.storage.open(KEPT_CACHE)).match(keyOf(name));
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkKeptName(name);
    record('keptFiles', 'write', name, bytes.byteLength);
    if (!this.storage) {
      this.memory.set(name, bytes.slice());
      return;
    }
    const body = bytes.slice() as Uint8Array<ArrayBuffer>;
    await (await this.storage.open(KEPT_CACHE)).put(keyOf(name), new Response(body, { headers: { 'content-length': String(bytes.byteLength) } }));
  }

  async remove(name: string): Promise<void> {
    checkKeptName(name);
    record('keptFiles', 'remove', name);
    if (!this.storage) this.memory.delete(name);
    else await (await this.storage.open(KEPT_CACHE)).delete(keyOf(name));
  }
}

const keyOf = (name: string) => new Request(new URL(`/__kept/${name}`, globalThis.location?.href ?? 'http://localhost/').href);
