import ErrorIcon from '@mui/icons-material/Error';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { PictureItem } from '../config/types';
import { thumbnailUrl } from './thumbnailUrl';

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * One square cell of the grid: the picture's thumbnail scaled to cover it, a
 * progress indicator while it loads, the error glyph when it cannot be shown.
 * The image carries its position as `data-hero`, where the viewer's flight starts.
 */
export const GalleryTile = memo(function GalleryTile(props: {
  picture: PictureItem;
  index: number;
  onOpen: (index: number) => void;
}): ReactNode {
  const { picture, index, onOpen } = props;
  const [loading, setLoading] = useState<Loading>('loading');
  // A picture already in the cache may be complete before React sees its load event.
  const watchImage = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setLoading('loaded');
  }, []);
  return (
    <ButtonBase
      onClick={() => onOpen(index)}
      focusRipple
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', display: 'block' }}
    >
      {loading !== 'failed' && (
        <Box
          component="img"
          ref={watchImage}
          src={thumbnailUrl(picture.image)}
          alt={picture.title}
          data-hero={String(index)}
          decoding="async"
          draggable={false}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {loading === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {/* An image element reports no byte counts, so the progress is indeterminate. */}
          <CircularProgress size={32} />
        </Box>
      )}
      {loading === 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <ErrorIcon titleAccess={picture.title} sx={{ color: 'error.main', fontSize: 40 }} />
        </Box>
      )}
    </ButtonBase>
  );
});
