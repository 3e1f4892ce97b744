/*
 * Holds both temporary-file adapters to one contract, then checks what is particular to each. The
 * phone adapter runs against a mocked Filesystem plug-in that keeps the data in a map and answers
 * file URIs; the preview adapter takes its settings from a query string.
 */
import { Filesystem } from '@capacitor/filesystem';
import { PhoneTempFiles, plainPath } from './phone/phoneTempFiles';
import { PreviewTempFiles } from './preview/previewTempFiles';
import { PreviewSettings } from './preview/settings';
import type { TempFiles } from './tempFiles';

// Vitest hoists this call above the imports, so the map is created inside the factory rather than
// beside it.
vi.mock('@capacitor/filesystem', () => {
  const files = new Map<string, string>();
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      files,
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        // The name is percent-encoded as in a real URI: "cropped image.jpg" becomes
        // "cropped%20image.jpg", so the adapter has to decode it to pass the contract.
        return { uri: `file:///data/user/0/app/cache/${encodeURIComponent(path)}` };
      }),
    },
  };
});

const adapters: [string, () => TempFiles][] = [
  ['phone', () => new PhoneTempFiles()],
  ['preview', () => new PreviewTempFiles(PreviewSettings.fromLocation(''))],
];

describe.each(adapters)('%s temporary files', (_name, make) => {
  it('answers a plain path ending in the file name, the same for a rewrite', async () => {
    const files = make();
    const first = await files.write('cropped image.jpg', Uint8Array.of(1, 2, 3));
    const second = await files.write('cropped image.jpg', Uint8Array.of(4));
    // The leading slash in the pattern rules out an answer that is still a file URI.
    expect(first).toMatch(/^\/.*\/cropped image\.jpg$/);
    expect(second).toBe(first);
  });
});

describe('phone temporary files', () => {
  it('hands the plug-in the bytes in base64, in the cache directory', async () => {
    await new PhoneTempFiles().write('file_1.jpg', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0));
    // Three bytes make four base64 characters: ff d8 ff gives "/9j/", and the leftover e0 gives
    // "4A" padded with "==".
    expect(Filesystem.writeFile).toHaveBeenLastCalledWith({ path: 'file_1.jpg', data: '/9j/4A==', directory: 'CACHE' });
  });

  it('rejects clearly when the plug-in gives no file', async () => {
    // Applies to the next call alone; later writes use the mock's own implementation again.
    vi.mocked(Filesystem.writeFile).mockResolvedValueOnce({ uri: '' });
    await expect(new PhoneTempFiles().write('a.jpg', Uint8Array.of(1))).rejects.toThrow(/no path for a\.jpg/);
  });

  it.each([
    ['file:///data/user/0/app/cache/a.jpg', '/data/user/0/app/cache/a.jpg'],
    ['file:///var/mobile/Library/Caches/a%20b.jpg', '/var/mobile/Library/Caches/a b.jpg'],
    ['/already/plain.jpg', '/already/plain.jpg'],
  ])('plain path of %s', (uri, path) => {
    expect(plainPath(uri)).toBe(path);
  });
});

describe('preview temporary files', () => {
  it('keeps the bytes and fails when told to', async () => {
    const files = new PreviewTempFiles(PreviewSettings.fromLocation(''));
    const path = await files.write('a.jpg', Uint8Array.of(7, 8));
    expect(files.read(path)).toEqual(Uint8Array.of(7, 8));
    const failing = new PreviewTempFiles(PreviewSettings.fromLocation('?fail=tempFiles'));
    await expect(failing.write('a.jpg', Uint8Array.of(1))).rejects.toThrow(/temporary directory/);
  });
});
