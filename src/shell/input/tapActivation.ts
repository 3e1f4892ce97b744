/**
 * Buttons tapped by a finger act when the finger lifts, as a native button
 * does, instead of when the browser's click comes.
 *
 * After a touch ends, the browser first lets a frame go by, then recognises
 * the tap and sends the emulated mouse events and the click: on a slow phone
 * that is 25–30 ms between the finger lifting and the app starting to draw
 * the screen the tap opens. Here a touch that is plainly a tap on a button
 * clicks the button from its `touchend`, and cancels the browser's own
 * click, so the button acts once and no late click lands on whatever the tap
 * brought under the finger. Anything less plain (a drag, a long press, a
 * second finger, a touch that stops a scroll, a touch someone else has
 * taken) is left to the browser as before. Mouse, pen, keyboard and screen
 * readers are not touched at all.
 */

/** What a finger can tap: the app's buttons, the component library's button-like elements and menu items. */
const TAPPABLE = 'button, [role="button"], [role="menuitem"], [role="tab"]';
/** Elements whose taps the browser must handle itself (the caret, the keyboard, a native picker). */
const NATIVE = 'input, textarea, select, label, [contenteditable]';
/** A finger that moves farther than this, in px, is dragging, not tapping (the platforms' touch slop is 8 dp). */
export const TAP_SLOP_PX = 10;
/** A finger held this long, in ms, may be a long press: the browser decides (Android's long-press timeout is 400 ms). */
export const TAP_MAX_MS = 400;
/**
 * A touch that starts this soon, in ms, after something scrolled may be
 * stopping a fling; the browser sends no click for such a touch, and neither
 * does this.
 */
export const SCROLL_QUIET_MS = 100;

interface Touching {
  readonly button: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

function isDisabled(button: HTMLElement): boolean {
  return button.matches(':disabled, [aria-disabled="true"], .Mui-disabled');
}

/**
 * Makes a one-finger tap on a button in `doc` click it when the finger lifts.
 * Returns the uninstaller.
 */
export function installTapActivation(doc: Document): () => void {
  const view = doc.defaultView;
  if (!view) return () => undefined;
  let touching: Touching | undefined;
  let lastScroll = -Infinity;

  const start = (event: TouchEvent) => {
    touching = undefined;
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || !(event.target instanceof view.Element)) return;
    if (event.timeStamp - lastScroll < SCROLL_QUIET_MS || event.target.closest(NATIVE)) return;
    const button = event.target.closest<HTMLElement>(TAPPABLE);
    if (!button || isDisabled(button)) return;
    touching = { button, x: touch.clientX, y: touch.clientY, at: event.timeStamp };
  };
  const move = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touching && touch && Math.hypot(touch.clientX - touching.x, touch.clientY - touching.y) > TAP_SLOP_PX) touching = undefined;
  };
  const forget = () => {
    touching = undefined;
  };
  const scrolled = (event: Event) => {
    lastScroll = event.timeStamp;
    // What lay under the finger has moved away from it.
    touching = undefined;
  };
  // Listened to as it bubbles out of the document, so a handler of the app's that takes the touch
  // (by cancelling it) keeps it.
  const end = (event: TouchEvent) => {
    const tap = touching;
    touching = undefined;
    if (!tap || event.touches.length > 0 || !event.cancelable || event.defaultPrevented) return;
    if (event.timeStamp - tap.at > TAP_MAX_MS) return;
    const { button } = tap;
    // A button taken away, hidden from input or disabled while the finger was down gets no click.
    if (!button.isConnected || button.closest('[inert]') || isDisabled(button)) return;
    const lift = event.changedTouches[0];
    // No emulated mouse events and no click from the browser: this is the tap's one click.
    event.preventDefault();
    button.dispatchEvent(
      new view.MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        detail: 1,
        clientX: lift?.clientX ?? tap.x,
        clientY: lift?.clientY ?? tap.y,
        screenX: lift?.screenX ?? 0,
        screenY: lift?.screenY ?? 0,
      }),
    );
  };

  const passive = { capture: true, passive: true };
  const active = { capture: false, passive: false };
  doc.addEventListener('touchstart', start, passive);
  doc.addEventListener('touchmove', move, passive);
  doc.addEventListener('touchcancel', forget, passive);
  doc.addEventListener('scroll', scrolled, passive);
  doc.addEventListener('touchend', end, active);
  return () => {
    doc.removeEventListener('touchstart', start, passive);
    doc.removeEventListener('touchmove', move, passive);
    doc.removeEventListener('touchcancel', forget, passive);
    doc.removeEventListener('scroll', scrolled, passive);
    doc.removeEventListener('touchend', end, active);
  };
}
