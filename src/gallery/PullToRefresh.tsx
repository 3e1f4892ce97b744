/*
 * Turns a downward drag from the top of a scroll container into a refresh and draws the round
 * indicator that follows it. Native listeners feed the steps `begin`, `move` and `end`, which
 * share plain variables inside one effect, while React state holds what is drawn. Past the slop
 * the phase goes from idle to pulling, and the release leads to refreshing or back to idle. The
 * container must be mounted with the children, as its ref is read when the effect runs.
 */
import { Box, CircularProgress, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PULL_SLOP_PX, PULL_TRIGGER_PX, REFRESHING_OFFSET_PX, pullOffset, releaseRefreshes } from './pullGesture';

/**
 * The offset exists only while pulling; a running refresh rests at a fixed one.
 */
type Phase = { readonly kind: 'idle' } | { readonly kind: 'pulling'; readonly offset: number } | { readonly kind: 'refreshing' };

const INDICATOR_PX = 40;
const idle: Phase = { kind: 'idle' };

/**
 * Pull-to-refresh over a scroll container: pulling down from the very top
 * (finger or mouse) and letting go past the trigger runs `onRefresh`, and the
 * indicator stays until the promise settles. The indicator slides over the
 * content, which does not move.
 */
export function PullToRefresh(props: { scrollRef: RefObject<HTMLElement | null>; onRefresh: () => Promise<void>; children: ReactNode }): ReactNode {
  const { scrollRef } = props;
  const [phase, setPhase] = useState<Phase>(idle);
  // The indicator is hidden until the first pull: a grid drawn ahead or opened builds no spinner it does not show.
  const [indicatorDrawn, setIndicatorDrawn] = useState(false);
  // Setting state while rendering makes React render again at once, before painting. The check on
  // `indicatorDrawn` ends the loop, and the flag never goes back to false.
  if (phase.kind !== 'idle' && !indicatorDrawn) setIndicatorDrawn(true);
  // Held in a ref so that a new callback does not reinstall the listeners, which would lose a
  // gesture under way.
  const onRefresh = useRef(props.onRefresh);
  // eslint-disable-next-line react-hooks/refs -- the latest callback, read only by the gesture's listeners
  onRefresh.current = props.onRefresh;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Null means that no gesture is being followed, and `move` and `end` then do nothing.
    let startY: number | null = null;
    let pulled = false;
    let offset = 0;
    let refreshing = false;
    let suppressClick = false;

    const begin = (y: number) => {
      // A press is followed only from the very top and while no refresh runs, so two refreshes
      // cannot overlap.
      startY = refreshing || el.scrollTop > 0 ? null : y;
      pulled = false;
      offset = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const drag = y - startY;
      if (!pulled) {
        // Scrolling the grid up, not pulling it down.
        if (drag < 0 || el.scrollTop > 0) startY = null;
        // Up to the slop nothing is drawn and `pulled` stays false, so a slightly shaky tap still
        // opens its tile.
        if (drag <= PULL_SLOP_PX) return;
        pulled = true;
      }
      if (event.cancelable) event.preventDefault();
      // The slop is taken off first, so the indicator starts from a drag of zero instead of
      // jumping by the slop.
      offset = pullOffset(drag - PULL_SLOP_PX);
      setPhase({ kind: 'pulling', offset });
    };
    const end = (cancelled: boolean) => {
      if (startY === null) return;
      startY = null;
      if (!pulled) return;
      // The release of a pull is no tap on the tile under the finger.
      suppressClick = true;
      // The browser sends the click right after the release; the timeout then lifts the block, so
      // the next real tap gets through.
      setTimeout(() => (suppressClick = false), 0);
      if (cancelled || !releaseRefreshes(offset)) {
        setPhase(idle);
        return;
      }
      // Kept beside the phase because the listeners belong to one effect run and would see an
      // outdated `phase`.
      refreshing = true;
      setPhase({ kind: 'refreshing' });
      // Starting inside `then` makes even a synchronous throw of the callback reach `finally`,
      // which takes the indicator down.
      void Promise.resolve()
        .then(() => onRefresh.current())
        .finally(() => {
          refreshing = false;
          setPhase(idle);
        });
    };

    const touchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : (startY = null));
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const touchEnd = () => end(false);
    const touchCancel = () => end(true);
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);
    const mouseUp = () => {
      // Move and release are heard on the window just for the length of a drag, so it goes on
      // outside the container.
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      end(false);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    const click = (e: MouseEvent) => {
      if (!suppressClick) return;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', touchStart, { passive: true });
    // Has to be non-passive, since `move` calls `preventDefault` to keep the browser from
    // scrolling during the pull.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchCancel);
    el.addEventListener('mousedown', mouseDown);
    // Listens in the capture phase, so a suppressed click is stopped before it gets to the tile's
    // own handler.
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchCancel);
      el.removeEventListener('mousedown', mouseDown);
      el.removeEventListener('click', click, true);
      // Covers an unmount in the middle of a mouse drag, when no release has removed these yet.
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, [scrollRef]);

  // The indicator is shifted by this less its own 40 px and 8 more: at 0 it sits at -48 px,
  // clipped by the outer box.
  const top = phase.kind === 'pulling' ? phase.offset : phase.kind === 'refreshing' ? REFRESHING_OFFSET_PX : 0;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {props.children}
      <Box
        data-testid="refresh-indicator"
        data-phase={phase.kind}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 1,
          pointerEvents: 'none',
          transform: `translate(-50%, ${top - INDICATOR_PX - 8}px)`,
          // Hidden only once it has slid back up.
          transition: phase.kind === 'pulling' ? 'none' : `transform 150ms ease-out, visibility 0s linear ${phase.kind === 'idle' ? 150 : 0}ms`,
          visibility: phase.kind === 'idle' ? 'hidden' : 'visible',
        }}
      >
        {indicatorDrawn && (
          <Paper elevation={4} sx={{ width: INDICATOR_PX, height: INDICATOR_PX, borderRadius: '50%', display: 'grid', placeItems: 'center' }}>
            {phase.kind === 'refreshing' ? (
              <CircularProgress size={24} />
            ) : (
              <CircularProgress size={24} variant="determinate" value={phase.kind === 'pulling' ? Math.min(100, (phase.offset / PULL_TRIGGER_PX) * 100) : 0} />
            )}
          </Paper>
        )}
      </Box>
    </Box>
  );
}
