import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { PictureItem } from '../../config/types';
import type { PointerSample } from './gestureRecognizer';
import type { ViewerController } from './viewerController';
import type { HeroHandOff } from './heroHandOff';
import { pagePitch, type ZoomState } from './viewerMath';
import { NO_BACK_SWIPE } from '../../shell/backSwipe';
import { useElementSize } from './useElementSize';
import { ZoomablePage } from './ZoomablePage';
import './viewer.css';

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** Pictures this many pages either side of the one in view are decoded ahead. */
const PAGES_DECODED_AHEAD = 1;
/** Pages this many either side of the one in view (and of the one settled on) are in the document; a gallery of 1500 has 5, not 1500. */
const PAGES_DRAWN = 2;

/**
 * Where `element` is laid out in the window, leaving out the transforms of
 * its route (the page transition that is playing as the viewer opens): its
 * offset from its route, whose own box lies at the window's origin.
 */
function layoutBox(element: HTMLElement): { x: number; y: number; width: number; height: number } {
  const box = element.getBoundingClientRect();
  const route = element.closest('.route')?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { x: box.left - route.left, y: box.top - route.top, width: box.width, height: box.height };
}

/**
 * The horizontal pager: a track of pages 1.1 viewport widths apart, moved by
 * a transform. Input goes to the controller as pointer samples in the pager's
 * own coordinates; only pages near the one in view are drawn, and only the
 * nearest of those hold their picture.
 */
export function PicturePager(props: {
  pictures: readonly PictureItem[];
  controller: ViewerController;
  /** The page opened on. */
  heroFrom: number;
  /** Its picture's hand-off from the grid: the flight is aimed at this pager, and the page's own copy hidden while it lasts. */
  handOff: HeroHandOff;
}): ReactNode {
  const { pictures, controller, heroFrom, handOff } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // The pager fills the screen unless a banner lies below it.
  const size = useElementSize(rootRef, screenSize);
  const [inView, setInView] = useState(controller.pager.page);
  // While the picture flies in, the page's own copy stays invisible; it is drawn before the flying copy goes, or one frame would show neither.
  const onHandOff = useCallback((onChange: () => void) => handOff.subscribe(() => flushSync(onChange)), [handOff]);
  const heroPage = useSyncExternalStore(onHandOff, () => (handOff.hidesPicture ? heroFrom : null));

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

  // The picture flying in from its grid tile is turned to where this pager shows it.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || size.width === 0) return;
    const box = layoutBox(root);
    if (box.width > 0) handOff.aimAt(box);
  }, [handOff, size]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // A zoomed picture pans under a finger from the edge too: no back swipe starts there (iOS).
    const mark = (state: ZoomState) => root.toggleAttribute(NO_BACK_SWIPE, state !== 'initial');
    mark(controller.zoomState.state);
    return controller.zoomState.subscribe(mark);
  }, [controller]);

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
  const first = Math.max(0, Math.min(inView, controller.pager.page) - PAGES_DRAWN);
  const last = Math.min(pictures.length - 1, Math.max(inView, controller.pager.page) + PAGES_DRAWN);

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
        {pictures.slice(first, last + 1).map((picture, k) => {
          const index = first + k;
          return (
            <div key={index} className="viewer-page" data-page={index} style={{ left: index * pitch, width: size.width }}>
              <ZoomablePage
                picture={picture}
                zoom={controller.zoomOf(index)}
                load={Math.abs(index - inView) <= PAGES_DECODED_AHEAD || index === controller.pager.page}
                hidden={index === heroPage}
                onPictureSize={(s) => controller.setPictureSize(index, s)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
