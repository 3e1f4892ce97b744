import { Box, useTheme } from '@mui/material';
import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { PictureItem } from '../config/types';
import { GalleryTile } from './GalleryTile';
import { cellSize, openingRows, rowPitch, rowsPerScreen, tileAfterKey } from './gridLayout';
import { PullToRefresh } from './PullToRefresh';
import { whenIdle } from '../shell/whenIdle';
import { currentGridWindow, GRID_SPACING_PX, thumbnailWidth } from './thumbnailSources';
import type { GalleryTiles } from './galleryTiles';

/** Rows drawn beyond each edge of the view once the virtualiser runs, in screens: a fling of a screen a frame still lands on drawn tiles. */
const SCREENS_AHEAD = 1.5;
/**
 * The grid opens with its first rows drawn from what is known without a
 * layout: the window's size and the column count (openingRows: in a phone
 * window, every row of a gallery of 15). The virtualiser takes over when the
 * grid is first scrolled or resized, or once the page is idle GROW_AFTER_MS
 * after opening. Started with the grid, it ran on the opening tap's path, as
 * a page drawn ahead runs its layout effects when it is shown: its first
 * measures of the view (a forced layout) and the drawing they caused took the
 * warm tap to a 15-picture gallery from 38 to 66 ms at 4x CPU. Drawn at the
 * first idle moment, the further rows held up the frame with the grid's first
 * pictures decoded (4x CPU, 1500 pictures).
 */
const GROW_AFTER_MS = 1000;

const windowRect = (): Rect => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The scroll view's size as the virtualiser sees it; the window's while the
 * view is not laid out (a page drawn ahead out of sight, or under test), so
 * that its first screenful is drawn all the same.
 */
function observeViewRect(instance: Virtualizer<HTMLDivElement, Element>, onRect: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => onRect(rect.width > 0 && rect.height > 0 ? rect : windowRect()));
}

/**
 * The gallery's pictures as a grid of square tiles that can be pulled down to
 * refresh. Only the rows near the view are in the document (TanStack's
 * virtualiser, one item a row), so a gallery of any size costs what a few
 * screens of it do; the list keeps its size and each tile its position for a
 * screen reader, and the keyboard moves on to tiles not drawn yet.
 */
