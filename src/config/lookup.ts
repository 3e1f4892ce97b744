import type { ActivityConfig, ActivityEntry, AppConfig, DashboardButton, DashboardConfig, DrawerConfig } from './types';

/** The first activity whose route equals `route`; the first in list order wins. */
export function findActivity(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.config.route === route);
}

// Process-long tables of the values filled in lazily, keyed by their record.
const resolvedButtons = new WeakMap<DashboardConfig, { readonly config: AppConfig; readonly buttons: readonly DashboardButton[] }>();
const drawerScroll = new WeakMap<DrawerConfig, number>();

/**
 * The dashboard's buttons, one per link in link order: the look found in the
 * target activity's button looks under the link's placement key. Resolved on
 * first use and reused afterwards. Links that do not resolve are skipped; the
 * configuration check refuses them before the app is built.
 */
export function resolveButtons(config: AppConfig, dashboard: DashboardConfig): readonly DashboardButton[] {
  // Resolved again in the whole configuration once it has arrived (config/configRecords.ts).
  const known = resolvedButtons.get(dashboard);
  if (known?.config === config) return known.buttons;
  const buttons: DashboardButton[] = [];
  for (const link of dashboard.buttonLinks) {
    const look = findActivity(config, link.targetRoute)?.buttonLooks[link.placementKey];
    if (look) buttons.push(look);
  }
  const frozen = Object.freeze(buttons);
  resolvedButtons.set(dashboard, { config, buttons: frozen });
  return frozen;
}

/** The drawer's remembered scroll offset in pixels (0 before the first scroll). */
export function drawerScrollOffset(drawer: DrawerConfig): number {
  return drawerScroll.get(drawer) ?? 0;
}

export function setDrawerScrollOffset(drawer: DrawerConfig, offset: number): void {
  drawerScroll.set(drawer, offset);
}

const routeTables = new WeakMap<AppConfig, ReadonlyMap<string, ActivityConfig>>();

/** Map from route to activity where later entries with the same route replace earlier ones; made once per configuration record. */
export function routeTable(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  let table = routeTables.get(config);
  if (!table) {
    const routes = new Map<string, ActivityConfig>();
    for (const entry of config.activities) routes.set(entry.config.route, entry.config);
    routeTables.set(config, routes);
    table = routes;
  }
  return table;
}
