import { useContext } from 'react';
import { useCubit } from '../state/useCubit';
import { useRuntime } from '../app/RuntimeContext';
import type { ActivityConfig } from '../config/types';
import { useScreenHolder } from '../state/useScreenHolder';
import { navigateTo } from '../navigation/navigateTo';
import { RouteContext } from '../shell/navigatorContext';
import { ActivitySearcher } from './activitySearcher';
import { PageSearch } from './pageSearch';

export { SearchBar } from './SearchBar';
export { SearchCrossFade } from './SearchCrossFade';

/** One screen's search: its search-bar and results holders. */
export type PageSearchHandle = PageSearch;

// Keeps no state between queries, so every screen can share it.
const searcher = new ActivitySearcher();

/**
 * Creates the screen's search once, with the screen, and closes it with the
 * screen. While the bar is open, back closes it instead of leaving the page.
 */
export function usePageSearch(activity: ActivityConfig): PageSearch {
  const runtime = useRuntime();
  const route = useContext(RouteContext);
  return useScreenHolder(
    () =>
      new PageSearch({
        searcher,
        context: { config: () => runtime.config },
        log: runtime.platform.log,
        layout: activity.kind === 'dashboard' ? 'dashboard' : 'frame',
        navigate: (target) => navigateTo(runtime, target),
        interceptBack: route ? (handler) => runtime.navigator.interceptBack(route, handler) : undefined,
      }),
  );
}

/** Whether the page's search bar is open (it then covers the app bar's controls). */
export function useSearchBarOpen(search: PageSearch): boolean {
  return useCubit(search.bar).kind === 'SearchBarOpen';
}
