import type { ImageRef } from '../config/types';
import widths from './thumbnailWidths.json';

const ASSETS = 'downloaded_assets/';

/** Space between rows and between columns of the gallery grid, in px. */
export const GRID_SPACING_PX = 4;

/** The attributes that let the browser pick a grid thumbnail by tile size and pixel ratio. */
export interface ThumbnailSources {
  /** The smallest thumbnail, for a browser that ignores `srcSet`. */
  readonly src: string;
  readonly srcSet: string;
  readonly sizes: string;
}

/**
 * The build-time grid thumbnails of a packaged picture (tools/thumbnails.mjs):
 * the same relative path under thumbnails/<width>/ instead of
 * downloaded_assets/. `sizes` is the tile width of a full-width grid of
 * `columnCount` columns; the dashboard's warm-up uses the same attributes, so
 * it fetches the file the grid will pick.
 */
export function thumbnailSources(image: ImageRef, columnCount: number): ThumbnailSources {
  const rest = image.path.startsWith(ASSETS) ? image.path.slice(ASSETS.length) : image.path;
  const columns = Math.max(1, columnCount);
  const url = (width: number) => `./thumbnails/${width}/${rest}`;
  return {
    src: url(widths[0]),
    srcSet: widths.map((width) => `${url(width)} ${width}w`).join(', '),
    sizes: `calc((100vw - ${(columns - 1) * GRID_SPACING_PX}px) / ${columns})`,
  };
}
