import { useEffect, useState, type RefObject } from 'react';

/** Screens of rows drawn below the bottom of the view, so a fling lands on tiles already there. */
const SCREENS_AHEAD = 0.5;

/** The rows, in cells of `cellPx`, a view scrolled to `offset` px and `height` px tall needs drawn. */
export function rowsNeeded(offset: number, height: number, cellPx: number): number {
  return cellPx > 0 ? Math.ceil((offset + height * (1 + SCREENS_AHEAD)) / cellPx) : 0;
}

/**
 * How many rows of the dashboard grid `grid` (of `columnCount` square cells
 * a row) to draw: those down to half a screen below the view of its scroll
 * container (`.dashboard-scroll`), growing as it scrolls down. Tiles once
 * drawn stay, as the grid keeps its tiles alive.
 */
export function useDrawnRows(grid: RefObject<HTMLElement | null>, columnCount: number): number {
  const columns = Math.max(1, columnCount);
  const [rows, setRows] = useState(() => rowsNeeded(0, window.innerHeight, window.innerWidth / columns));
  useEffect(() => {
    const element = grid.current;
    const scroller = element?.closest('.dashboard-scroll');
    if (!element || !scroller) return;
    let cellPx = 0;
    const measure = () => {
      cellPx = element.clientWidth / columns;
      update();
    };
    const update = () => {
      // Not laid out yet at the first measure (a page drawn ahead out of sight): measured again when it scrolls.
      if (cellPx <= 0) cellPx = element.clientWidth / columns;
      const needed = rowsNeeded(scroller.scrollTop, scroller.clientHeight, cellPx);
      setRows((drawn) => Math.max(drawn, needed));
    };
    measure();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', measure);
    };
  }, [grid, columns]);
  return rows;
}
