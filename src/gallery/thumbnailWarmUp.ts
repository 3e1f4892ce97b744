import type { GalleryConfig } from '../config/types';
import { thumbnailSources } from './thumbnailSources';

// Galleries whose thumbnails have been fetched, with the pictures that hold
// them: while an image with the same address is alive, the document reuses it
// and the grid's tiles draw without waiting for the bytes.
const warmed = new WeakMap<GalleryConfig, readonly HTMLImageElement[]>();
// The same pictures by their candidates and sizes, which pick one file per window and pixel ratio.
const bySources = new Map<string, HTMLImageElement>();
const sourcesKey = (sources: { sizes: string; srcSet: string }) => `${sources.sizes} ${sources.srcSet}`;

/** Whether the thumbnail with these candidates and sizes has been fetched ahead and decodes: a tile then draws it at once. */
export function thumbnailFetched(sources: { sizes: string; srcSet: string }): boolean {
  const img = bySources.get(sourcesKey(sources));
  return !!img && img.complete && img.naturalWidth > 0;
}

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
    // The grid's own attributes, set before src as the grid's are: the browser
    // then picks the same file for the same window and pixel ratio.
    const sources = thumbnailSources(picture.image, gallery.columnCount);
    img.sizes = sources.sizes;
    img.srcset = sources.srcSet;
    img.src = sources.src;
    img.decode?.().catch(() => undefined);
    bySources.set(sourcesKey(sources), img);
    return img;
  });
  warmed.set(gallery, pictures);
}
