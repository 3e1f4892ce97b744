import type { Route } from '../navigation/navigator';

/**
 * Where a layer of the navigator view stands, which decides what it draws and
 * whether it takes input:
 * - `ahead`: drawn out of sight before it is opened (no route yet);
 * - `covered`: a page under one that has fully come in: hidden, inert;
 * - `under`: drawn beneath the top route, inert: under a dialog, or under a
 *   page still coming in (or held by a back swipe);
 * - `underPopup`: only popups lie above it (the drawer, menus): drawn, and
 *   left to the popup's modal, which takes the pointer and the focus itself;
 * - `entering`: the top page while it comes in or a back swipe holds it;
 * - `top`: the top route, in place;
 * - `leaving`: a popped page playing its exit.
 * Only `entering` and `top` take input.
 */
export type LayerRole = 'ahead' | 'covered' | 'under' | 'underPopup' | 'entering' | 'top' | 'leaving';

export interface PageLayer<R> {
  readonly route: R;
  readonly role: LayerRole;
  /** A page pushed over another (every page but the first): it comes in with the page motion. */
  readonly pushed: boolean;
  /** The route a back swipe uncovers, for the top page when back swipes are on. */
  readonly below?: R;
}

/** The stack as the navigator view draws it. */
export interface LayerStack<R> {
  readonly routes: readonly R[];
  /** Popped pages still playing their exit, oldest first. */
  readonly leaving: readonly R[];
  /** Pages fully in (not entering, not held by a back swipe): the pages under them are hidden. */
  readonly settled: ReadonlySet<R>;
}

/**
 * One layer per route to draw, in document order (pages drawn ahead, the
 * stack bottom first, the leaving pages), each with its role. `ahead` are the
 * pages drawn ahead; those opened or leaving meanwhile are left out of them.
 */
export function pageLayers<R extends Pick<Route<unknown>, 'kind'>>(stack: LayerStack<R>, ahead: readonly R[], { backSwipe }: { backSwipe: boolean }): PageLayer<R>[] {
  const { routes, leaving, settled } = stack;
  const last = routes.length - 1;
  const topPage = routes.map((r) => r.kind).lastIndexOf('page');
  // Pages below the last page that has fully come in are hidden.
  const coveredBelow = routes.map((r, i) => i > 0 && r.kind === 'page' && settled.has(r)).lastIndexOf(true);
  const onlyPopupsFrom = (index: number) => routes.slice(index).every((r) => r.kind === 'popup');
  const inStack = (route: R, index: number): PageLayer<R> => {
    const pushed = index > 0 && route.kind === 'page';
    const below = backSwipe && pushed && index === topPage ? routes[index - 1] : undefined;
    const role: LayerRole =
      index === last
        ? pushed && !settled.has(route)
          ? 'entering'
          : 'top'
        : route.kind === 'page' && index < coveredBelow
          ? 'covered'
          : onlyPopupsFrom(index + 1)
            ? 'underPopup'
            : 'under';
    return below ? { route, role, pushed, below } : { route, role, pushed };
  };
  return [
    ...ahead.filter((r) => !routes.includes(r) && !leaving.includes(r)).map((route): PageLayer<R> => ({ route, role: 'ahead', pushed: true })),
    ...routes.map(inStack),
    ...leaving.map((route): PageLayer<R> => ({ route, role: 'leaving', pushed: true })),
  ];
}
