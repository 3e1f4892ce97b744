import { packagedPictures } from '../config/packagedPictures';
import type { GalleryConfig } from '../config/types';
import { currentGridWindow, thumbnailUrl, thumbnailWidth } from './thumbnailSources';

// Galleries whose thumbnails have been fetched, with the pictures that hold
// them: while an image with the same address is alive, the document reuses it
// and the grid's tiles draw without waiting for the bytes.
const warmed = new WeakMap<GalleryConfig, readonly HTMLImageElement[]>();
// The same pictures by their addresses.
const byUrl = new Map<string, HTMLImageElement>();

/** Whether the thumbnail at this address has been fetched ahead and decodes: a tile then draws it at once. */
export function thumbnailFetched(url: string): boolean {
  const img = byUrl.get(url);
  return !!img && img.complete && img.naturalWidth > 0;
}

/**
 * Fetches and decodes a gallery's grid thumbnails ahead of its first opening
 * (called while the dashboard that links to it is idle). Failures are left to
 * the grid, which shows its own error glyph.
 */
export function warmUpThumbnails(gallery: GalleryConfig): void {
  if (warmed.has(gallery) || typeof Image === 'undefined') return;
  // A list that has not come yet is fetched first (it comes with the gallery's screen otherwise).
  const list = packagedPictures.atOnce(gallery.pictures);
  if (!list) {
    packagedPictures.load(gallery.pictures).then(
      () => warmUpThumbnails(gallery),
      () => undefined,
    );
    return;
  }
  // The width the grid picks in this window.
  const width = thumbnailWidth(gallery.columnCount, currentGridWindow());
  const pictures = list.map((picture) => {
    const url = thumbnailUrl(picture.image, width);
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    img.decode?.().catch(() => undefined);
    byUrl.set(url, img);
    return img;
  });
  warmed.set(gallery, pictures);
}
