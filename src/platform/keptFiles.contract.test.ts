/*
 * Holds the phone and preview stores to one KeptFiles contract by running the same tests over each
 * adapter. In-memory fakes replace the Capacitor file plug-in and the browser's Cache Storage.
 * Each test builds its adapter through a factory, so no files carry over from one case to the
 * next.
 */
import { PhoneKeptFiles, type KeptFilesystem } from './phone/phoneKeptFiles';
import type { KeptFiles } from './keptFiles';
import { PreviewKeptFiles } from './preview/previewKeptFiles';

/** The plug-in's behaviour as the contract needs it: files by path, a missing one rejected. */
function memoryFilesystem(): KeptFilesystem {
  const files = new Map<string, string>();
  return {
    readFile: async ({ path }) => {
      const data = files.get(path);
      // A missing file rejects here, while the contract wants undefined, so the phone adapter has
      // to translate the failure.
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    writeFile: async ({ path, data }) => {
      files.set(path, data as string);
      return { uri: `file:///data/${path}` };
    },
    deleteFile: async ({ path }) => {
      // Map.delete answers false for an absent path, so the second remove in the first test
      // reaches this error and the adapter must absorb it.
      if (!files.delete(path)) throw new Error('File does not exist.');
    },
  };
}

/** Cache Storage as the browser has it, in memory (jsdom has none). */
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, ArrayBuffer>>();
  const open = async (name: string) => {
    // Reopening a name finds the same entries, so a write and a later read may each open the cache
    // themselves.
    const entries = caches.get(name) ?? new Map<string, ArrayBuffer>();
    caches.set(name, entries);
    return {
      match: async (request: Request) => {
        const body = entries.get(request.url);
        // A Response body can be read only once, so each match wraps a fresh copy of the stored
        // bytes.
        return body ? new Response(body.slice(0)) : undefined;
      },
      put: async (request: Request, response: Response) => void entries.set(request.url, await response.arrayBuffer()),
      delete: async (request: Request) => entries.delete(request.url),
    } as unknown as Cache;
  };
  return { open } as unknown as CacheStorage;
}

const adapters: [string, () => KeptFiles][] = [
  ['phone', () => new PhoneKeptFiles(memoryFilesystem())],
  ['preview (Cache Storage)', () => new PreviewKeptFiles(memoryCaches())],
  ['preview (no Cache Storage)', () => new PreviewKeptFiles(undefined)],
];

describe.each(adapters)('%s kept files', (_name, make) => {
  it('reads back what was written, the latest write winning, and nothing once removed', async () => {
    const files = make();
    expect(await files.read('feed-1.json')).toBeUndefined();
    await files.write('feed-1.json', Uint8Array.of(1, 2, 3));
    // Shorter than the first write: a stale third byte would show up in the read. The values 0 and
    // 255 also test that binary data survives any text encoding on the way.
    await files.write('feed-1.json', Uint8Array.of(0, 255));
    expect(await files.read('feed-1.json')).toEqual(Uint8Array.of(0, 255));
    await files.remove('feed-1.json');
    await files.remove('feed-1.json');
    expect(await files.read('feed-1.json')).toBeUndefined();
  });

  // The name ".." consists of permitted characters, so a character check alone would let it
  // through.
  it.each(['../config.json', 'a/b', '', '..'])('refuses the name %j', async (name) => {
    // The refusal must arrive as a rejected promise; a synchronous throw from write would escape
    // before expect could examine it.
    await expect(make().write(name, Uint8Array.of(1))).rejects.toThrow("Not a kept file's name");
  });
});
