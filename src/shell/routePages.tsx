import type { ReactNode } from 'react';
import type { AboutConfig, ActivityConfig, AppConfig, DashboardConfig, GalleryConfig } from '../config/types';
import { findActivity, routeTable } from '../config/lookup';
import type { LazyPage } from './lazyPage';
import { PlainDashboard } from './PlainDashboard';
import { preloadThemes, Themed } from './themedContent';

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
