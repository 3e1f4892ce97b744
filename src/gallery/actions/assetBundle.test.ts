/*
 * Checks how a picture's bytes are loaded and how an asset path is cut down to its file name. The
 * loader gets a fake fetch function through its constructor, so no request leaves the test and the
 * default './' base shows up in the recorded URL.
 */
import { NetworkError } from '../../platform/errors';
import { assetFileName, FetchAssetBundle } from './assetBundle';

describe('FetchAssetBundle', () => {
  it('reads the bytes at the asset path, relative to the page', async () => {
    const fetchFn = vi.fn(async () => new Response(Uint8Array.of(1, 2, 3)));
    const bytes = await new FetchAssetBundle(fetchFn).load('downloaded_assets/g/file_1.jpg');
    expect(fetchFn).toHaveBeenCalledWith('./downloaded_assets/g/file_1.jpg');
    expect(bytes).toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    ['a missing asset', () => Promise.resolve(new Response('', { status: 404 })), Error],
  ])('tells %s apart', async (_case, answer, kind) => {
    const load = new FetchAssetBundle(answer).load('downloaded_assets/a.jpg');
    await expect(load).rejects.toBeInstanceOf(kind);
    // An instance check against Error also accepts subclasses of it, so the 404 row needs this
    // second check to prove that a missing asset isn't reported as a network failure.
    if (kind === Error) await expect(load).rejects.not.toBeInstanceOf(NetworkError);
  });
});

describe('assetFileName', () => {
  it.each([
    ['downloaded_assets/photogallery_1/file_1678479108590.jpg', 'file_1678479108590.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('%s → %s', (path, name) => {
    expect(assetFileName(path)).toBe(name);
  });
});
