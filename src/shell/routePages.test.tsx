/*
 * Checks which activity the page builder draws for a route, and when. The first group puts a copy
 * of one activity at a route another already has and reads the props of the built element without
 * rendering it. The second starts from a configuration's start part, renders a page only the whole
 * has, and lets the test decide when the rest arrives or that it fails.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import raw from '../../app-config/config.json';
import { ConfigRecords } from '../config/configRecords';
import { parseConfig } from '../config/parseConfig';
import type { ActivityConfig, AppConfig } from '../config/types';
import { appConfig, galleryConfig } from '../testing/configFixtures';
import { deferred } from '../testing/deferred';
import { ShellContext } from './shellContext';
import { fakeShellServices } from '../testing/shellFakes';
import { fetchThemesAhead } from './themedContent';
import { createPageBuilder, type RoutePages } from './routePages';

/**
 * Draws nothing, as the tests using it only look at the element the builder returns.
 */
const page = { Page: () => null, fetchAhead: async () => undefined };
const pages: RoutePages = { dashboard: page, gallery: page, about: page };

const GALLERY_1 = '/photogallery_1622192201_4f1a9c2e7b';

// Copies of the generated configuration are edited freely, whatever their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
type Json = any;

/** The generated configuration plus a copy of activity `index` at gallery 1's route, titled "Later". */
function withLaterAtGallery1(index: number) {
  // Cloned because the imported JSON is one object shared by all cases: an edit to it would carry
  // over into the next.
  const c = structuredClone(raw) as Json;
  // A second clone, so that the new route and title leave the activity at `index` as it was.
  const later = structuredClone(c.activities[index]);
  later.config.route = GALLERY_1;
  later.config.title = 'Later';
  // Must go last: the route table keeps the later entry of a route, while `findActivity` gives the
  // first.
  c.activities.push(later);
  return parseConfig(c);
}

/** The activity the page built for `route` draws. */
function activityOpened(build: ReturnType<typeof createPageBuilder>, route: string): ActivityConfig {
  // Holds only once the whole configuration is there or for the start route; a page still waiting
  // for its records has no `activity` prop.
  const page = build(route) as ReactElement<{ activity: ActivityConfig }>;
  return page.props.activity;
}

describe('the route table', () => {
  it.each([
    // Same kind: the later entry owns the route, the first activity is drawn.
    ['another gallery', 1, 'gallery', 'Gallery 1'],
    // Another kind: the first activity cannot be drawn as the later entry's page, so the entry is.
    ['the About screen', 8, 'about', 'Later'],
    ['a dashboard', 7, 'dashboard', 'Later'],
  ])("opens gallery 1's route, shared with %s listed later, as a page of %s", (_, index, kind, title) => {
    // `index` is a position in the generated configuration, so reordering its activities changes
    // the kind a case copies.
    const activity = activityOpened(createPageBuilder(new ConfigRecords(withLaterAtGallery1(index)), pages), GALLERY_1);
    expect(activity).toMatchObject({ kind, title });
  });

  it('builds nothing for a route no activity has', () => {
    expect(createPageBuilder(new ConfigRecords(withLaterAtGallery1(1)), pages)('/photogallery_1000000000_0000000000')).toBeUndefined();
  });
});

describe('pages and the later records', () => {
  const titled = { Page: ({ activity }: { activity: ActivityConfig }) => <h1>{activity.title}</h1>, fetchAhead: async () => undefined };
  const titledPages: RoutePages = { dashboard: titled, gallery: titled, about: titled };
  const start = appConfig();
  // Only the whole has '/g', so a heading for it can come from nowhere but the later records.
  const whole = { ...start, activities: [...start.activities, { buttonLooks: {}, config: galleryConfig({ route: '/g', title: 'Later gallery' }) }] };

  it('draws the start page from the start part at once, and a page opened before the rest arrives once it has', async () => {
    // Loaded beforehand, so that after the arrival the page does not also wait for the theme's
    // code.
    await fetchThemesAhead();
    const arrival = deferred<AppConfig>();
    // `complete` stays undefined throughout: the page takes the whole from what `load` resolves
    // to.
    const records = { current: start, complete: undefined as AppConfig | undefined, load: vi.fn(() => arrival.promise) };
    const build = createPageBuilder(records, titledPages);
    expect((build('/start') as ReactElement<{ activity: ActivityConfig }>).props.activity).toBe(start.activities[0].config);
    render(<ShellContext.Provider value={fakeShellServices({ config: start })}>{build('/g')}</ShellContext.Provider>);
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => arrival.resolve(whole));
    expect(screen.getByRole('heading').textContent).toBe('Later gallery');
  });

  it('reports a failure to fetch the rest and draws nothing for that page', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const reportError = vi.fn();
    const build = createPageBuilder({ current: start, complete: undefined, load: () => Promise.reject(failure) }, titledPages, reportError);
    const { container } = render(<ShellContext.Provider value={fakeShellServices({ config: start })}>{build('/g')}</ShellContext.Provider>);
    // An empty turn, in which the rejected load reaches its handler.
    await act(async () => undefined);
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(container.textContent).toBe('');
  });
});
