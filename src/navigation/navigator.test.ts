import { FakeHistory } from '../testing/fakeHistory';
import { Navigator, UnknownRouteError, type NavigatorObserver, type Route } from './navigator';

const PAGES: Record<string, string> = { '/start': 'Start page', '/gallery': 'Gallery', '/about': 'About' };

const label = (route: Route<string> | undefined) => (route ? (route.name ?? `(${route.content})`) : '-');

/** Two observers writing into one log, so their order shows. */
function setUp(options: { history?: FakeHistory; onExit?: () => void } = {}) {
  const log: string[] = [];
  const observer = (who: string): NavigatorObserver<string> => ({
    didPush: (route, previous) => log.push(`${who} push ${label(route)} ${route.kind} over ${label(previous)}`),
    didPop: (route, nowVisible) => log.push(`${who} pop ${label(route)} ${route.kind} showing ${label(nowVisible)}`),
  });
  const navigator = new Navigator<string>({
    buildPage: (name) => PAGES[name],
    initialRoute: '/start',
    observers: [observer('A'), observer('B')],
    ...options,
  });
  return { navigator, log, names: () => navigator.routes.map(label) };
}

describe('Navigator', () => {
  it('starts with the initial route only', () => {
    const { navigator, names, log } = setUp();
    expect(names()).toEqual(['/start']);
    expect(navigator.top.content).toBe('Start page');
    expect(log).toEqual([]);
  });

  it('tells observers of the first route as a push over nothing when asked, once', () => {
    const { navigator, log } = setUp();
    navigator.announceInitialRoute();
    navigator.announceInitialRoute();
    navigator.pushNamed('/about');
    expect(log).toEqual(['A push /start page over -', 'B push /start page over -', 'A push /about page over /start', 'B push /about page over /start']);
  });

  it('tells observers of every push and pop in registration order, with the route below', () => {
    const { navigator, log } = setUp();
    navigator.pushNamed('/gallery');
    navigator.push({ kind: 'page', content: 'viewer' });
    navigator.pop();
    navigator.pop();
    expect(log).toEqual([
      'A push /gallery page over /start',
      'B push /gallery page over /start',
      'A push (viewer) page over /gallery',
      'B push (viewer) page over /gallery',
      'A pop (viewer) page showing /gallery',
      'B pop (viewer) page showing /gallery',
      'A pop /gallery page showing /start',
      'B pop /gallery page showing /start',
    ]);
  });

  it('tells an observer added later after the ones given at the start', () => {
    const { navigator, log } = setUp();
    navigator.addObserver({ didPush: (route) => log.push(`C push ${label(route)}`) });
    navigator.pushNamed('/about');
    expect(log).toEqual(['A push /about page over /start', 'B push /about page over /start', 'C push /about']);
  });

  it('builds named pages from the route table and keeps unnamed pages nameless', () => {
    const { navigator } = setUp();
    const gallery = navigator.pushNamed('/gallery');
    const viewer = navigator.push({ kind: 'page', content: 'viewer' });
    expect(gallery).toMatchObject({ name: '/gallery', kind: 'page', content: 'Gallery' });
    expect(viewer.name).toBeUndefined();
    expect(navigator.routes).toEqual([expect.anything(), gallery, viewer]);
    expect(new Set(navigator.routes.map((r) => r.id)).size).toBe(3);
  });

  describe('prepare', () => {
    it('builds a named page ahead without opening it, and the next push opens that same route', () => {
      const { navigator, log, names } = setUp();
      const ahead = navigator.prepare('/gallery');
      expect(ahead).toMatchObject({ name: '/gallery', kind: 'page', content: 'Gallery' });
      expect(navigator.prepare('/gallery')).toBe(ahead);
      expect(names()).toEqual(['/start']);
      expect(log).toEqual([]);

      expect(navigator.pushNamed('/gallery')).toBe(ahead);
      expect(log).toEqual(['A push /gallery page over /start', 'B push /gallery page over /start']);
      // Used once: after its pop the name is built anew.
      navigator.pop();
      const again = navigator.pushNamed('/gallery');
      expect(again).not.toBe(ahead);
      expect(new Set([navigator.routes[0].id, ahead?.id, again.id]).size).toBe(3);
    });

    it('answers nothing for an unknown name', () => {
      const { navigator } = setUp();
      expect(navigator.prepare('/nowhere')).toBeUndefined();
      expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    });
  });

  it('refuses an unknown route name and leaves the stack and observers alone', () => {
    const { navigator, log, names } = setUp();
    let error: unknown;
    try {
      navigator.pushNamed('/photogallery_1000000000_0000000000');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnknownRouteError);
    expect((error as UnknownRouteError).routeName).toBe('/photogallery_1000000000_0000000000');
    expect(names()).toEqual(['/start']);
    expect(log).toEqual([]);
  });

  it('refuses an unknown initial route', () => {
    expect(() => new Navigator<string>({ buildPage: () => undefined, initialRoute: '/nowhere' })).toThrow(UnknownRouteError);
  });

  it.each(['dialog', 'popup'] as const)('lets observers tell a %s from a page, and back closes it first', (kind) => {
    const { navigator, log, names } = setUp();
    navigator.pushNamed('/gallery');
    const overlay = navigator.push({ kind, content: kind });
    expect(navigator.topPage.name).toBe('/gallery');
    expect(navigator.isTop(overlay)).toBe(true);
    navigator.back();
    expect(names()).toEqual(['/start', '/gallery']);
    expect(log.slice(2)).toEqual([
      `A push (${kind}) ${kind} over /gallery`,
      `B push (${kind}) ${kind} over /gallery`,
      `A pop (${kind}) ${kind} showing /gallery`,
      `B pop (${kind}) ${kind} showing /gallery`,
    ]);
  });

  it('pop on the first route does nothing', () => {
    const { navigator, log, names } = setUp();
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/start']);
    expect(log).toEqual([]);
  });

  it('resolves `popped` with the result of the pop', async () => {
    const { navigator } = setUp();
    const dialog = navigator.push({ kind: 'dialog', content: 'rate' });
    const page = navigator.pushNamed('/about');
    navigator.pop('from back');
    navigator.removeRoute(dialog, 'later');
    await expect(page.popped).resolves.toBe('from back');
    await expect(dialog.popped).resolves.toBe('later');
  });

  describe('removeRoute', () => {
    it('closes a given route below the top and tells observers what is visible', () => {
      const { navigator, log, names } = setUp();
      const drawer = navigator.push({ kind: 'popup', content: 'drawer' });
      navigator.push({ kind: 'dialog', content: 'dialog' });
      log.length = 0;
      expect(navigator.removeRoute(drawer)).toBe(true);
      expect(names()).toEqual(['/start', '(dialog)']);
      expect(log).toEqual(['A pop (drawer) popup showing (dialog)', 'B pop (drawer) popup showing (dialog)']);
    });

    it('leaves a route that is already closed alone', () => {
      const { navigator, log, names } = setUp();
      navigator.pushNamed('/gallery');
      const menu = navigator.push({ kind: 'popup', content: 'menu' });
      navigator.back();
      const about = navigator.pushNamed('/about');
      log.length = 0;
      expect(navigator.removeRoute(menu)).toBe(false);
      expect(names()).toEqual(['/start', '/gallery', '/about']);
      expect(navigator.top).toBe(about);
      expect(log).toEqual([]);
    });

    it('never removes the last route', () => {
      const { navigator } = setUp();
      expect(navigator.removeRoute(navigator.top)).toBe(false);
      expect(navigator.routes).toHaveLength(1);
    });
  });

  describe('back', () => {
    it('pops the top route', () => {
      const { navigator, names } = setUp();
      navigator.pushNamed('/gallery');
      navigator.pushNamed('/about');
      navigator.back();
      expect(names()).toEqual(['/start', '/gallery']);
    });

    it('leaves the app on the first route', () => {
      const onExit = vi.fn();
      const { navigator, log, names } = setUp({ onExit });
      navigator.pushNamed('/gallery');
      navigator.back();
      expect(onExit).not.toHaveBeenCalled();
      navigator.back();
      expect(onExit).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/start']);
      expect(log.filter((l) => l.includes('pop'))).toHaveLength(2);
    });

    it('keeps the same routes array while an interception comes and goes (views drawing it are not redrawn)', () => {
      const { navigator } = setUp();
      navigator.pushNamed('/gallery');
      const routes = navigator.routes;
      const release = navigator.interceptBack(navigator.top, () => {});
      expect(navigator.routes).toBe(routes);
      release();
      expect(navigator.routes).toBe(routes);
    });

    it('calls an interceptor instead of popping, until it lets go', () => {
      const { navigator, names } = setUp();
      const page = navigator.pushNamed('/gallery');
      const handler = vi.fn(() => release());
      const release = navigator.interceptBack(page, handler);
      navigator.back();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/start', '/gallery']);
      navigator.back();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/start']);
    });

    it('calls the newest interceptor first', () => {
      const { navigator } = setUp();
      const calls: string[] = [];
      navigator.interceptBack(navigator.top, () => calls.push('search bar'));
      navigator.interceptBack(navigator.top, () => calls.push('ad'));
      navigator.back();
      navigator.back();
      expect(calls).toEqual(['ad', 'search bar']);
    });

    it('drops an interceptor whose handler does not let go, so back never sticks', () => {
      const { navigator, names } = setUp();
      navigator.pushNamed('/gallery');
      const handler = vi.fn();
      navigator.interceptBack(navigator.top, handler);
      navigator.back();
      navigator.back();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/start']);
    });

    it('closes a dialog lying over an intercepting page before asking the interceptor', () => {
      const { navigator, names } = setUp();
      const page = navigator.pushNamed('/gallery');
      const handler = vi.fn();
      navigator.interceptBack(page, handler);
      navigator.push({ kind: 'dialog', content: 'dialog' });
      navigator.back();
      expect(handler).not.toHaveBeenCalled();
      expect(names()).toEqual(['/start', '/gallery']);
    });

    it('forgets the interceptions of a route that is popped', () => {
      const { navigator, names } = setUp();
      const page = navigator.pushNamed('/gallery');
      const handler = vi.fn();
      navigator.interceptBack(page, handler);
      navigator.pop();
      navigator.pushNamed('/about');
      navigator.back();
      expect(handler).not.toHaveBeenCalled();
      expect(names()).toEqual(['/start']);
    });
  });

  describe('with the browser history', () => {
    it('keeps one history entry per route and per interception', () => {
      const history = new FakeHistory();
      const { navigator } = setUp({ history });
      expect(history.stack).toEqual([0]);
      const page = navigator.pushNamed('/gallery');
      navigator.push({ kind: 'popup', content: 'drawer' });
      expect(history.stack).toEqual([0, 1, 2]);
      navigator.pop();
      history.settle();
      expect(history.stack).toEqual([0, 1]);
      const release = navigator.interceptBack(page, () => {});
      expect(history.stack).toEqual([0, 1, 2]);
      release();
      history.settle();
      expect(history.stack).toEqual([0, 1]);
    });

    it('pops a route when the user goes back in the browser', () => {
      const history = new FakeHistory();
      const { navigator, log, names } = setUp({ history });
      navigator.pushNamed('/gallery');
      navigator.push({ kind: 'page', content: 'viewer' });
      log.length = 0;
      history.userBack();
      expect(names()).toEqual(['/start', '/gallery']);
      expect(log).toEqual(['A pop (viewer) page showing /gallery', 'B pop (viewer) page showing /gallery']);
      expect(history.stack).toEqual([0, 1]);
      expect(history.hasPendingTraversal).toBe(false);
    });

    it('pops as many routes as the user went back at once', () => {
      const history = new FakeHistory();
      const { navigator, names } = setUp({ history });
      navigator.pushNamed('/gallery');
      navigator.push({ kind: 'page', content: 'viewer' });
      history.userBack(2);
      expect(names()).toEqual(['/start']);
      expect(history.stack).toEqual([0]);
      expect(history.hasPendingTraversal).toBe(false);
    });

    it('hands the browser back to an interceptor, which keeps the page', () => {
      const history = new FakeHistory();
      const { navigator, names } = setUp({ history });
      const page = navigator.pushNamed('/gallery');
      const handler = vi.fn(() => release());
      const release = navigator.interceptBack(page, handler);
      history.userBack();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/start', '/gallery']);
      expect(history.stack).toEqual([0, 1]);
      history.userBack();
      expect(names()).toEqual(['/start']);
    });

    it('does not leave the app when the browser goes back onto the first route', () => {
      const history = new FakeHistory();
      const onExit = vi.fn();
      const { navigator } = setUp({ history, onExit });
      navigator.pushNamed('/gallery');
      history.userBack();
      expect(navigator.routes).toHaveLength(1);
      expect(onExit).not.toHaveBeenCalled();
    });
  });
});
