/*
 * Exercises `PictureStore` over a scripted server, in-memory files and a fake maker of drawable
 * addresses, then the two helpers beside it. A request goes through the made addresses, the
 * running fetches, the kept files and finally the server, and the tests observe which of these
 * answered by counting requests and made addresses. Passing the same files to a second setup
 * stands for a later launch: what is kept remains, while the store starts empty.
 */
import { NetworkError } from '../../platform/errors';
import { ManualClock } from '../../testing/manualClock';
import { MemoryKeptFiles, ScriptedServer } from '../../testing/remoteFakes';
import { silentLog } from '../../testing/silentLog';
import { KeptPictures } from './keptPictures';
import { PictureStore, remoteThumbnail, withRemotePictures, type DrawableAddresses } from './pictureStore';

const ORIGIN = 'https://pictures.example.com';
const A = `${ORIGIN}/a.jpg`;

function setUp(files = new MemoryKeptFiles()) {
  const server = new ScriptedServer();
  const made: Uint8Array[] = [];
  // Records the bytes and returns the new count as the address, so the first is `blob:1` and
  // `made` shows how many were created.
  const drawable: DrawableAddresses = { create: (bytes) => (made.push(bytes), `blob:${made.length}`), revoke: () => {} };
  const kept = new KeptPictures(files, 1_000_000, new ManualClock(), silentLog);
  return { server, files, made, store: new PictureStore(server, kept, [ORIGIN], drawable) };
}

describe('PictureStore', () => {
  it('fetches a picture once, keeps it, and serves it from what was kept without the network', async () => {
    const { server, files, store } = setUp();
    server.script(A, { status: 200, body: Uint8Array.of(1, 2, 3) });
    // Both calls start before either ends, so the second gets the running promise and with it the
    // very same array.
    const [first, second] = await Promise.all([store.bytes(A), store.bytes(A)]);
    expect(first).toEqual(Uint8Array.of(1, 2, 3));
    expect(second).toBe(first);
    expect(server.seen).toHaveLength(1);

    const offline = setUp(files);
    // The kept copy is looked up before the network, so this scripted error is never met.
    offline.server.script(A, new NetworkError('offline'));
    expect(await offline.store.bytes(A)).toEqual(Uint8Array.of(1, 2, 3));
    expect(offline.server.seen).toEqual([]);
  });

  it('tells the progress of the bytes to every caller waiting for them', async () => {
    const { server, store } = setUp();
    server.script(A, { status: 200, body: Uint8Array.of(1, 2, 3, 4) });
    const one = vi.fn();
    const two = vi.fn();
    // The second caller joins the first one's fetch, and its listener is added to the same set
    // before the bytes arrive.
    await Promise.all([store.address(A, one), store.address(A, two)]);
    expect(one).toHaveBeenCalledWith(4, 4);
    expect(two).toHaveBeenCalledWith(4, 4);
  });

  it('makes one drawable address per picture and has it at once afterwards', async () => {
    const { server, made, store } = setUp();
    server.script(A, { status: 200, body: Uint8Array.of(9) });
    expect(store.addressAtOnce(A)).toBeUndefined();
    const address = await store.address(A);
    expect(await store.address(A)).toBe(address);
    expect(store.addressAtOnce(A)).toBe(address);
    expect(made).toHaveLength(1);
  });

  // The unlisted address is scripted to answer 200, so only the origin check can reject it; the
  // 404 is rejected before anything is put.
  it.each([
    ['an unlisted origin', 'https://elsewhere.net/a.jpg', { status: 200, body: 'x' }, 'not on an origin the app lists'],
    ['a missing picture', A, { status: 404 }, 'HTTP 404'],
    ['no connection', A, new NetworkError('offline'), 'offline'],
  ])('rejects %s and keeps nothing', async (_name, url, answer, message) => {
    const { server, files, store } = setUp();
    server.script(url, answer);
    await expect(store.bytes(url)).rejects.toThrow(message);
    expect([...files.files.keys()].filter((name) => name.startsWith('picture-'))).toEqual([]);
  });

  it('reads a feed picture through the store and a packaged one from the bundle', async () => {
    const { server, store } = setUp();
    server.script(A, { status: 200, body: Uint8Array.of(5) });
    const bundle = { load: vi.fn(async () => Uint8Array.of(7)) };
    const both = withRemotePictures(bundle, store);
    expect(await both.load(A)).toEqual(Uint8Array.of(5));
    expect(await both.load('downloaded_assets/g/file_1.jpg')).toEqual(Uint8Array.of(7));
    expect(bundle.load).toHaveBeenCalledTimes(1);
  });
});

describe('remoteThumbnail', () => {
  const picture = {
    id: 'a',
    url: A,
    width: 1080,
    height: 1920,
    thumbnails: [
      { url: `${ORIGIN}/a-360.jpg`, width: 360 },
      { url: `${ORIGIN}/a-720.jpg`, width: 720 },
    ],
  };
  // A width equal to the tile's is enough, so 360 takes the 360 thumbnail and 361 moves on to 720.
  // Nothing reaches 2000, so the last and widest is used; this relies on thumbnails being listed
  // narrowest first.
  it.each([
    [200, `${ORIGIN}/a-360.jpg`],
    [360, `${ORIGIN}/a-360.jpg`],
    [361, `${ORIGIN}/a-720.jpg`],
    [2000, `${ORIGIN}/a-720.jpg`],
  ])('for a tile %i device pixels wide draws %s', (px, url) => {
    expect(remoteThumbnail(picture, px)).toBe(url);
  });

  it('draws the full picture where the feed gives no thumbnail', () => {
    expect(remoteThumbnail({ ...picture, thumbnails: [] }, 300)).toBe(A);
  });
});
