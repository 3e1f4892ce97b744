import widths from './thumbnailWidths.json';
import type { ImageRef } from './types';

const ASSETS = 'downloaded_assets/';

/**
 * The copy width for a tile of `tilePx` device pixels: the narrowest at least
 * as wide, else the widest. The widths (thumbnailWidths.json, narrowest first)
 * are those of the build-time copies of the pictures a grid shows
 * (tools/thumbnails.mjs): a picture has a copy in each width below its own
 * pixel width, and none at or above it.
 */
export function thumbnailWidthFor(tilePx: number): number {
  return widths.find((width) => width >= tilePx) ?? widths[widths.length - 1];
}

/**
 * The address to draw a packaged picture from in a tile whose copy width is
 * `width` (one of THUMBNAIL_WIDTHS): its copy of that width, or the picture
 * itself where it is no wider than that (no copy is made there) or where the
 * build could not measure it (a picture it could not read; the live preview's
 * picture added since). The one rule for the grids, the dashboard's tiles and
 * the warm-ups that fetch their pictures ahead.
 */
export function pictureAddress(image: ImageRef, width: number): string {
  if (image.width === undefined || image.width <= width) return `./${image.path}`;
  const rest = image.path.startsWith(ASSETS) ? image.path.slice(ASSETS.length) : image.path;
  return `./thumbnails/${width}/${rest}`;
}

/** The address to draw a packaged picture from in a tile `tilePx` device pixels wide (a dashboard tile). */
export function tileThumbnail(image: ImageRef, tilePx: number): string {
  return pictureAddress(image, thumbnailWidthFor(tilePx));
}
