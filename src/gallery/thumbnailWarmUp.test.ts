import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryConfig, pictureItem } from '../testing/configFixtures';
import { thumbnailSources } from './thumbnailSources';
import { warmUpThumbnails } from './thumbnailWarmUp';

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
});
