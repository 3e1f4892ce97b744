import type { TileSpan } from '../config/types';

/** Where one tile sits in the grid, in cells (0-based). */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/**
 * Places tiles in list order, each in the first free place, row by row and left
 * to right. Column spans are clamped to 0..columnCount; a tile spanning no
 * column takes no place (null).
 */
export function layoutStaggered(spans: readonly TileSpan[], columnCount: number): readonly (TilePlacement | null)[] {
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number) => !taken[row]?.[column];
  const occupy = (row: number, column: number) => {
    (taken[row] ??= [])[column] = true;
  };
  return spans.map((span) => {
    const columns = Math.max(0, Math.min(span.columns, columnCount));
    const rows = Math.max(0, span.rows);
    if (columns === 0 || rows === 0) return null;
    for (let row = 0; ; row++) {
      for (let column = 0; column + columns <= columnCount; column++) {
        let fits = true;
        for (let r = row; r < row + rows && fits; r++) {
          for (let c = column; c < column + columns && fits; c++) fits = isFree(r, c);
        }
        if (!fits) continue;
        for (let r = row; r < row + rows; r++) for (let c = column; c < column + columns; c++) occupy(r, c);
        return { column, row, columns, rows };
      }
    }
  });
}
