import { GRID_SPACING_PX } from './thumbnailSources';

/** A square cell's side in px, for a grid `width` px wide of `columnCount` columns 4 px apart. */
export function cellSize(width: number, columnCount: number): number {
  const columns = Math.max(1, columnCount);
  return Math.max(0, (width - (columns - 1) * GRID_SPACING_PX) / columns);
}

/** From the top of one row of the grid to the top of the next, in px. */
export function rowPitch(width: number, columnCount: number): number {
  return cellSize(width, columnCount) + GRID_SPACING_PX;
}

/** How many rows of `pitch` px a view `height` px tall shows at most (a part of a row counts). */
export function rowsPerScreen(height: number, pitch: number): number {
  return pitch > 0 ? Math.ceil(height / pitch) + 1 : 1;
}

/**
 * Screens of rows beyond the view a grid draws as it opens, and the dashboard's
 * warm-up fetches: in a phone window (846 to 915 px tall, rows 208 px apart)
 * the 8 rows of a gallery of 15, 4 or 5 of them in view.
 */
export const OPENING_SCREENS_AHEAD = 0.75;

/** How many rows of `pitch` px a grid opening in a view `height` px tall draws (at least one). */
export function openingRows(height: number, pitch: number): number {
  return pitch > 0 ? Math.max(1, Math.ceil((height * (1 + OPENING_SCREENS_AHEAD)) / pitch)) : 1;
}

/**
 * The tile the keyboard moves to from tile `index` of `count` in a grid of
 * `columnCount` columns: the arrows go to the neighbour in that direction,
 * Tab and Shift+Tab to the next and the previous tile. Null where the key
 * leaves the grid (or is none of these): the browser then does what it does.
 */
export function tileAfterKey(key: string, shiftKey: boolean, index: number, columnCount: number, count: number): number | null {
  const columns = Math.max(1, columnCount);
  const step: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: columns, ArrowUp: -columns, Tab: shiftKey ? -1 : 1 };
  const delta = step[key];
  if (delta === undefined) return null;
  const next = index + delta;
  return next >= 0 && next < count ? next : null;
}
