import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/types';
import { findActivity, routeTable } from '../config/lookup';
import { lazyPage } from './lazyPage';
import { PlainDashboard } from './PlainDashboard';
import { preloadThemes, Themed } from './themedContent';

// A dashboard without an app bar (the start page) is part of the entry and drawn
// without the component library; the other screens load on demand, inside the
// app theme, and are fetched ahead once the app is up.
const dashboard = lazyPage(() => import('./DashboardPage').then((m) => m.DashboardPage));
const gallery = lazyPage(() => import('../gallery/GalleryScreen').then((m) => m.GalleryScreen));
const about = lazyPage(() => import('./AboutPage').then((m) => m.AboutPage));

/** Fetches the screens that are split off the entry. */
export function preloadPages(): Promise<void> {
  return Promise.all([preloadThemes(), dashboard.preload(), gallery.preload(), about.preload()]).then(() => undefined);
}

/** The page of one activity, by its kind. */
export function ActivityPage({ activity }: { activity: ActivityConfig }): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return activity.appBarOn ? (
        <Themed>
          <dashboard.Page activity={activity} />
        </Themed>
      ) : (
        <PlainDashboard activity={activity} />
      );
    case 'gallery':
      return (
        <Themed>
          <gallery.Page activity={activity} />
        </Themed>
      );
    case 'about':
      return (
        <Themed>
          <about.Page activity={activity} />
        </Themed>
      );
  }
}

/**
 * The route table: one page builder per route (a later entry with the same
 * route replaces an earlier one). Opening a route draws the first activity
 * with that route, of the entry's kind.
 */
export function createPageBuilder(config: AppConfig): (name: string) => ReactNode | undefined {
  const table = routeTable(config);
  return (name) => {
    const entry = table.get(name);
    if (!entry) return undefined;
    const first = findActivity(config, name)?.config;
    const activity = first && first.kind === entry.kind ? first : entry;
    return <ActivityPage key={name} activity={activity} />;
  };
}
