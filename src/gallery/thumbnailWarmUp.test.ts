/*
 * Checks which thumbnail width a window gets, and how many thumbnails the warm-up fetches, keeps
 * and lets go. Nothing is downloaded: fake image makers note each address in `images`, so fetches
 * are counted there, while `held` tells what is still kept. The window is passed in, so the
 * expected counts follow from the numbers in each test. `images` is shared by the tests and
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GalleryConfig, PictureItem } from '../config/types';
import { galleryConfig, pictureItem } from '../testing/configFixtures';
import { thumbnailUrl, thumbnailWidth } from './thumbnailSources';
import { ThumbnailWarmUp, type WarmUpWindow } from './thumbnailWarmUp';

const gallery = (paths: string[], columnCount = 2) => galleryConfig({ columnCount, pictures: paths.map(pictureItem) });

/** Every image made, with the address it was given. */
let images: { src: string; complete: boolean; naturalWidth: number }[] = [];

beforeEach(() => {
  images = [];
});

/** A phone's window: 412 x 846 px at 1x, so 2 columns of 204 px tiles, rows 208 px apart, 5 rows on screen (one in part). */
const phone: WarmUpWindow = { width: 412, height: 846, pixelRatio: 1 };

function warmUp(view: WarmUpWindow = phone) {
  return new ThumbnailWarmUp(
    () => view,
    (src) => {
      // The object recorded is the one handed to the warm-up, so a test can change `complete` or
      // `naturalWidth` later and `isFetched` sees it.
      const img = { src, complete: false, naturalWidth: 0 };
      images.push(img);
      return img as unknown as HTMLImageElement;
    },
  );
}

const many = (folder: string, count: number, columnCount = 2) =>
  gallery(
    Array.from({ length: count }, (_, i) => `downloaded_assets/${folder}/p${i}.jpg`),
    columnCount,
  );

describe('thumbnail widths', () => {
  it.each([
    // window width, pixel ratio, columns, width picked
    [412, 1, 2, 360],
    [412, 2.625, 2, 600],
    [393, 3, 2, 600],
    [915, 2.625, 2, 1080],
    [412, 1, 1, 600],
    [412, 1, 0, 600],
    [412, 3, 3, 600],
  ])('a %i px window at %fx with %i columns draws the %i px thumbnails', (width, pixelRatio, columns, picked) => {
    // In 2 columns of a 412 px window a tile is 204 px wide; at 2.625x that is about 536 device
    // pixels, hence the 600 px file. A column count of 0 picks the same file as 1.
    expect(thumbnailWidth(columns, { width, pixelRatio })).toBe(picked);
  });
});

describe('thumbnail warm-up', () => {
  it("fetches the first screenful of a gallery's thumbnails, the files the grid picks in this window, once while held", () => {
    const thumbnails = warmUp();
    const g = many('g1', 1500);
    // Two holds on one gallery object: the second finds the entry made by the first and fetches
    // nothing.
    const release = [thumbnails.warm(g), thumbnails.warm(g)];
    // 8 rows of 2, those the grid opens with: 846 px and three quarters of it more, rows 208 px apart.
    expect(images.map((img) => img.src)).toEqual(Array.from({ length: 16 }, (_, i) => `./thumbnails/360/g1/p${i}.jpg`));
    expect(thumbnails.held).toBe(16);
    release[0]();
    // Releasing one hold twice counts once; otherwise the other hold's pictures would be gone
    // here.
    release[0]();
    expect(thumbnails.held).toBe(16);
    release[1]();
    expect(thumbnails.held).toBe(0);
    // Warmed again after its release: fetched again (the browser's cache answers).
    thumbnails.warm(g);
    expect(images).toHaveLength(32);
  });

  it.each([
    // window, columns, pictures, fetched
    [phone, 3, 1500, 33],
    [{ width: 915, height: 412, pixelRatio: 2.625 }, 2, 1500, 4],
    [phone, 2, 5, 5],
    [phone, 2, 0, 0],
  ])('in a %o window with %i columns, of %i pictures fetches %i', (view, columns, count, fetched) => {
    warmUp(view).warm(many('g', count, columns));
    // 33 is 11 rows of 3, and 4 is 2 rows of 2 in the low landscape window; a list shorter than
    // the first screenful is fetched whole.
    expect(images).toHaveLength(fetched);
  });

  it('fetches a list that has not come yet once its chunk arrives, unless released meanwhile, and nothing when it cannot come', async () => {
    const lists = { pending: [] as { resolve: (list: PictureItem[]) => void; reject: (error: Error) => void }[] };
    const chunked = new ThumbnailWarmUp(
      () => phone,
      (src) => (images.push({ src, complete: false, naturalWidth: 0 }), {} as HTMLImageElement),
      {
        atOnce: () => undefined,
        // The test answers the lists by hand, in the order of the `warm` calls: `pending[0]` is
        // a's, `pending[1]` b's and `pending[2]` c's.
        load: () => new Promise<readonly PictureItem[]>((resolve, reject) => lists.pending.push({ resolve, reject })),
      },
    );
    const [a, b, c] = ['a', 'b', 'c'].map((route, chunk): GalleryConfig => ({ ...galleryConfig({ route: `/${route}` }), pictures: { chunk } }));
    chunked.warm(a);
    const releaseB = chunked.warm(b);
    chunked.warm(c);
    expect(images).toHaveLength(0);
    // The only hold on b goes before its list comes, so its entry is deleted and the list arriving
    // later is dropped.
    releaseB();
    lists.pending[0].resolve([...many('a', 3).pictures]);
    lists.pending[1].resolve([...many('b', 3).pictures]);
    lists.pending[2].reject(new Error('no chunk'));
    // One turn of the microtask queue is enough, as the warm-up's handlers sit directly on these
    // promises.
    await Promise.resolve();
    expect(images.map((img) => img.src)).toEqual(['./thumbnails/360/a/p0.jpg', './thumbnails/360/a/p1.jpg', './thumbnails/360/a/p2.jpg']);
    expect(chunked.held).toBe(3);
  });

  it('tells a tile which held thumbnails have been fetched and decode, by their addresses', () => {
    const thumbnails = warmUp();
    const g = gallery(['downloaded_assets/g2/a.jpg', 'downloaded_assets/g2/b.jpg', 'downloaded_assets/g2/c.jpg']);
    const [loaded, broken, pending] = g.pictures.map(({ image }) => thumbnailUrl(image, 360));
    expect(thumbnails.isFetched(loaded)).toBe(false);
    const release = thumbnails.warm(g);
    Object.assign(images[0], { complete: true, naturalWidth: 360 });
    // Complete but without a width is how a browser reports a picture that could not be loaded or
    // decoded.
    Object.assign(images[1], { complete: true, naturalWidth: 0 });
    expect([loaded, broken, pending].map((url) => thumbnails.isFetched(url))).toEqual([true, false, false]);
    // Another width is another file.
    expect(thumbnails.isFetched(thumbnailUrl(g.pictures[0].image, 600))).toBe(false);
    // Released, nothing is held: a tile waits for its picture.
    release();
    expect(thumbnails.isFetched(loaded)).toBe(false);
  });
});
