import type { GalleryConfig } from '../config/types';
import { thumbnailUrl } from './thumbnailUrl';

// Galleries whose thumbnails have been fetched, with the pictures that hold
// them: while an image with the same address is alive, the document reuses it
// and the grid's tiles draw without waiting for the bytes.
const warmed = new WeakMap<GalleryConfig, readonly HTMLImageElement[]>();

/**
 * Fetches and decodes a gallery's grid thumbnails ahead of its first opening
 * (called while the dashboard that links to it is idle). Failures are left to
 * the grid, which shows its own error glyph.
 */
export function warmUpThumbnails(gallery: GalleryConfig): void {
  if (warmed.has(gallery) || typeof Image === 'undefined') return;
  const pictures = gallery.pictures.map((picture) => {
    const img = new Image();
    img.decoding = 'async';
    img.src = thumbnailUrl(picture.image);
    img.decode?.().catch(() => undefined);
    return img;
  });
  warmed.set(gallery, pictures);
}
