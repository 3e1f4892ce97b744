import { Box, useTheme } from '@mui/material';
import { memo, useCallback, useEffect, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { PictureItem } from '../config/types';
import type { GalleryTiles } from './galleryTiles';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import { currentGridWindow, GRID_SPACING_PX, thumbnailWidth } from './thumbnailSources';

/** The gallery's pictures as a grid of square tiles that can be pulled down to refresh. */
export const GalleryGrid = memo(function GalleryGrid(props: {
  pictures: readonly PictureItem[];
  columnCount: number;
  /** Names the gallery, so that a page's tiles can be told from those of a gallery below it. */
  galleryRoute: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onOpen: (index: number, tile: HTMLElement) => void;
  /** The screen's tiles, which this grid answers for while drawn. */
  tiles: GalleryTiles;
}): ReactNode {
  const { pictures, columnCount, galleryRoute, scrollRef, onRefresh, onOpen, tiles } = props;
  const theme = useTheme();
  const width = useThumbnailWidth(columnCount);
  // The screen's viewer finds a tile among this grid's own cells, not the document's.
  useEffect(() => tiles.register({ tileFor: (index) => scrollRef.current?.querySelector(`img[data-hero="${index}"]`)?.closest('button') ?? null }), [tiles, scrollRef]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          <Box
            ref={scrollRef}
            role="list"
            data-gallery={galleryRoute}
            sx={{
              height: '100%',
              overflowY: 'auto',
              // The page's own pull is ours; the browser's would reload the app.
              overscrollBehaviorY: 'contain',
              userSelect: 'none',
              display: 'grid',
              gridTemplateColumns: `repeat(${Math.max(1, columnCount)}, minmax(0, 1fr))`,
              gap: `${GRID_SPACING_PX}px`,
              alignContent: 'start',
              '--gallery-progress': theme.palette.primary.main,
            }}
          >
            {/* Plain cells styled once in gallery.css: a style object per cell would be worked out at every drawing. */}
            {pictures.map((picture, index) => (
              <div key={`${index}:${picture.image.path}`} role="listitem" className="gallery-cell">
                <GalleryTile picture={picture} index={index} thumbnailWidth={width} onOpen={onOpen} />
              </div>
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
});

const onResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** The thumbnail width for the grid's tiles in this window; a resize (a rotation) that changes it draws the tiles again. */
function useThumbnailWidth(columnCount: number): number {
  const width = useCallback(() => thumbnailWidth(columnCount, currentGridWindow()), [columnCount]);
  return useSyncExternalStore(onResize, width);
}
