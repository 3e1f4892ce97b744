import { cloneElement, useCallback, useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';
import './drawerTransitions.css';

type Child = ReactElement<{ className?: string; ref?: Ref<HTMLElement> }>;

/**
 * What the drawer's modal and backdrop give a transition: whether it is shown,
 * the element to move, and the calls that tell the modal the transition has
 * begun or ended. Anything else is the element's own and passes on to it.
 */
interface TransitionProps {
  in?: boolean;
  children: Child;
  ref?: Ref<HTMLElement>;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onExited?: (node: HTMLElement) => void;
  appear?: unknown;
  timeout?: unknown;
  direction?: unknown;
  easing?: unknown;
  container?: unknown;
  [prop: string]: unknown;
}

/**
 * A transition for the component library's Drawer and Backdrop slots that plays
 * a CSS animation as its element is first drawn, in place of the library's Slide
 * and Fade: those start their transition by forcing the page's style and layout
 * in the tap that opens the drawer, and render again as it plays. A drawer is
 * closed by taking its route away, which removes it at once, so closing plays
 * nothing here either: the modal is told at once that the exit has ended.
 */
function cssEnterTransition(className: string, displayName: string) {
  function CssEnterTransition(props: TransitionProps) {
    // Timings, direction and the like are the CSS class's: taken out so they do not reach the element.
    const { in: shown = false, children, ref, onEnter, onExited, appear: _a, timeout: _t, direction: _d, easing: _e, container: _c, ...passed } = props;
    const node = useRef<HTMLElement | null>(null);
    const first = useRef(true);
    useLayoutEffect(() => {
      const el = node.current;
      const appearing = first.current;
      first.current = false;
      if (!el) return;
      if (shown) onEnter?.(el, appearing);
      else if (!appearing) onExited?.(el);
      // Only a change of `in` is a transition.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [shown]);
    const childRef = children.props.ref;
    const setRef = useCallback(
      (el: HTMLElement | null) => {
        node.current = el;
        setOn(ref, el);
        setOn(childRef, el);
      },
      [ref, childRef],
    );
    return cloneElement(children, {
      ...passed,
      ref: setRef,
      className: [children.props.className, shown ? className : 'drawer-exited'].filter(Boolean).join(' '),
    });
  }
  CssEnterTransition.displayName = displayName;
  return CssEnterTransition;
}

function setOn(ref: Ref<HTMLElement> | undefined, el: HTMLElement | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) ref.current = el;
}

/** The drawer's paper sliding in from the left edge. */
export const DrawerSlide = cssEnterTransition('drawer-slide-in', 'DrawerSlide');

/** The drawer's backdrop fading in. */
export const DrawerFade = cssEnterTransition('drawer-fade-in', 'DrawerFade');
