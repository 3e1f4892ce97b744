import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryConfig, pictureItem } from '../testing/configFixtures';
import { thumbnailUrl, thumbnailWidth } from './thumbnailSources';
import { thumbnailFetched, warmUpThumbnails } from './thumbnailWarmUp';

const gallery = (paths: string[], columnCount = 2) => galleryConfig({ columnCount, pictures: paths.map(pictureItem) });

/** Every image made, with the address it was given. */
let images: { src: string; complete: boolean; naturalWidth: number }[] = [];

beforeEach(() => {
  images = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      src = '';
      complete = false;
      naturalWidth = 0;
      constructor() {
        images.push(this);
      }
    },
  );
  window.innerWidth = 412;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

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
    expect(thumbnailWidth(columns, { width, pixelRatio })).toBe(picked);
  });
});

describe('thumbnail warm-up', () => {
  it('fetches each thumbnail of a gallery once, the file the grid picks in this window', () => {
    const g = gallery(['downloaded_assets/g1/a.jpg', 'downloaded_assets/g1/b.jpg'], 3);
    warmUpThumbnails(g);
    // 3 columns of 134 px at 1x.
    expect(images.map((img) => img.src)).toEqual(['./thumbnails/360/g1/a.jpg', './thumbnails/360/g1/b.jpg']);
  });

  it('tells a tile which thumbnails have been fetched and decode, by their addresses', () => {
    const g = gallery(['downloaded_assets/g2/a.jpg', 'downloaded_assets/g2/b.jpg', 'downloaded_assets/g2/c.jpg']);
    const [loaded, broken, pending] = g.pictures.map(({ image }) => thumbnailUrl(image, 360));
    expect(thumbnailFetched(loaded)).toBe(false);
    warmUpThumbnails(g);
    Object.assign(images[0], { complete: true, naturalWidth: 360 });
    Object.assign(images[1], { complete: true, naturalWidth: 0 });
    expect([loaded, broken, pending].map(thumbnailFetched)).toEqual([true, false, false]);
    // Another width is another file.
    expect(thumbnailFetched(thumbnailUrl(g.pictures[0].image, 600))).toBe(false);
  });
});
