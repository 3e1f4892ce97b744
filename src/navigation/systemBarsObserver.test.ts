/*
 * Drives the observer from `createSystemBarsObserver` by calling `didPush` and `didPop` directly
 * with hand-made routes, so no navigator is involved. `setUp` gives it a status bar that records
 * what it is asked for and can be made to fail. The tests compare that record with the page
 * changes: a change that wants the icons already shown must add nothing to it.
 */
import type { StatusBarIcons, SystemBars } from '../platform/systemBars';
import type { Route, RouteKind } from './navigator';
import { createSystemBarsObserver } from './systemBarsObserver';

const DASHBOARD = '/dashboard_1622192109_b69da91b7d';
const GALLERY = '/photogallery_1622192201_4f1a9c2e7b';
const overlays: Record<string, 'light' | 'dark'> = { [DASHBOARD]: 'light', '/dashboard_dark': 'dark' };

let nextId = 1;
/**
 * `popped` never settles; the observer reads only `kind` and `name`.
 */
const route = (name: string | undefined, kind: RouteKind = 'page'): Route<null> => ({ id: nextId++, name, kind, content: null, popped: new Promise(() => {}) });

function setUp(fail = false) {
  const calls: StatusBarIcons[] = [];
  const errors: unknown[] = [];
  const bars: SystemBars = {
    setStatusBarIcons: async (icons) => {
      // Recorded before the throw, so failed requests count in `calls` too.
      calls.push(icons);
      if (fail) throw new Error('no status bar');
    },
  };
  const observer = createSystemBarsObserver<null>(
    bars,
    (r) => overlays[r],
    (e) => errors.push(e),
  );
  return { observer, calls, errors };
}

describe('status-bar icons by page', () => {
  it('shows light icons on a page whose app bar asks for the light overlay, the default elsewhere', () => {
    const { observer, calls } = setUp();
    const dashboard = route(DASHBOARD);
    const gallery = route(GALLERY);
    const viewer = route(undefined);
    observer.didPush!(dashboard, undefined);
    observer.didPush!(gallery, dashboard);
    observer.didPush!(viewer, gallery);
    observer.didPop!(viewer, gallery);
    observer.didPop!(gallery, dashboard);
    observer.didPush!(route('/dashboard_dark'), dashboard);
    // Six changes give four calls: the viewer's push and pop both want "default", already shown
    // since the gallery. A "dark" overlay also maps to "default".
    expect(calls).toEqual(['light', 'default', 'light', 'default']);
  });

  it('keeps the page’s icons while the drawer or a dialog lies over it', () => {
    const { observer, calls } = setUp();
    const dashboard = route(DASHBOARD);
    const drawer = route(undefined, 'popup');
    observer.didPush!(dashboard, undefined);
    observer.didPush!(drawer, dashboard);
    observer.didPop!(drawer, dashboard);
    observer.didPush!(route(undefined, 'dialog'), dashboard);
    expect(calls).toEqual(['light']);
  });

  it('reports a failing plug-in and asks again on the next page change', async () => {
    const { observer, calls, errors } = setUp(true);
    const dashboard = route(DASHBOARD);
    const gallery = route(GALLERY);
    observer.didPush!(dashboard, undefined);
    await Promise.resolve();
    observer.didPush!(gallery, dashboard);
    observer.didPop!(gallery, dashboard);
    // Rejections reach `onError` in a microtask, so the last two errors arrive only after this
    // turn.
    await Promise.resolve();
    expect(errors).toHaveLength(3);
    expect(calls).toEqual(['light', 'default', 'light']);
  });
});
