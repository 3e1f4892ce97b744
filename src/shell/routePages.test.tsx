import type { ReactElement } from 'react';
import raw from '../../app-config/config.json';
import { parseConfig } from '../config/parseConfig';
import type { ActivityConfig } from '../config/types';
import { createPageBuilder, type RoutePages } from './routePages';

const page = { Page: () => null, fetchAhead: async () => undefined };
const pages: RoutePages = { dashboard: page, gallery: page, about: page };

const GALLERY_1 = '/photogallery_1622192201_4f1a9c2e7b';

// Copies of the generated configuration are edited freely, whatever their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
type Json = any;

/** The generated configuration plus a copy of activity `index` at gallery 1's route, titled "Later". */
function withLaterAtGallery1(index: number) {
  const c = structuredClone(raw) as Json;
  const later = structuredClone(c.activities[index]);
  later.config.route = GALLERY_1;
  later.config.title = 'Later';
  c.activities.push(later);
  return parseConfig(c);
}

/** The activity the page built for `route` draws. */
function activityOpened(build: ReturnType<typeof createPageBuilder>, route: string): ActivityConfig {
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
    const activity = activityOpened(createPageBuilder(withLaterAtGallery1(index), pages), GALLERY_1);
    expect(activity).toMatchObject({ kind, title });
  });

  it('builds nothing for a route no activity has', () => {
    expect(createPageBuilder(withLaterAtGallery1(1), pages)('/photogallery_1000000000_0000000000')).toBeUndefined();
  });
});
