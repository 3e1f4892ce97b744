import type { Navigator, Route } from '../../navigation/navigator';

/**
 * Pushes a dialog route and hands its content the function that closes
 * exactly this dialog. Closing it after back (or anything else) already
 * removed it does nothing: another route on top is never popped instead.
 */
export function pushDialog<C>(navigator: Navigator<C>, content: (close: (result?: unknown) => void) => C): { route: Route<C>; close: (result?: unknown) => void } {
  let route: Route<C> | null = null;
  const close = (result?: unknown) => {
    if (route) navigator.removeRoute(route, result);
  };
  route = navigator.push({ kind: 'dialog', content: content(close) });
  return { route, close };
}
