/**
 * One tap sequence goes one screen deeper. A quick second tap (of a double
 * tap, or a finger that bounced) on the control that opened a page would land
 * on whatever the new page has at that place and open a screen more. So while
 * a page opened by a tap comes in, a press near that tap is dropped. Every
 * other tap on the entering page acts at once, its back button included.
 */

/** The second tap of a double tap lands this close to the first, in px (Android's double-tap slop is 100 dp). */
export const DOUBLE_TAP_SLOP_PX = 100;
/** A page pushed within this many ms of a tap was opened by it (the viewer is pushed a frame or two after its tap). */
export const OPENED_BY_TAP_MS = 250;

/** The events of a press; each is dropped on its own, as a press may have begun before the page came. */
const PRESS_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'] as const;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/** Remembers the last tap of a document, to tell which tap opened a page. */
export class TapSequence {
  private last: Tap | null = null;

  /** Listens to `doc`'s presses; returns the uninstaller. */
  install(doc: Document): () => void {
    const record = (event: PointerEvent) => {
      this.last = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    };
    const options = { capture: true, passive: true };
    doc.addEventListener('pointerup', record, options);
    return () => doc.removeEventListener('pointerup', record, options);
  }

  /**
   * Drops, in `layer`, presses near the tap that opened it just now (if one
   * did) until the returned function is called: when the page has come in.
   */
  guard(layer: HTMLElement, now: number): () => void {
    const opener = this.last;
    if (!opener || now - opener.at > OPENED_BY_TAP_MS) return () => undefined;
    const drop = (event: Event) => {
      const { clientX, clientY } = event as MouseEvent;
      if (Math.hypot(clientX - opener.x, clientY - opener.y) > DOUBLE_TAP_SLOP_PX) return;
      event.stopPropagation();
      event.preventDefault();
    };
    for (const type of PRESS_EVENTS) layer.addEventListener(type, drop, true);
    return () => {
      for (const type of PRESS_EVENTS) layer.removeEventListener(type, drop, true);
    };
  }
}
