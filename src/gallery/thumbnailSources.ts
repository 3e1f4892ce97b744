import type { ImageRef } from '../config/types';
import widths from './thumbnailWidths.json';

const ASSETS = 'downloaded_assets/';

/** Space between rows and between columns of the gallery grid, in px. */
export const GRID_SPACING_PX = 4;

/** What decides the thumbnail width: the window's width in px and its device pixels per px. */
export interface GridWindow {
  readonly width: number;
  readonly pixelRatio: number;
}

/** This window's width and pixel ratio. */
export function currentGridWindow(): GridWindow {
  return { width: window.innerWidth, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * The width of the build-time grid thumbnails (tools/thumbnails.mjs) for a
 * full-width grid of `columnCount` columns in `win`: the narrowest at least as
 * many pixels wide as a tile is in device pixels, else the widest. The grid
 * picks the file itself rather than leaving the pick to a srcset: each
 * picture then gets one address, set once (with a srcset and its sizes the
 * browser picks again at each attribute: setting up a grid's 15 images took
 * about twice as long), and the dashboard's warm-up fetches the same file.
 */
export function thumbnailWidth(columnCount: number, win: GridWindow): number {
  const columns = Math.max(1, columnCount);
  return widthFor(((win.width - (columns - 1) * GRID_SPACING_PX) / columns) * win.pixelRatio);
}

/** The narrowest thumbnail at least `devicePx` device pixels wide, else the widest. */
const widthFor = (devicePx: number): number => widths.find((width) => width >= devicePx) ?? widths[widths.length - 1];

/** The address of the thumbnail of `image` for a tile `width` logical px wide in this window (a dashboard's tile). */
export function tileThumbnailUrl(image: ImageRef, width: number): string {
  return thumbnailUrl(image, widthFor(width * currentGridWindow().pixelRatio));
}

/** The address of a packaged picture's grid thumbnail of this width: the same relative path under thumbnails/<width>/ instead of downloaded_assets/. */
export function thumbnailUrl(image: ImageRef, width: number): string {
  const rest = image.path.startsWith(ASSETS) ? image.path.slice(ASSETS.length) : image.path;
  return `./thumbnails/${width}/${rest}`;
}
