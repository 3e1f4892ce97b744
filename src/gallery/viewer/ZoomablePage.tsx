import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { CircularProgress } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PictureItem } from '../../config/types';
import { assetUrl } from '../../shell/assets';
import { usePictureAddress } from '../remote/usePictureAddress';
import type { PageZoom } from './pageZoom';
import type { Size } from './viewerMath';

/**
 * One page of the pager: the picture at its natural size, placed by the
 * page's zoom through a transform written straight to the element (no React
 * render per frame). `load` false leaves the picture out (far-away pages).
 */
export function ZoomablePage(props: {
  picture: PictureItem;
  zoom: PageZoom;
  load: boolean;
  /** While the picture flies in from the grid, the page's own copy stays invisible. */
  hidden: boolean;
  onPictureSize: (size: Size | null) => void;
}): ReactNode {
  const { picture, zoom, load, hidden, onPictureSize } = props;
  const imgRef = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  // A feed's picture comes from the kept copy or the network, with the progress of its bytes.
  const address = usePictureAddress(
    picture,
    (remote) => remote.url,
    () => assetUrl(picture.image),
    load,
  );

  useLayoutEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    const draw = () => {
      const p = zoom.placement;
      img.style.visibility = p ? '' : 'hidden';
      if (p) img.style.transform = `translate3d(${p.x}px, ${p.y}px, 0) scale(${p.scale})`;
    };
    draw();
    return zoom.onPlacement(draw);
  }, [zoom, load, address.src]);

  if (!load) return null;
  if (address.src === undefined && !address.failed) {
    return (
      <div className="viewer-page-progress">
        <CircularProgress
          variant={address.progress === undefined ? 'indeterminate' : 'determinate'}
          value={address.progress === undefined ? undefined : address.progress * 100}
          aria-label={`Loading ${picture.title}`}
        />
      </div>
    );
  }
  if (failed || address.failed) {
    return (
      <div className="viewer-page-error" role="img" aria-label={picture.title}>
        <BrokenImageIcon fontSize="large" />
      </div>
    );
  }
  return (
    <img
      ref={imgRef}
      className="viewer-picture"
      src={address.src}
      alt={picture.title}
      draggable={false}
      decoding="async"
      style={{ opacity: hidden ? 0 : 1 }}
      onLoad={(e) => onPictureSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      onError={() => {
        setFailed(true);
        onPictureSize(null);
      }}
    />
  );
}
