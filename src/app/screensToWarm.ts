import { findActivity } from '../config/lookup';
import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import { pagesAhead, type LikelyNext } from '../shell/NavigatorView';

/**
 * The screens the warm-up makes ready, by the likely-next rule: the first
 * screen of each kind a user can reach from the start page (`themed`: their
 * themes and font faces), and those of them whose kind neither the start page
 * nor a page the navigator view draws ahead has (`copies`). Dashboards without
 * an app bar are left out: they are part of the entry and drawn without the
 * component library.
 */
export function screensToWarm(config: AppConfig, likelyNext: LikelyNext): { copies: ActivityConfig[]; themed: ActivityConfig[] } {
  const kindOf = (route: string) => {
    const activity = findActivity(config, route)?.config;
    return activity && !(activity.kind === 'dashboard' && !activity.appBarOn) ? activity : undefined;
  };
  const first = new Map<ActivityKind, ActivityConfig>();
  const reached = new Set(likelyNext(config.startRoute));
  // Breadth first from the start page (a set visits what is added while it is walked), so the first of a kind is the nearest.
  for (const route of reached) {
    const activity = kindOf(route);
    if (activity && route !== config.startRoute && !first.has(activity.kind)) first.set(activity.kind, activity);
    for (const next of likelyNext(route)) reached.add(next);
  }
  const drawn = new Set([config.startRoute, ...pagesAhead([config.startRoute], likelyNext)].map((route) => kindOf(route)?.kind));
  const themed = [...first.values()];
  return { copies: themed.filter((activity) => !drawn.has(activity.kind)), themed };
}
