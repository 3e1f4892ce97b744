import { describe, expect, it } from 'vitest';
import type { GalleryConfig } from '../config/types';
import { warmUpThumbnails } from './thumbnailWarmUp';

const gallery = (paths: string[]) => ({ pictures: paths.map((path) => ({ image: { path } })) }) as unknown as GalleryConfig;

describe('thumbnail warm-up', () => {
  it('fetches each thumbnail of a gallery once, however often its dashboard asks', () => {
    const requested: string[] = [];
    const original = window.Image;
    window.Image = class extends original {
      set src(value: string) {
        requested.push(value);
      }
    } as typeof Image;
    try {
      const g = gallery(['downloaded_assets/g1/a.jpg', 'downloaded_assets/g1/b.jpg']);
      warmUpThumbnails(g);
      warmUpThumbnails(g);
      expect(requested).toEqual(['./thumbnails/g1/a.jpg', './thumbnails/g1/b.jpg']);
    } finally {
      window.Image = original;
    }
  });
});
