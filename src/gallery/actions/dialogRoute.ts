import type { ReactNode } from 'react';
import type { AppNavigator, AppRoute } from '../../shell/navigatorContext';

/**
 * Pushes a dialog route and hands its content the function that closes
 * exactly this dialog. Closing it after back (or anything else) already
 * removed it does nothing: another route on top is never popped instead.
 */
export function pushDialog(navigator: AppNavigator, content: (close: (result?: unknown) => void) => ReactNode): { route: AppRoute; close: (result?: unknown) => void } {
  let route: AppRoute | null = null;
  const close = (result?: unknown) => {
    if (route) navigator.removeRoute(route, result);
  };
  route = navigator.push({ kind: 'dialog', content: content(close) });
  return { route, close };
}
