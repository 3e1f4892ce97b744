import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryConfig } from '../config/types';
import { warmUpThumbnails } from './thumbnailWarmUp';

const gallery = (paths: string[]) => ({ pictures: paths.map((path) => ({ image: { path } })) }) as unknown as GalleryConfig;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('thumbnail warm-up', () => {
  it('fetches each thumbnail of a gallery once, however often its dashboard asks', () => {
    const requested: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        set src(value: string) {
          requested.push(value);
        }
      },
    );
    const g = gallery(['downloaded_assets/g1/a.jpg', 'downloaded_assets/g1/b.jpg']);
    warmUpThumbnails(g);
    warmUpThumbnails(g);
    expect(requested).toEqual(['./thumbnails/g1/a.jpg', './thumbnails/g1/b.jpg']);
  });
});
