import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryConfig, pictureItem } from '../testing/configFixtures';
import { thumbnailSources } from './thumbnailSources';
import { thumbnailFetched, warmUpThumbnails } from './thumbnailWarmUp';

const gallery = (paths: string[], columnCount = 2) => galleryConfig({ columnCount, pictures: paths.map(pictureItem) });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('thumbnail warm-up', () => {
  it("fetches each thumbnail of a gallery once, with the grid's own srcset and sizes set before src", () => {
    // Each assignment in order, so a src set before srcset (a fetch of the wrong file) shows.
    const assigned: string[][] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        private readonly log: string[] = [];
        constructor() {
          assigned.push(this.log);
        }
        set sizes(value: string) {
          this.log.push(`sizes=${value}`);
        }
        set srcset(value: string) {
          this.log.push(`srcset=${value}`);
        }
        set src(value: string) {
          this.log.push(`src=${value}`);
        }
      },
    );
    const g = gallery(['downloaded_assets/g1/a.jpg', 'downloaded_assets/g1/b.jpg'], 3);
    warmUpThumbnails(g);
    warmUpThumbnails(g);
    expect(assigned).toEqual(
      g.pictures.map(({ image }) => {
        const grid = thumbnailSources(image, 3);
        return [`sizes=${grid.sizes}`, `srcset=${grid.srcSet}`, `src=${grid.src}`];
      }),
    );
    expect(assigned[0][0]).toBe('sizes=calc((100vw - 8px) / 3)');
  });

  it('tells a tile which thumbnails have been fetched and decode, by their candidates', () => {
    const images: { srcset: string; complete: boolean; naturalWidth: number }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        sizes = '';
        src = '';
        srcset = '';
        complete = false;
        naturalWidth = 0;
        constructor() {
          images.push(this);
        }
      },
    );
    const g = gallery(['downloaded_assets/g2/a.jpg', 'downloaded_assets/g2/b.jpg', 'downloaded_assets/g2/c.jpg']);
    const [loaded, broken, pending] = g.pictures.map(({ image }) => thumbnailSources(image, 2));
    expect(thumbnailFetched(loaded)).toBe(false);
    warmUpThumbnails(g);
    Object.assign(images[0], { complete: true, naturalWidth: 204 });
    Object.assign(images[1], { complete: true, naturalWidth: 0 });
    expect([loaded, broken, pending].map(thumbnailFetched)).toEqual([true, false, false]);
    // Another column count sizes the tiles otherwise, so other files may be picked.
    expect(thumbnailFetched(thumbnailSources(g.pictures[0].image, 3))).toBe(false);
  });
});
