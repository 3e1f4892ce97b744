import ErrorIcon from '@mui/icons-material/Error';
import { memo, useCallback, useContext, useState, type ReactNode } from 'react';
import type { PictureItem } from '../config/types';
import './gallery.css';
import { remoteThumbnail } from './remote/pictureStore';
import { usePictureAddress } from './remote/usePictureAddress';
import { thumbnailUrl } from './thumbnailSources';
import { GalleryContext } from './galleryContext';

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * One square cell of the grid: the picture's thumbnail scaled to cover it, a
 * progress indicator while it loads, the error glyph when it cannot be shown.
 * The image carries its position as `data-hero`, by which the grid finds the
 * tile the viewer's picture flies back to.
 */
export const GalleryTile = memo(function GalleryTile(props: {
  picture: PictureItem;
  index: number;
  /** The width of the thumbnail to draw, picked by the grid for its tile size and the pixel ratio. */
  thumbnailWidth: number;
  /** Opens the viewer on this tile's picture, handing over the tile it flies from. */
  onOpen: (index: number, tile: HTMLElement) => void;
}): ReactNode {
  const { picture, index, thumbnailWidth, onOpen } = props;
  // A feed's picture: its thumbnail nearest the width the grid picked, from the kept copy or the network.
  const address = usePictureAddress(
    picture,
    (remote) => remoteThumbnail(remote, thumbnailWidth),
    () => thumbnailUrl(picture.image, thumbnailWidth),
  );
  const src = address.src;
  const warmed = useContext(GalleryContext)?.thumbnails;
  // A thumbnail fetched ahead draws at once: no progress indicator to take down a frame later.
  const [loading, setLoading] = useState<Loading>(() => (src !== undefined && (address.decoded || !!warmed?.isFetched(src)) ? 'loaded' : 'loading'));
  // A picture may have loaded, or failed, before React sees its event: already in the
  // cache, or while the page was drawn ahead out of sight (no events reach a hidden page).
  const watchImage = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete) setLoading(img.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);
  return (
    <button type="button" className="gallery-tile" onClick={(e) => onOpen(index, e.currentTarget)}>
      {loading !== 'failed' && !address.failed && src !== undefined && (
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
      {loading === 'loading' && !address.failed && (
        <span className="gallery-tile-overlay">
          {/* An image element reports no byte counts, so the progress is indeterminate unless the store tells it. */}
          <TileProgress title={picture.title} fraction={address.progress} />
        </span>
      )}
      {(loading === 'failed' || address.failed) && (
        <span className="gallery-tile-overlay">
          <ErrorIcon titleAccess={picture.title} sx={{ color: 'error.main', fontSize: 40 }} />
        </span>
      )}
    </button>
  );
});

/** The circle turning while a tile's picture loads; an arc growing with the fraction of bytes arrived where that is known. */
function TileProgress({ title, fraction }: { title: string; fraction: number | undefined }): ReactNode {
  // The circle's length: 2π × its radius of 20.
  const length = 125.66;
  if (fraction === undefined) {
    return (
      <svg className="gallery-tile-progress" viewBox="0 0 44 44" role="progressbar" aria-label={`Loading ${title}`}>
        <circle cx="22" cy="22" r="20" />
      </svg>
    );
  }
  const percent = Math.round(fraction * 100);
  return (
    <svg
      className="gallery-tile-progress gallery-tile-progress-determinate"
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label={`Loading ${title}`}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <circle cx="22" cy="22" r="20" style={{ strokeDasharray: `${(fraction * length).toFixed(1)} ${length}` }} />
    </svg>
  );
}
