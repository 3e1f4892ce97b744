import type { AppRoute } from './navigatorContext';

/**
 * Where the focus goes when a route is popped, when that is not what opened it
 * (the viewer: the tile of the picture shown last). One for the app, on the
 * shell's services; a route's entry goes with the route.
 */
export class RouteFocus {
  private readonly returns = new WeakMap<AppRoute, () => Element | null>();

  /** Lets a route name the element that takes the focus back when it is popped. */
  setFocusReturn(route: AppRoute, target: () => Element | null): void {
    this.returns.set(route, target);
  }

  /** The element a popped route hands the focus to, if it named one. */
  focusReturnOf(route: AppRoute): Element | null {
    return this.returns.get(route)?.() ?? null;
  }
}

/** Focuses the page's title heading (made focusable by script only), or the page's dialog element. */
export function focusPageHeading(layer: Element): boolean {
  const heading = layer.querySelector<HTMLElement>('h1') ?? layer.querySelector<HTMLElement>('[role="dialog"][tabindex]');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Gives the focus back to `opener` after a pop, if it is still in the page
 * now on top; otherwise to that page's title heading.
 */
export function restoreFocus(opener: Element | null, layer: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && (!layer || layer.contains(opener))) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  if (layer) focusPageHeading(layer);
}
