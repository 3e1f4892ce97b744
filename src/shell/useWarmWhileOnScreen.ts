import { useEffect, type RefObject } from 'react';
import type { ActivityConfig } from '../config/types';
import { IDLE_WAITS } from './scheduler';
import { whenIdle } from './whenIdle';

const nothing = () => undefined;
/** A page under the top one (NavigatorView's class). */
const COVERED = '.route-covered';

/**
 * While the tile `tile` is on screen, holds the warm-up of what it opens
 * (begun once the page is idle, so never at the cost of one of its frames);
 * lets it go when the tile is scrolled off screen or is gone, not while its
 * page is covered by another. Where the browser cannot tell what is on screen, nothing is warmed.
 */
export function useWarmWhileOnScreen(tile: RefObject<HTMLElement | null>, target: ActivityConfig, warmUp: (target: ActivityConfig) => () => void): void {
  useEffect(() => {
    const element = tile.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let cancel: () => void = nothing;
    let release: () => void = nothing;
    const stop = () => {
      cancel();
      release();
      cancel = release = nothing;
    };
    const observer = new IntersectionObserver((entries) => {
      const onScreen = entries[entries.length - 1].isIntersecting;
      // A page covered by the one it opened is not drawn, but what it warmed is what a back is likely to
      // open again: held until the tile is scrolled away or gone.
      if (!onScreen && element.closest(COVERED)) return;
      if (!onScreen) stop();
      else if (cancel === nothing && release === nothing) {
        cancel = whenIdle(() => {
          cancel = nothing;
          release = warmUp(target);
        }, IDLE_WAITS.dashboardThumbnails);
      }
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [tile, target, warmUp]);
}
