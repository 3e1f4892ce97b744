/**
 * The pointer events of the back swipe's edge strip (`backSwipe.ts`) turned
 * into intents. Loaded with the first page that has a back on iOS, so the
 * first screen does not carry it.
 */

/** A finger moving less than this, in px, has not started a drag (the platforms' touch slop is 8 dp). */
const DRAG_SLOP_PX = 10;
/** Past this share of the width, a release pops (unless flung back). */
const POP_SHARE = 0.5;
/** A release moving rightwards at least this fast, in px per ms, pops wherever it is (a fling). */
const FLING_PX_PER_MS = 0.5;
/** The speed at release is measured over the last this many ms of the drag. */
const VELOCITY_WINDOW_MS = 80;

export interface BackSwipeIntents {
  /** The finger has started dragging the page. */
  start(): void;
  /** The page is to be `progress` of the way in (1: where it rests, 0: gone to the right). */
  follow(progress: number): void;
  /** The finger has let go: pop, or spring back. */
  end(pop: boolean): void;
  /** The finger lifted without dragging, at (`x`, `y`): a tap meant for what lies under the strip. */
  tap(x: number, y: number): void;
}

interface Sample {
  readonly x: number;
  readonly at: number;
}

/** Listens to `strip`'s pointer events for the back swipe of a page `width()` wide; returns the uninstaller. */
export function listenForBackSwipe(strip: HTMLElement, width: () => number, intents: BackSwipeIntents): () => void {
  let pointer: number | null = null;
  let startX = 0;
  let dragging = false;
  let samples: Sample[] = [];

  const down = (event: PointerEvent) => {
    if (pointer !== null || !event.isPrimary) return;
    pointer = event.pointerId;
    startX = event.clientX;
    dragging = false;
    samples = [{ x: event.clientX, at: event.timeStamp }];
    strip.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    const dx = event.clientX - startX;
    samples = [...samples.filter((s) => event.timeStamp - s.at <= VELOCITY_WINDOW_MS), { x: event.clientX, at: event.timeStamp }];
    if (!dragging) {
      if (dx < DRAG_SLOP_PX) return;
      dragging = true;
      intents.start();
    }
    intents.follow(1 - Math.max(0, dx) / width());
  };
  const up = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    if (!dragging) {
      intents.tap(event.clientX, event.clientY);
      return;
    }
    dragging = false;
    const dx = event.clientX - startX;
    // The speed over the drag's last moments: a finger that stopped before lifting was not flung.
    const first = samples.find((s) => event.timeStamp - s.at <= VELOCITY_WINDOW_MS);
    const speed = first && event.timeStamp > first.at ? (event.clientX - first.x) / (event.timeStamp - first.at) : 0;
    // A fling back leftwards springs back however far the page was dragged.
    intents.end(speed >= FLING_PX_PER_MS || (dx > width() * POP_SHARE && speed > -FLING_PX_PER_MS));
  };
  const cancel = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    if (dragging) intents.end(false);
    dragging = false;
  };

  strip.addEventListener('pointerdown', down);
  strip.addEventListener('pointermove', move);
  strip.addEventListener('pointerup', up);
  strip.addEventListener('pointercancel', cancel);
  return () => {
    strip.removeEventListener('pointerdown', down);
    strip.removeEventListener('pointermove', move);
    strip.removeEventListener('pointerup', up);
    strip.removeEventListener('pointercancel', cancel);
    if (dragging) intents.end(false);
    pointer = null;
    dragging = false;
  };
}