export const GalleryGrid = memo(function GalleryGrid(props: {
  pictures: readonly PictureItem[];
  columnCount: number;
  /** Names the gallery, so that a page's tiles can be told from those of a gallery below it. */
  galleryRoute: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Lets the viewer bring a picture's tile into view. */
  /** The screen's tiles, which this grid answers for while drawn. */
  tiles?: GalleryTiles;
  onRefresh: () => Promise<void>;
  onOpen: (index: number, tile: HTMLElement) => void;
}): ReactNode {
  const { pictures, galleryRoute, scrollRef, tiles, onRefresh, onOpen } = props;
  const columns = Math.max(1, props.columnCount);
  const theme = useTheme();
  const width = useThumbnailWidth(columns);
  const [initialRect] = useState(windowRect);
  // Whether the virtualiser runs (see GROW_AFTER_MS); until then the grid draws its opening rows.
  const [live, setLive] = useState(false);
  useEffect(() => {
    if (live) return;
    const view = scrollRef.current;
    const grow = () => setLive(true);
    let cancelIdle = () => {};
    const wait = setTimeout(() => (cancelIdle = whenIdle(grow, { timeout: GROW_AFTER_MS, fallback: 0 })), GROW_AFTER_MS);
    view?.addEventListener('scroll', grow, { passive: true, once: true });
    window.addEventListener('resize', grow, { once: true });
    return () => {
      clearTimeout(wait);
      cancelIdle();
      view?.removeEventListener('scroll', grow);
      window.removeEventListener('resize', grow);
    };
  }, [scrollRef, live]);
  // The tile kept drawn wherever the grid is scrolled: the one with the focus, or the one asked for.
  const pinned = useRef<number | null>(null);
  const [pinVersion, setPinVersion] = useState(0);
  const rowCount = Math.ceil(pictures.length / columns);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const row = pinned.current === null ? null : Math.floor(pinned.current / columns);
      if (row === null || row >= range.count || rows.includes(row)) return rows;
      return [...rows, row].sort((a, b) => a - b);
    },
    // A new version makes the virtualiser ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columns, pinVersion],
  );
  const [viewWidth, setViewWidth] = useState(initialRect.width);
  const pitch = rowPitch(viewWidth, columns);
  // The same functions from one drawing to the next: a new one makes the virtualiser measure its rows
  // again and write the scroll offset back, which stops a fling's momentum.
  const estimateSize = useCallback(() => pitch, [pitch]);
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  // No compiler memoises this component: the virtualiser draws it again itself as the view scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rowCount,
    enabled: live,
    getScrollElement,
    estimateSize,
    overscan: Math.ceil(rowsPerScreen(initialRect.height, pitch) * SCREENS_AHEAD),
    initialRect,
    observeElementRect: observeViewRect,
    // Rows come in React's own time, not inside the scroll event: drawn there, they held up the
    // touch input behind the grid's pull listener, and a fling lost its momentum.
    useFlushSync: false,
    rangeExtractor,
    onChange: (instance) => {
      const w = instance.scrollRect?.width;
      if (w && w !== viewWidth) setViewWidth(w);
    },
  });
  // A new width (a rotation) changes the rows' height: the grid is scrolled to the same row and share of it.
  const shownPitch = useRef(pitch);
  useLayoutEffect(() => {
    const view = scrollRef.current;
    const before = shownPitch.current;
    if (before === pitch) return;
    shownPitch.current = pitch;
    virtualizer.measure();
    if (view && before > 0) view.scrollTop = (view.scrollTop / before) * pitch;
  }, [virtualizer, pitch, scrollRef]);

  const drawTile = useCallback((index: number) => {
    pinned.current = index;
    flushSync(() => setPinVersion((v) => v + 1));
  }, []);
  const tileButton = (index: number) => scrollRef.current?.querySelector<HTMLButtonElement>(`[data-index="${index}"] button`) ?? null;

  // The viewer's way back to a tile (its picture flies back there, the focus returns to it): the grid draws
  // only the tiles near its view, so it draws the asked tile now and scrolls it on screen first.
  useEffect(
    () =>
      tiles?.register({
        tileFor: (index) => {
          const view = scrollRef.current;
          if (!view || index < 0 || index >= pictures.length) return null;
          drawTile(index);
          const top = Math.floor(index / columns) * pitch;
          const side = cellSize(viewWidth, columns);
          if (top < view.scrollTop || top + side > view.scrollTop + view.clientHeight) view.scrollTop = Math.max(0, top - (view.clientHeight - side) / 2);
          return tileButton(index);
        },
      }),
    [tiles, scrollRef, pictures.length, columns, pitch, viewWidth, drawTile],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const cell = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (!cell || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = tileAfterKey(event.key, event.shiftKey, Number(cell.dataset.index), columns, pictures.length);
    // Tab to a tile that is drawn goes the browser's own way, in the document's order.
    if (next === null || (event.key === 'Tab' && tileButton(next))) return;
    event.preventDefault();
    drawTile(next);
    tileButton(next)?.focus();
  };
  const onFocus = (event: { target: EventTarget }) => {
    const cell = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (cell) pinned.current = Number(cell.dataset.index);
  };

  const pinnedRow = pinned.current === null ? null : Math.floor(pinned.current / columns);
  const rows = live ? virtualizer.getVirtualItems() : firstRows(Math.min(rowCount, openingRows(initialRect.height, pitch)), pitch, pinnedRow, rowCount);
  const cellWidth = `calc((100% - ${(columns - 1) * GRID_SPACING_PX}px) / ${columns})`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          <Box
            ref={scrollRef}
            role="list"
            data-gallery={galleryRoute}
            onKeyDown={onKeyDown}
            onFocus={onFocus}
            sx={{
              height: '100%',
              overflowY: 'auto',
              // The page's own pull is ours; the browser's would reload the app.
              overscrollBehaviorY: 'contain',
              userSelect: 'none',
              '--gallery-progress': theme.palette.primary.main,
            }}
          >
            <div className="gallery-rows" style={{ height: Math.max(0, rowCount * pitch - GRID_SPACING_PX) }}>
              {/* Plain cells styled in gallery.css: a style object per cell would be worked out at every drawing. */}
              {rows.flatMap((row) =>
                pictures.slice(row.index * columns, (row.index + 1) * columns).map((picture, column) => {
                  const index = row.index * columns + column;
                  return (
                    <div
                      key={`${index}:${picture.image.path}`}
                      role="listitem"
                      aria-setsize={pictures.length}
                      aria-posinset={index + 1}
                      data-index={index}
                      className="gallery-cell"
                      style={{ top: row.start, left: `calc(${column} * (100% + ${GRID_SPACING_PX}px) / ${columns})`, width: cellWidth }}
                    >
                      <GalleryTile picture={picture} index={index} thumbnailWidth={width} onOpen={onOpen} />
                    </div>
                  );
                }),
              )}
            </div>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
});

/** The grid's opening rows, `count` from the top and the row `pinnedRow` (of `rowCount`) kept drawn, each placed at its `start` px. */
function firstRows(count: number, pitch: number, pinnedRow: number | null, rowCount: number): { index: number; start: number }[] {
  const rows = Array.from({ length: count }, (_, index) => ({ index, start: index * pitch }));
  if (pinnedRow !== null && pinnedRow >= count && pinnedRow < rowCount) rows.push({ index: pinnedRow, start: pinnedRow * pitch });
  return rows;
}

const onResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** The thumbnail width for the grid's tiles in this window; a resize (a rotation) that changes it draws the tiles again. */
function useThumbnailWidth(columnCount: number): number {
  const width = useCallback(() => thumbnailWidth(columnCount, currentGridWindow()), [columnCount]);
  return useSyncExternalStore(onResize, width);
}
