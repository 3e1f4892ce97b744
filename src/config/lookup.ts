import type { ActivityConfig, ActivityEntry, AppConfig, DashboardButton, DashboardConfig, DrawerConfig } from './types';

/** The first activity whose route equals `route`; the first in list order wins. */
export function findActivity(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.config.route === route);
}

// Process-long tables of the values filled in lazily, keyed by their record.
const resolvedButtons = new WeakMap<DashboardConfig, readonly DashboardButton[]>();
const drawerScroll = new WeakMap<DrawerConfig, number>();

/**
 * The dashboard's buttons, one per link in link order: the look found in the
 * target activity's button looks under the link's placement key. Resolved on
 * first use and reused afterwards. Links that do not resolve are skipped; the
 * configuration check refuses them before the app is built.
 */
export function resolveButtons(config: AppConfig, dashboard: DashboardConfig): readonly DashboardButton[] {
  const known = resolvedButtons.get(dashboard);
  if (known) return known;
  const buttons: DashboardButton[] = [];
  for (const link of dashboard.buttonLinks) {
    const look = findActivity(config, link.targetRoute)?.buttonLooks[link.placementKey];
    if (look) buttons.push(look);
  }
  const frozen = Object.freeze(buttons);
  resolvedButtons.set(dashboard, frozen);
  return frozen;
}

/** The drawer's remembered scroll offset in pixels (0 before the first scroll). */
export function drawerScrollOffset(drawer: DrawerConfig): number {
  return drawerScroll.get(drawer) ?? 0;
}

export function setDrawerScrollOffset(drawer: DrawerConfig, offset: number): void {
  drawerScroll.set(drawer, offset);
}

/** Map from route to activity where later entries with the same route replace earlier ones. */
export function routeTable(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  const table = new Map<string, ActivityConfig>();
  for (const entry of config.activities) table.set(entry.config.route, entry.config);
  return table;
}
