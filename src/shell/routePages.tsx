import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/types';
import { findActivity, routeTable } from '../config/lookup';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { AboutPage } from './AboutPage';
import { DashboardPage } from './DashboardPage';

/** The page of one activity, by its kind. */
export function ActivityPage({ activity }: { activity: ActivityConfig }): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'gallery':
      return <GalleryScreen activity={activity} />;
    case 'about':
      return <AboutPage activity={activity} />;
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
