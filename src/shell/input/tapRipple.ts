/**
 * The Material ripple of the component library's buttons, drawn without React.
 *
 * The library draws its ripple through component state: every press renders
 * the button's ripple layer twice (in and out) in the same tasks as the tap's
 * own work, which on a slow phone delays the screen the tap opens by tens of
 * milliseconds. The themes turn the library's ripple off, and this one
 * listener draws the same ripple with two plain elements and CSS animations
 * (`.tap-ripple` in tapRipple.css) that run off the main thread.
 */
import './tapRipple.css';

/** The buttons whose ripple starts at their centre, wherever they are pressed (as the library's own do). */
const CENTRED = '.MuiIconButton-root, .MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-switchBase';
/** A touch held this long shows its ripple while still down, in ms (the library's delay); a scroll starts sooner. */
const TOUCH_DELAY_MS = 80;
/** The ripple's fade after the press, in ms (tapRipple.css's animation, with a frame to spare). */
const FADE_MS = 600;

interface Press {
  readonly button: HTMLElement;
  /** Where the pointer went down, in the viewport. */
  readonly x: number;
  readonly y: number;
  /** The ripple's layer, once drawn. */
  layer?: HTMLElement;
  timer?: number;
}

/** Where the ripple circle of a press at (x, y) in a `width` × `height` button lies, in px of the button. */
export function rippleCircle(width: number, height: number, x: number, y: number, centred: boolean): { left: number; top: number; size: number } {
  if (centred) {
    const size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
    return { left: width / 2 - size / 2, top: height / 2 - size / 2, size };
  }
  // A circle about the press that covers the farthest corner.
  const spanX = Math.max(Math.abs(width - x), x) * 2 + 2;
  const spanY = Math.max(Math.abs(height - y), y) * 2 + 2;
  const size = Math.sqrt(spanX ** 2 + spanY ** 2);
  return { left: x - size / 2, top: y - size / 2, size };
}

/**
 * Draws a ripple in every component-library button pressed in `doc` (touch,
 * pen or the main mouse button) until the press ends. Returns the uninstaller.
 */
export function installTapRipple(doc: Document): () => void {
  const view = doc.defaultView;
  if (!view) return () => undefined;
  const pressed = new Map<number, Press>();

  const fade = (layer: HTMLElement) => {
    layer.classList.add('tap-ripple-out');
    view.setTimeout(() => layer.remove(), FADE_MS);
  };
  const draw = (press: Press) => {
    const { button, x, y } = press;
    // A button the tap itself covered (the page it opened lies over it) shows no ripple: measuring it
    // there would lay out the page it left inside the frame of the page it opened.
    if (button.closest('[inert]')) return;
    const rect = button.getBoundingClientRect();
    const { left, top, size } = rippleCircle(rect.width, rect.height, x - rect.left, y - rect.top, button.matches(CENTRED));
    const layer = doc.createElement('span');
    layer.className = 'tap-ripple-layer';
    layer.setAttribute('aria-hidden', 'true');
    const ripple = doc.createElement('span');
    ripple.className = 'tap-ripple';
    ripple.style.cssText = `width:${size}px;height:${size}px;left:${left}px;top:${top}px`;
    layer.append(ripple);
    button.append(layer);
    press.layer = layer;
  };
  /** Ends a press; `showLate`: a touch let go before its ripple started still shows it. */
  const end = (press: Press, showLate: boolean) => {
    view.clearTimeout(press.timer);
    if (press.layer) fade(press.layer);
    // A quick tap's ripple shows from the next frame on, with the frame of whatever the tap does
    // rather than ahead of it.
    else if (showLate)
      view.requestAnimationFrame(() => {
        draw(press);
        if (press.layer) fade(press.layer);
      });
  };
  const release = (event: PointerEvent) => {
    const press = pressed.get(event.pointerId);
    if (!press) return;
    pressed.delete(event.pointerId);
    // A touch taken for a scroll (cancelled): a ripple not yet started never starts.
    end(press, event.type !== 'pointercancel');
  };

  const start = (event: PointerEvent) => {
    if (event.button !== 0 || !(event.target instanceof view.Element)) return;
    const button = event.target.closest<HTMLElement>('.MuiButtonBase-root');
    if (!button || button.matches('.Mui-disabled')) return;
    // A second press of the same pointer without a release (a lost event) lets the first one go.
    const earlier = pressed.get(event.pointerId);
    if (earlier) end(earlier, false);
    const press: Press = { button, x: event.clientX, y: event.clientY };
    pressed.set(event.pointerId, press);
    // A finger may be starting a scroll: its ripple waits a moment, as the library's did.
    if (event.pointerType === 'touch') press.timer = view.setTimeout(() => draw(press), TOUCH_DELAY_MS);
    else draw(press);
  };

  const options = { capture: true, passive: true };
  doc.addEventListener('pointerdown', start, options);
  // A touch taken for a scroll is cancelled: its ripple fades as after a release.
  for (const type of ['pointerup', 'pointercancel'] as const) doc.addEventListener(type, release, options);
  return () => {
    doc.removeEventListener('pointerdown', start, options);
    for (const type of ['pointerup', 'pointercancel'] as const) doc.removeEventListener(type, release, options);
  };
}
