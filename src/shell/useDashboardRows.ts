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
 *
 * The first count comes from the window's size (the grid is as wide as the
 * window); the real sizes are read in the next frame's animation callback,
 * where the browser lays the page out for that frame anyway, then on a scroll
 * or a resize. Read in the mount's effect, they forced the layout of the whole
 * start page inside the start-up's first render (about 20 ms at 4x CPU). A
 * resize observer would read them without forcing anything, but it reported
 * "ResizeObserver loop completed with undelivered notifications" in WebKit as
 * the search bar opened over a dashboard.
 */
export function useDashboardRows(grid: RefObject<HTMLElement | null>, columnCount: number): number {
  const columns = Math.max(1, columnCount);
  const [rows, setRows] = useState(() => rowsNeeded(0, window.innerHeight, window.innerWidth / columns));
  useEffect(() => {
    const element = grid.current;
    const scroller = element?.closest('.dashboard-scroll');
    if (!element || !scroller) return;
    let cellPx = 0;
    const update = () => {
      // Not laid out yet (a page drawn ahead out of sight): measured again at the next resize or scroll.
      if (cellPx <= 0) cellPx = element.clientWidth / columns;
      const needed = rowsNeeded(scroller.scrollTop, scroller.clientHeight, cellPx);
      setRows((drawn) => Math.max(drawn, needed));
    };
    const measure = () => {
      cellPx = element.clientWidth / columns;
      update();
    };
    const frame = requestAnimationFrame(measure);
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', measure);
    };
  }, [grid, columns]);
  return rows;
}
