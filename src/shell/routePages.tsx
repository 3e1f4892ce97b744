import type { ReactNode } from 'react';
import type { AboutConfig, ActivityConfig, AppConfig, DashboardConfig, GalleryConfig } from '../config/types';
import { findActivity, routeTable } from '../config/lookup';
import type { LazyPage } from './lazyPage';
import { PlainDashboard } from './PlainDashboard';
import { preloadThemes, Themed } from './themedContent';

/** The About page's route: every app has one, reached from the app bars and the drawer. */
export const ABOUT_ROUTE = '/about';

/**
 * The page builder of each activity kind, filled in by `app/`. A dashboard
 * without an app bar (the start page) is part of the entry and drawn without
 * the component library; the other screens load on demand, inside the app
 * theme, and are fetched ahead once the app is up.
 */
export interface RoutePages {
  readonly dashboard: LazyPage<{ activity: DashboardConfig }>;
  readonly gallery: LazyPage<{ activity: GalleryConfig }>;
  readonly about: LazyPage<{ activity: AboutConfig }>;
}

/** Fetches the screens that are split off the entry. */
export function preloadPages(pages: RoutePages): Promise<void> {
  return Promise.all([preloadThemes(), pages.dashboard.preload(), pages.gallery.preload(), pages.about.preload()]).then(() => undefined);
}

/** The page of one activity, by its kind. */
export function ActivityPage({ activity, pages }: { activity: ActivityConfig; pages: RoutePages }): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return activity.appBarOn ? (
        <Themed>
          <pages.dashboard.Page activity={activity} />
        </Themed>
      ) : (
        <PlainDashboard activity={activity} />
      );
    case 'gallery':
      return (
        <Themed>
          <pages.gallery.Page activity={activity} />
        </Themed>
      );
    case 'about':
      return (
        <Themed>
          <pages.about.Page activity={activity} />
        </Themed>
      );
  }
}

/**
 * The pages a user is likely to open next from a named page: a dashboard's
 * buttons and, where it has an app bar, About. Names the route table lacks are
 * left to the caller to drop.
 */
export function likelyNextPages(config: AppConfig): (name: string) => readonly string[] {
  return (name) => {
    const activity = findActivity(config, name)?.config;
    if (activity?.kind !== 'dashboard') return [];
    const links = activity.buttonLinks.map((link) => link.targetRoute);
    return activity.appBarOn ? [...links, ABOUT_ROUTE] : links;
  };
}

/**
 * The route table: one page builder per route (a later entry with the same
 * route replaces an earlier one). Opening a route draws the first activity
 * with that route, of the entry's kind.
 */
export function createPageBuilder(config: AppConfig, pages: RoutePages): (name: string) => ReactNode | undefined {
  const table = routeTable(config);
  return (name) => {
    const entry = table.get(name);
    if (!entry) return undefined;
    const first = findActivity(config, name)?.config;
    const activity = first && first.kind === entry.kind ? first : entry;
    return <ActivityPage key={name} activity={activity} pages={pages} />;
  };
}
