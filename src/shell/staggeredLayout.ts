import type { TileSpan } from '../config/types';

/** Where one tile sits in the grid, in cells (0-based); `top` and `rows` may be fractional. */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
  readonly columns: number;
  readonly rows: number;
}

/** The tiles' places and the height of the whole grid, in cells. */
export interface StaggeredLayout {
  readonly placements: readonly (TilePlacement | null)[];
  readonly rows: number;
}

// Spans come from the configuration as decimals: 1.5 + 1.5 must meet 3.
const EPSILON = 1e-9;

/**
 * Places tiles in list order, each in the first free place: the lowest top at
 * which its columns are free for its whole height, then the leftmost column.
 * Heights are real numbers of cells (a span of 1.5 is one and a half cells
 * tall), so a column fills to a real height and a later tile can take a gap
 * left beside a taller one. Column spans are clamped to 0..columnCount; a
 * tile spanning no column or no height takes no place (null).
 */
export function layoutStaggered(spans: readonly TileSpan[], columnCount: number): StaggeredLayout {
  const placed: TilePlacement[] = [];
  const overlaps = (column: number, top: number, columns: number, rows: number) =>
    placed.some((p) => column < p.column + p.columns && p.column < column + columns && top < p.top + p.rows - EPSILON && p.top < top + rows - EPSILON);
  const placements = spans.map((span) => {
    const columns = Math.max(0, Math.min(Math.floor(span.columns), columnCount));
    const rows = Number.isFinite(span.rows) ? Math.max(0, span.rows) : 0;
    if (columns === 0 || rows === 0) return null;
    // A free place can always slide up until it meets a tile's bottom or the top.
    const tops = [...new Set([0, ...placed.map((p) => p.top + p.rows)])].sort((a, b) => a - b);
    for (const top of tops) {
      for (let column = 0; column + columns <= columnCount; column++) {
        if (overlaps(column, top, columns, rows)) continue;
        const place = { column, top, columns, rows };
        placed.push(place);
        return place;
      }
    }
    return null; // unreachable: the top below every tile is free
  });
  return { placements, rows: placed.reduce((height, p) => Math.max(height, p.top + p.rows), 0) };
}
