import { Tooltip } from '@mui/material';
import { cloneElement, useEffect, useState, type ReactElement, type TouchEvent } from 'react';

/** A press held this long shows the tooltip, in ms (the component library's enter-touch delay plus its enter delay). */
const SHOW_AFTER_PRESS_MS = 800;
/** The tooltip of a press goes this long after the finger lifts, in ms (the library's leave-touch delay). */
const HIDE_AFTER_RELEASE_MS = 1500;
/**
 * A press held this long keeps iOS from selecting text on the page until it
 * ends, in ms: longer than a tap, well before iOS takes a press for a long one
 * (about 500 ms).
 */
const SELECTION_GUARD_MS = 150;

type TouchHandlers = { onTouchStart?: (event: TouchEvent) => void; onTouchEnd?: (event: TouchEvent) => void };

/**
 * The component library's tooltip, shown on hover, keyboard focus and a long
 * press as before, with the long press handled here. The library stops iOS
 * selecting text during a press by writing the document body's style at every
 * touch, which restyles the whole page twice per tap; here that happens only
 * once a press has outlasted a tap.
 */
export function TouchTooltip(props: { title: string; children: ReactElement<TouchHandlers> }): ReactElement {
  const { title, children } = props;
  const [open, setOpen] = useState(false);
  const [press] = useState(() => new PressTimers());
  useEffect(() => () => press.clear(), [press]);
  const onTouchStart = (event: TouchEvent) => {
    children.props.onTouchStart?.(event);
    press.start(() => setOpen(true));
  };
  const onTouchEnd = (event: TouchEvent) => {
    children.props.onTouchEnd?.(event);
    press.release(() => setOpen(false));
  };
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} disableTouchListener>
      {cloneElement(children, { onTouchStart, onTouchEnd })}
    </Tooltip>
  );
}

/** The timers of one press: the selection guard, the show after a long press and the hide after it. */
class PressTimers {
  private guard: ReturnType<typeof setTimeout> | undefined;
  private show: ReturnType<typeof setTimeout> | undefined;
  private hide: ReturnType<typeof setTimeout> | undefined;
  private userSelectBefore: string | undefined;

  start(onShow: () => void): void {
    this.clear();
    this.guard = setTimeout(() => this.guardSelection(), SELECTION_GUARD_MS);
    this.show = setTimeout(() => {
      this.endGuard();
      onShow();
    }, SHOW_AFTER_PRESS_MS);
  }

  release(onHide: () => void): void {
    this.clear();
    this.hide = setTimeout(onHide, HIDE_AFTER_RELEASE_MS);
  }

  clear(): void {
    clearTimeout(this.guard);
    clearTimeout(this.show);
    clearTimeout(this.hide);
    this.endGuard();
  }

  private guardSelection(): void {
    this.userSelectBefore = document.body.style.webkitUserSelect;
    document.body.style.webkitUserSelect = 'none';
  }

  private endGuard(): void {
    if (this.userSelectBefore === undefined) return;
    document.body.style.webkitUserSelect = this.userSelectBefore;
    this.userSelectBefore = undefined;
  }
}
