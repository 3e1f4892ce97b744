import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { appConfig, galleryConfig } from '../testing/configFixtures';
import { layoutActions } from './actionsRule';
import { storeLink } from './appSharing';
import { openDeveloperPage } from './developerPage';
import { createDispatcherObserver } from '../navigation/dispatcherObserver';
import { NavigationDispatcher } from '../navigation/navigationDispatcher';
import { Navigator, type Route, type RouteKind } from '../navigation/navigator';
import { createOrientationObserver, MediaPlaybackCubit } from '../navigation/orientationObserver';
import { layoutStaggered } from './staggeredLayout';

describe('actions rule', () => {
  it.each([
    [['search'], ['search'], []],
    [['search', 'share', 'about'], ['search', 'share', 'about'], []],
    [
      ['search', 'share', 'about', 'rate'],
      ['search', 'share'],
      ['about', 'rate'],
    ],
  ])('%j → icons %j, menu %j', (actions, icons, overflow) => {
    expect(layoutActions(actions)).toEqual({ icons, overflow });
  });
});

describe('staggered layout', () => {
  const tile = (column: number, top: number, columns: number, rows: number) => ({ column, top, columns, rows });
  it.each([
    ['start page: one 5x5 tile is two columns wide, five rows tall', [{ columns: 5, rows: 5 }], [tile(0, 0, 2, 5)], 5],
    ['six square tiles in three rows of two', Array(6).fill({ columns: 1, rows: 1 }), [0, 1, 2, 3, 4, 5].map((i) => tile(i % 2, Math.floor(i / 2), 1, 1)), 3],
    [
      'a wide tile skips to the next row; a later small one fills the gap before it',
      [
        { columns: 1, rows: 1 },
        { columns: 2, rows: 1 },
        { columns: 1, rows: 1 },
      ],
      [tile(0, 0, 1, 1), tile(0, 1, 2, 1), tile(1, 0, 1, 1)],
      2,
    ],
    [
      'a tall tile keeps its column taken',
      [
        { columns: 1, rows: 2 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
      ],
      [tile(0, 0, 1, 2), tile(1, 0, 1, 1), tile(1, 1, 1, 1), tile(0, 2, 1, 1)],
      3,
    ],
    [
      'a span of 1.5 is one and a half cells tall: the next tile goes to the lowest free top, column 2 at 1.0',
      [
        { columns: 1, rows: 1.5 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
      ],
      [tile(0, 0, 1, 1.5), tile(1, 0, 1, 1), tile(1, 1, 1, 1)],
      2,
    ],
    [
      'then the shorter column 1 at 1.5, and a wide tile below both',
      [
        { columns: 1, rows: 1.5 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 2, rows: 0.5 },
      ],
      [tile(0, 0, 1, 1.5), tile(1, 0, 1, 1), tile(1, 1, 1, 1), tile(0, 1.5, 1, 1), tile(0, 2.5, 2, 0.5)],
      3,
    ],
    [
      'decimal heights meet: a tile fits below 0.1 + 0.2 at 0.3, beside a 0.3 one',
      [
        { columns: 1, rows: 0.1 },
        { columns: 1, rows: 0.3 },
        { columns: 1, rows: 0.2 },
        { columns: 1, rows: 1 },
      ],
      [tile(0, 0, 1, 0.1), tile(1, 0, 1, 0.3), tile(0, 0.1, 1, 0.2), tile(0, 0.3, 1, 1)],
      1.3,
    ],
    [
      'a tile spanning no column or no height takes no place',
      [
        { columns: 0, rows: 1 },
        { columns: 1, rows: 0 },
        { columns: 1, rows: 1 },
      ],
      [null, null, tile(0, 0, 1, 1)],
      1,
    ],
  ])('%s', (_name, spans, placements, rows) => {
    const layout = layoutStaggered(spans, 2);
    expect(layout.placements).toEqual(placements);
    expect(layout.rows).toBeCloseTo(rows);
  });
});

const activity = (route: string): ActivityConfig => galleryConfig({ route });
let nextId = 1;
const route = (name: string | undefined, kind: RouteKind = 'page'): Route<null> => ({
  id: nextId++,
  name,
  kind,
  content: null,
  popped: Promise.resolve(),
});

describe('dispatcher observer', () => {
  const start = route('/start');
  const gallery = route('/gallery');
  const activities = new Map([
    ['/start', activity('/start')],
    ['/gallery', activity('/gallery')],
  ]);
  const setup = () => {
    const navigate = vi.fn(async (_target: ActivityConfig, _step: () => void) => undefined);
    const observer = createDispatcherObserver<null>(activities, { navigate });
    observer.didPush?.(start, undefined);
    observer.didPush?.(gallery, start);
    return { observer, navigate, left: () => navigate.mock.calls.map(([target]) => target.route) };
  };

  it('runs nothing on a push', () => {
    expect(setup().navigate).not.toHaveBeenCalled();
  });

  it('runs the dispatcher once for the page being left, with a step that changes nothing', async () => {
    const logged: string[] = [];
    const errors: unknown[] = [];
    const dispatcher = new NavigationDispatcher({ logNavigation: (target) => logged.push(target.route) }, (e) => errors.push(e));
    const afterNavigate = vi.fn();
    dispatcher.addListener({ beforeNavigate: async () => false, afterNavigate });
    const navigator = new Navigator<null>({
      buildPage: () => null,
      initialRoute: '/start',
      observers: [createDispatcherObserver<null>(activities, dispatcher)],
    });
    navigator.pushNamed('/gallery');
    navigator.pop();

    await vi.waitFor(() => expect(afterNavigate).toHaveBeenCalled());
    // The step ran (the navigation is logged) and went nowhere: no route came back, no second navigation.
    expect(logged).toEqual(['/gallery']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start']);
    expect(afterNavigate).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });

  it('keeps the gallery as the current route under the unnamed viewer page', () => {
    const { observer, left } = setup();
    const viewer = route(undefined);
    observer.didPush?.(viewer, gallery);
    observer.didPop?.(viewer, gallery);
    expect(left()).toEqual(['/gallery']);
  });

  it.each([
    ['a dialog', route(undefined, 'dialog')],
    ['a popup (drawer, menu)', route(undefined, 'popup')],
  ])('runs nothing when %s closes', (_name, overlay) => {
    const { observer, navigate } = setup();
    observer.didPush?.(overlay, gallery);
    observer.didPop?.(overlay, gallery);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('runs nothing when the last route goes', () => {
    const { observer, navigate } = setup();
    observer.didPop?.(start, undefined);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('orientation observer', () => {
  it.each([
    ['/radio_1', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/photogallery_1', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('a push of %s allows %j', (name, allowed) => {
    const allow = vi.fn(async () => undefined);
    createOrientationObserver<null>({ allow }, new MediaPlaybackCubit(), vi.fn()).didPush?.(route(name), undefined);
    expect(allow).toHaveBeenCalledWith(allowed);
  });

  it('looks at the route that becomes visible on a pop', () => {
    const allow = vi.fn(async () => undefined);
    createOrientationObserver<null>({ allow }, new MediaPlaybackCubit(), vi.fn()).didPop?.(route('/audio'), route('/gallery'));
    expect(allow).toHaveBeenCalledWith(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });

  it('reports a refused orientation change instead of throwing', async () => {
    const onError = vi.fn();
    const refusal = new Error('not supported');
    createOrientationObserver<null>({ allow: () => Promise.reject(refusal) }, new MediaPlaybackCubit(), onError).didPush?.(route('/a'), undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(refusal);
  });
});

describe('app sharing and the developer page', () => {
  it('links the store page of the package', () => {
    expect(storeLink(appConfig({ storeUrl: 'https://play.google.com', packageId: 'com.example.app' }))).toBe(
      'https://play.google.com/store/apps/details?id=com.example.app',
    );
  });

  it('refuses a link the launcher cannot open, with the link in the error', async () => {
    const launcher = { canOpen: vi.fn(async () => false), open: vi.fn() };
    await expect(openDeveloperPage(launcher, 'https://example.com/dev')).rejects.toThrow('Could not launch https://example.com/dev');
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
