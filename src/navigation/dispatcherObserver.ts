import type { ActivityConfig } from '../config/types';
import type { NavigationDispatcher } from './navigationDispatcher';
import type { NavigatorObserver } from './navigator';

/**
 * Runs the dispatcher for the activity being left whenever a page is popped,
 * so going back passes the listeners (and may show an interstitial) too.
 */
export function createDispatcherObserver<C>(
  activities: Pick<ReadonlyMap<string, ActivityConfig>, 'get'>,
  dispatcher: Pick<NavigationDispatcher, 'navigate'>,
): NavigatorObserver<C> {
  let current: string | undefined;
  return {
    didPush(route) {
      if (route.name !== undefined) current = route.name;
    },
    didPop(route, nowVisible) {
      // The popped route's name (not the one below) names the activity being left;
      // an unnamed viewer page keeps the gallery's name.
      if (route.name !== undefined) current = route.name;
      if (nowVisible === undefined || route.kind !== 'page' || current === undefined) return;
      const activity = activities.get(current);
      if (activity) void dispatcher.navigate(activity, () => undefined);
    },
  };
}
