import { Box, useTheme } from '@mui/material';
import { memo, type ReactNode, type RefObject } from 'react';
import type { PictureItem } from '../config/types';
import { GalleryTile } from './GalleryTile';
import { PullToRefresh } from './PullToRefresh';
import { GRID_SPACING_PX } from './thumbnailSources';

/** The gallery's pictures as a grid of square tiles that can be pulled down to refresh. */
export const GalleryGrid = memo(function GalleryGrid(props: {
  pictures: readonly PictureItem[];
  columnCount: number;
  /** Names the gallery, so that a page's tiles can be told from those of a gallery below it. */
  galleryRoute: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onOpen: (index: number) => void;
}): ReactNode {
  const { pictures, columnCount } = props;
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scrollRef={props.scrollRef} onRefresh={props.onRefresh}>
          <Box
            ref={props.scrollRef}
            role="list"
            data-gallery={props.galleryRoute}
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
                <GalleryTile picture={picture} index={index} columnCount={columnCount} onOpen={props.onOpen} />
              </div>
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
});
