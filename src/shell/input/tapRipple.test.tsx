import { Button, IconButton } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../../config/loadConfig';
import { buildThemes } from '../../config/theme';
import { installTapRipple, rippleCircle } from './tapRipple';

const theme = buildThemes(loadConfig().current).app;
let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  uninstall = installTapRipple(document);
});
afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

/** The library's buttons under the app's theme, each 100 × 40 px at (10, 20). */
function renderButtons() {
  render(
    <ThemeProvider theme={theme}>
      <Button>Plain</Button>
      <IconButton aria-label="Icon">+</IconButton>
      <Button disabled>Off</Button>
      <button type="button">Native</button>
    </ThemeProvider>,
  );
  for (const button of screen.getAllByRole('button', { hidden: true })) {
    button.getBoundingClientRect = () => new DOMRect(10, 20, 100, 40);
  }
}

const press = (element: Element, init: PointerEventInit = {}) => fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 30, clientY: 30, ...init });
const ripplesIn = (element: Element) => element.querySelectorAll('.tap-ripple');

describe('the press ripple', () => {
  it('replaces the library ripple: one ripple per press, about the press point, faded and removed after the release', () => {
    renderButtons();
    const button = screen.getByRole('button', { name: 'Plain' });
    press(button);
    // The library starts its own ripple from the mouse and touch events that follow.
    fireEvent.mouseDown(button, { button: 0, clientX: 30, clientY: 30 });
    act(() => vi.advanceTimersByTime(100));
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    const [ripple] = ripplesIn(button);
    const { left, top, size } = rippleCircle(100, 40, 20, 10, false);
    expect((ripple as HTMLElement).style.cssText).toBe(`width: ${size}px; height: ${size}px; left: ${left}px; top: ${top}px;`);

    fireEvent.pointerUp(document, { pointerId: 1 });
    expect(button.querySelector('.tap-ripple-layer')).toHaveClass('tap-ripple-out');
    vi.advanceTimersByTime(600);
    expect(ripplesIn(button)).toHaveLength(0);
  });

  it('fades a press taken for a scroll (cancelled) as after a release', () => {
    renderButtons();
    const button = screen.getByRole('button', { name: 'Plain' });
    press(button);
    fireEvent.pointerCancel(document, { pointerId: 1 });
    vi.advanceTimersByTime(600);
    expect(ripplesIn(button)).toHaveLength(0);
  });

  describe('by a finger', () => {
    const touch = (element: Element) => press(element, { pointerType: 'touch' });

    it('shows the ripple of a held touch after 80 ms, while it is held', () => {
      renderButtons();
      const button = screen.getByRole('button', { name: 'Plain' });
      touch(button);
      vi.advanceTimersByTime(79);
      expect(ripplesIn(button)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(ripplesIn(button)).toHaveLength(1);
      expect(button.querySelector('.tap-ripple-layer')).not.toHaveClass('tap-ripple-out');
    });

    it('shows the ripple of a quick tap from the next frame on, fading', () => {
      renderButtons();
      const button = screen.getByRole('button', { name: 'Plain' });
      touch(button);
      fireEvent.pointerUp(document, { pointerId: 1 });
      expect(ripplesIn(button)).toHaveLength(0);
      vi.advanceTimersToNextFrame();
      expect(ripplesIn(button)).toHaveLength(1);
      expect(button.querySelector('.tap-ripple-layer')).toHaveClass('tap-ripple-out');
      vi.advanceTimersByTime(600);
      expect(ripplesIn(button)).toHaveLength(0);
    });

    it('draws nothing for a quick tap whose button the tap covered (made inert)', () => {
      renderButtons();
      const button = screen.getByRole('button', { name: 'Plain' });
      touch(button);
      fireEvent.pointerUp(document, { pointerId: 1 });
      button.parentElement?.setAttribute('inert', '');
      vi.advanceTimersToNextFrame();
      expect(ripplesIn(button)).toHaveLength(0);
    });

    it('draws nothing for a touch taken for a scroll before its ripple started', () => {
      renderButtons();
      const button = screen.getByRole('button', { name: 'Plain' });
      touch(button);
      fireEvent.pointerCancel(document, { pointerId: 1 });
      vi.advanceTimersByTime(600);
      expect(ripplesIn(button)).toHaveLength(0);
      expect(button.querySelector('.tap-ripple-layer')).toBeNull();
    });
  });

  it('lets an unreleased ripple go when the same pointer presses again', () => {
    renderButtons();
    const button = screen.getByRole('button', { name: 'Plain' });
    press(button);
    press(button);
    vi.advanceTimersByTime(600);
    expect(ripplesIn(button)).toHaveLength(1);
  });

  it.each([
    ['a disabled button', 'Off', {}],
    ['a button not of the library', 'Native', {}],
    ['a press with the secondary mouse button', 'Plain', { button: 2 }],
  ])('draws none for %s', (_case, name, init) => {
    renderButtons();
    const button = screen.getByRole('button', { name, hidden: true });
    press(button, init);
    expect(ripplesIn(button)).toHaveLength(0);
  });

  it('starts an icon button ripple at its centre, wherever it is pressed', () => {
    renderButtons();
    const icon = screen.getByRole('button', { name: 'Icon' });
    press(icon, { clientX: 12, clientY: 22 });
    const { left, top } = rippleCircle(100, 40, 0, 0, true);
    expect((ripplesIn(icon)[0] as HTMLElement).style.left).toBe(`${left}px`);
    expect((ripplesIn(icon)[0] as HTMLElement).style.top).toBe(`${top}px`);
  });

  it('stops drawing once uninstalled', () => {
    renderButtons();
    uninstall();
    const button = screen.getByRole('button', { name: 'Plain' });
    press(button);
    expect(ripplesIn(button)).toHaveLength(0);
  });
});

describe('rippleCircle', () => {
  it.each([
    // A press in a corner covers the far corner: the span is twice the far distance (+2) on each axis.
    [100, 40, 0, 0, false, Math.hypot(202, 82)],
    [100, 40, 50, 20, false, Math.hypot(102, 42)],
    [48, 48, 5, 5, true, 48],
  ])('%i × %i pressed at (%i, %i), centred %s: diameter %f', (width, height, x, y, centred, size) => {
    const circle = rippleCircle(width, height, x, y, centred);
    expect(circle.size).toBeCloseTo(size);
    const cx = centred ? width / 2 : x;
    const cy = centred ? height / 2 : y;
    expect(circle.left + circle.size / 2).toBeCloseTo(cx);
    expect(circle.top + circle.size / 2).toBeCloseTo(cy);
  });
});
