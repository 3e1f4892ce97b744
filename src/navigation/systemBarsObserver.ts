import type { StatusBarIcons, SystemBars } from '../platform/systemBars';
import type { NavigatorObserver, Route } from './navigator';

/**
 * Keeps the status-bar icons right for the page on top: light where the page's
 * app-bar theme asks for the "light" system overlay (its app bar is dark), the
 * system's default elsewhere. Dialogs and popups (the drawer) keep the page's.
 * `overlayOf` answers a page route's overlay; unnamed pages (the viewer) get none.
 */
export function createSystemBarsObserver<C>(
  systemBars: SystemBars,
  overlayOf: (route: string) => 'light' | 'dark' | undefined,
  onError: (error: unknown) => void,
): NavigatorObserver<C> {
  let shown: StatusBarIcons | undefined;
  const apply = (page: Route<C> | undefined): void => {
    if (page === undefined || page.kind !== 'page') return;
    const icons: StatusBarIcons = page.name !== undefined && overlayOf(page.name) === 'light' ? 'light' : 'default';
    if (icons === shown) return;
    shown = icons;
    systemBars.setStatusBarIcons(icons).catch((error: unknown) => {
      shown = undefined;
      onError(error);
    });
  };
  return {
    didPush: (route) => apply(route),
    didPop: (_route, nowVisible) => apply(nowVisible),
  };
}
