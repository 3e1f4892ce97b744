import ErrorIcon from '@mui/icons-material/Error';
import { memo, useCallback, useContext, useState, type ReactNode } from 'react';
import type { PictureItem } from '../config/types';
import './gallery.css';
import { thumbnailUrl } from './thumbnailSources';
import { GalleryContext } from './galleryContext';

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * One square cell of the grid: the picture's thumbnail scaled to cover it, a
 * progress indicator while it loads, the error glyph when it cannot be shown.
 * The image carries its position as `data-hero`, where the viewer's flight starts.
 */
export const GalleryTile = memo(function GalleryTile(props: {
  picture: PictureItem;
  index: number;
  /** The width of the thumbnail to draw, picked by the grid for its tile size and the pixel ratio. */
  thumbnailWidth: number;
  onOpen: (index: number) => void;
}): ReactNode {
  const { picture, index, thumbnailWidth, onOpen } = props;
  const src = thumbnailUrl(picture.image, thumbnailWidth);
  const warmed = useContext(GalleryContext)?.thumbnails;
  // A thumbnail fetched ahead draws at once: no progress indicator to take down a frame later.
  const [loading, setLoading] = useState<Loading>(() => (warmed?.isFetched(src) ? 'loaded' : 'loading'));
  // A picture may have loaded, or failed, before React sees its event: already in the
  // cache, or while the page was drawn ahead out of sight (no events reach a hidden page).
  const watchImage = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete) setLoading(img.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);
  return (
    <button type="button" className="gallery-tile" onClick={() => onOpen(index)}>
      {loading !== 'failed' && (
        <img
          ref={watchImage}
          src={src}
          alt={picture.title}
          data-hero={String(index)}
          decoding="async"
          draggable={false}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
        />
      )}
      {loading === 'loading' && (
        <span className="gallery-tile-overlay">
          {/* An image element reports no byte counts, so the progress is indeterminate. */}
          <svg className="gallery-tile-progress" viewBox="0 0 44 44" role="progressbar" aria-label={`Loading ${picture.title}`}>
            <circle cx="22" cy="22" r="20" />
          </svg>
        </span>
      )}
      {loading === 'failed' && (
        <span className="gallery-tile-overlay">
          <ErrorIcon titleAccess={picture.title} sx={{ color: 'error.main', fontSize: 40 }} />
        </span>
      )}
    </button>
  );
});
