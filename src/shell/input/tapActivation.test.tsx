import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_QUIET_MS, TAP_MAX_MS, TAP_SLOP_PX, installTapActivation } from './tapActivation';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installTapActivation(document);
});
afterEach(() => uninstall());

interface Finger {
  x?: number;
  y?: number;
  /** The event's time stamp, in ms. */
  at: number;
  /** Fingers still down once the event is done (none at a lift). */
  fingers?: number;
  cancelable?: boolean;
}

/** A touch event as the browser sends it, dispatched at `target`; returns it to read what was done with it. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', target: EventTarget, finger: Finger): Event {
  const { x = 50, y = 50, at, cancelable = true } = finger;
  const point = { clientX: x, clientY: y, screenX: x, screenY: y };
  const fingers = finger.fingers ?? (type === 'touchend' || type === 'touchcancel' ? 0 : 1);
  const event = new Event(type, { bubbles: true, cancelable });
  Object.defineProperties(event, {
    timeStamp: { value: at },
    touches: { value: Array.from({ length: fingers }, () => point) },
    changedTouches: { value: [point] },
  });
  target.dispatchEvent(event);
  return event;
}

/** A finger down at `down` ms and up at `up` ms on `target`, `moved` px to the right in between. */
function tap(target: EventTarget, { down = 0, up = 80, moved = 0 } = {}): Event {
  touch('touchstart', target, { at: down });
  if (moved) touch('touchmove', target, { x: 50 + moved, at: (down + up) / 2 });
  return touch('touchend', target, { x: 50 + moved, at: up });
}

function renderButton(props: Record<string, unknown> = {}) {
  const onClick = vi.fn();
  render(
    <div>
      <button type="button" onClick={onClick} {...props}>
        <span>Open</span>
      </button>
      <div role="menuitem" tabIndex={0} onClick={onClick}>
        Item
      </div>
      <div data-testid="plain" onClick={onClick}>
        Text
      </div>
    </div>,
  );
  return { button: screen.getByRole('button', { hidden: true }), onClick };
}

describe('a finger tap on a button', () => {
  it('clicks it once when the finger lifts and cancels the browser click that would follow', () => {
    const { button, onClick } = renderButton();
    const lift = tap(button.querySelector('span')!, { moved: TAP_SLOP_PX - 1 });
    expect(onClick).toHaveBeenCalledTimes(1);
    const click = onClick.mock.calls[0][0] as React.MouseEvent;
    expect(button.contains(click.target as Node)).toBe(true);
    expect([click.clientX, click.clientY, click.detail]).toEqual([50 + TAP_SLOP_PX - 1, 50, 1]);
    expect(lift.defaultPrevented).toBe(true);
  });

  it('clicks a menu item the same way', () => {
    const { onClick } = renderButton();
    tap(screen.getByRole('menuitem'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Each case leaves the touch to the browser: no click from here, and the lift not cancelled
  // (but by the app's own handler, in the one case that has one).
  it.each<[string, (button: HTMLElement) => Event]>([
    ['a drag past the touch slop', (button) => tap(button, { moved: TAP_SLOP_PX + 1 })],
    ['a press held past a tap', (button) => tap(button, { up: TAP_MAX_MS + 1 })],
    [
      'a second finger',
      (button) => {
        touch('touchstart', button, { at: 0 });
        touch('touchstart', button, { at: 20, fingers: 2 });
        touch('touchend', button, { at: 60, fingers: 1 });
        return touch('touchend', button, { at: 80 });
      },
    ],
    [
      'a touch cancelled by the browser',
      (button) => {
        touch('touchstart', button, { at: 0 });
        touch('touchcancel', button, { at: 40 });
        return touch('touchend', button, { at: 80 });
      },
    ],
    [
      'a lift the browser will not let be cancelled (a scroll took the touch)',
      (button) => {
        touch('touchstart', button, { at: 0 });
        return touch('touchend', button, { at: 80, cancelable: false });
      },
    ],
    [
      'a touch right after a scroll (stopping a fling)',
      (button) => {
        const scroll = new Event('scroll');
        Object.defineProperty(scroll, 'timeStamp', { value: 1000 });
        document.dispatchEvent(scroll);
        return tap(button, { down: 1000 + SCROLL_QUIET_MS - 1, up: 1000 + SCROLL_QUIET_MS + 60 });
      },
    ],
    [
      'a scroll while the finger is down',
      (button) => {
        touch('touchstart', button, { at: 0 });
        const scroll = new Event('scroll');
        Object.defineProperty(scroll, 'timeStamp', { value: 30 });
        document.dispatchEvent(scroll);
        return touch('touchend', button, { at: 80 });
      },
    ],
    [
      'a touch the app has taken (its own handler cancelled the lift)',
      (button) => {
        button.addEventListener('touchend', (event) => event.preventDefault(), { once: true });
        return tap(button);
      },
    ],
    [
      'a button made inert while the finger was down',
      (button) => {
        touch('touchstart', button, { at: 0 });
        button.parentElement!.setAttribute('inert', '');
        return touch('touchend', button, { at: 80 });
      },
    ],
    [
      'a button taken away while the finger was down',
      (button) => {
        touch('touchstart', button, { at: 0 });
        const parent = button.parentElement!;
        button.remove();
        const lift = touch('touchend', button, { at: 80 });
        parent.prepend(button);
        return lift;
      },
    ],
  ])('leaves %s to the browser', (name, gesture) => {
    const { button, onClick } = renderButton();
    const lift = gesture(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(lift.defaultPrevented).toBe(name.startsWith('a touch the app has taken'));
  });

  it.each([
    ['a disabled button', { disabled: true }],
    ['a button marked disabled for assistive tech', { 'aria-disabled': 'true' }],
  ])('does not click %s', (_, props) => {
    const { button, onClick } = renderButton(props);
    const lift = tap(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(lift.defaultPrevented).toBe(false);
  });

  it('leaves taps on what is not a button, and inside text fields, to the browser', () => {
    const { onClick } = renderButton();
    render(
      <button type="button" onClick={onClick}>
        <input aria-label="Inside" />
      </button>,
    );
    for (const target of [screen.getByTestId('plain'), screen.getByRole('textbox', { name: 'Inside' })]) {
      expect(tap(target).defaultPrevented).toBe(false);
    }
    expect(onClick).not.toHaveBeenCalled();
  });

  it('stops once uninstalled, and a later mouse click still works as ever', () => {
    const { button, onClick } = renderButton();
    uninstall();
    expect(tap(button).defaultPrevented).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    uninstall = () => undefined;
  });
});
