import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { PictureItem } from '../../config/types';
import type { PointerSample } from './gestureRecognizer';
import type { ViewerController } from './viewerController';
import { findHeroTile, flyHero, tilePictureSize } from './heroFlight';
import { initialPlacement, pagePitch, zoomLevels } from './viewerMath';
import { useElementSize } from './useElementSize';
import { ZoomablePage } from './ZoomablePage';
import './viewer.css';

/** The viewer's own picture is waited for this long after the flight lands, in ms. */
const HERO_WAIT_FOR_PICTURE_MS = 1000;

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** Pictures this many pages either side of the one in view are decoded ahead. */
const PAGES_DECODED_AHEAD = 1;

/**
 * The horizontal pager: a track of pages 1.1 viewport widths apart, moved by
 * a transform. Input goes to the controller as pointer samples in the pager's
 * own coordinates; only pages near the one in view hold their picture.
 */
export function PicturePager(props: { pictures: readonly PictureItem[]; controller: ViewerController; heroFrom: number }): ReactNode {
  const { pictures, controller, heroFrom } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // The pager fills the screen unless a banner lies below it.
  const size = useElementSize(rootRef, screenSize);
  const [inView, setInView] = useState(controller.pager.page);
  const [heroPage, setHeroPage] = useState<number | null>(null);
  const heroFlown = useRef(false);
  const heroEnd = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    if (size.width > 0) controller.setViewport(size);
  }, [controller, size]);

  useLayoutEffect(() => {
    const track = trackRef.current;
    const draw = (offset: number) => {
      if (track) track.style.transform = `translate3d(${-offset}px, 0, 0)`;
      const page = controller.pager.pageValue;
      if (page !== null) setInView(Math.round(page));
    };
    draw(controller.pager.offset);
    return controller.pager.onOffset(draw);
  }, [controller]);

  // The picture flies in from its grid tile once, when the pager first has a size.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || size.width === 0 || heroFlown.current) return;
    // Measured here: `size` may still be the first guess.
    const box = root.getBoundingClientRect();
    if (box.width === 0) return;
    heroFlown.current = true;
    const tile = findHeroTile(String(heroFrom), root.closest('.route') ?? root);
    if (!tile) return;
    const measured = { width: box.width, height: box.height };
    const picture = tilePictureSize(tile);
    const p = initialPlacement(picture, measured, zoomLevels(picture, measured));
    const flight = flyHero(tile, { x: box.left + p.x, y: box.top + p.y, width: picture.width * p.scale, height: picture.height * p.scale });
    if (!flight) return;
    setHeroPage(heroFrom);
    const zoom = controller.zoomOf(heroFrom);
    let landed = false;
    let drawn = zoom.placement !== null;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const stopWatching = zoom.onPlacement(() => {
      drawn = true;
      finish();
    });
    const end = () => {
      stopWatching();
      clearTimeout(wait);
      flight.remove();
      heroEnd.current = null;
    };
    const finish = () => {
      if (!landed || !drawn) return;
      // The page's own picture is drawn before the copy goes, or one frame would show neither.
      flushSync(() => setHeroPage(null));
      end();
    };
    heroEnd.current = end;
    void flight.landed.then(() => {
      landed = true;
      finish();
      wait = setTimeout(() => ((drawn = true), finish()), HERO_WAIT_FOR_PICTURE_MS);
    });
  }, [controller, heroFrom, size]);

  useEffect(
    () => () => {
      // Also the development double-mount: the remounted pager flies again.
      heroEnd.current?.();
      heroFlown.current = false;
      setHeroPage(null);
    },
    [],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // A passive listener could not keep the page from scrolling or zooming too.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = root.getBoundingClientRect();
      controller.wheel(e.deltaY, e.deltaMode, { x: e.clientX - box.left, y: e.clientY - box.top });
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [controller]);

  const sample = (e: ReactPointerEvent): PointerSample => {
    const box = e.currentTarget.getBoundingClientRect();
    return { id: e.pointerId, x: e.clientX - box.left, y: e.clientY - box.top, time: e.timeStamp };
  };
  const pitch = pagePitch(size.width);

  return (
    <div
      ref={rootRef}
      className="viewer-pager"
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        controller.pointerDown(sample(e));
      }}
      onPointerMove={(e) => controller.pointerMove(sample(e))}
      onPointerUp={(e) => controller.pointerUp(sample(e))}
      onPointerCancel={(e) => controller.pointerCancel(sample(e))}
    >
      <div ref={trackRef} className="viewer-track">
        {pictures.map((picture, index) => (
          <div key={index} className="viewer-page" data-page={index} style={{ left: index * pitch, width: size.width }}>
            <ZoomablePage
              picture={picture}
              zoom={controller.zoomOf(index)}
              load={Math.abs(index - inView) <= PAGES_DECODED_AHEAD || index === controller.pager.page}
              hidden={index === heroPage}
              onPictureSize={(s) => controller.setPictureSize(index, s)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
