import { Tooltip, type TooltipProps } from '@mui/material';
import { cloneElement, useEffect, useState, type FocusEvent, type MouseEvent, type ReactElement, type TouchEvent } from 'react';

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

/** Hover shows the tooltip after this long, in ms (the component library's enter delay). */
const SHOW_AFTER_HOVER_MS = 100;

type TriggerHandlers = {
  onTouchStart?: (event: TouchEvent) => void;
  onTouchEnd?: (event: TouchEvent) => void;
  onMouseEnter?: (event: MouseEvent) => void;
  onMouseLeave?: (event: MouseEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
};

/**
 * The component library's tooltip, shown on hover, keyboard focus and a long
 * press. The library stops iOS selecting text during a press by writing the
 * document body's style at every touch, which restyles the whole page twice
 * per tap; here that happens only once a press has outlasted a tap.
 *
 * The library's tooltip wraps its control and keeps the control's element in
 * its state, which it learns when the element is attached: on a page drawn
 * ahead that is the moment the page is opened, so every tooltip of the page
 * drew itself, its popper and its control again inside the tap that opened
 * it. Here the control is drawn alone and the tooltip, beside it and pointed
 * at it, only from the first time it shows.
 */
export function TouchTooltip(props: { title: string; placement?: TooltipProps['placement']; children: ReactElement<TriggerHandlers> }): ReactElement {
  const { title, placement, children } = props;
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Element | null>(null);
  const [press] = useState(() => new PressTimers());
  useEffect(() => () => press.clear(), [press]);
  const show = (control: Element) => {
    setAnchor(control);
    setOpen(true);
  };
  // As the library does: hiding also ends a hover's wait (a tap's emulated hover, the page left).
  const hide = () => {
    press.clearHover();
    setOpen(false);
  };
  const own = children.props;
  const handlers: TriggerHandlers = {
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      const control = event.currentTarget;
      press.start(() => show(control));
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      press.release(() => setOpen(false));
    },
    onMouseEnter: (event) => {
      own.onMouseEnter?.(event);
      const control = event.currentTarget;
      press.hover(() => show(control));
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      hide();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (isFocusVisible(event.currentTarget)) show(event.currentTarget);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hide();
    },
  };
  return (
    <>
      {cloneElement(children, handlers)}
      {anchor && (
        <Tooltip
          title={title}
          placement={placement}
          open={open}
          onClose={() => setOpen(false)}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{ popper: { anchorEl: anchor } }}
        >
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector (as the library's own test, which this is).
    return false;
  }
}

/** The timers of one press (the selection guard, the show after a long press and the hide after it) and of a hover. */
class PressTimers {
  private guard: ReturnType<typeof setTimeout> | undefined;
  private show: ReturnType<typeof setTimeout> | undefined;
  private hide: ReturnType<typeof setTimeout> | undefined;
  private hovered: ReturnType<typeof setTimeout> | undefined;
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

  hover(onShow: () => void): void {
    this.clearHover();
    this.hovered = setTimeout(onShow, SHOW_AFTER_HOVER_MS);
  }

  clearHover(): void {
    clearTimeout(this.hovered);
  }

  clear(): void {
    this.clearHover();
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
