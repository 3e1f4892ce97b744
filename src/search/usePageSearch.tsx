import { useContext, useMemo } from 'react';
import { flushSync } from 'react-dom';
import { useCubit } from '../state/useCubit';
import type { ActivityConfig } from '../config/types';
import { useScreenHolder } from '../state/useScreenHolder';
import { navigateTo } from '../navigation/navigateTo';
import type { FrameSearch } from '../shell/frameSlots';
import { RouteContext } from '../shell/navigatorContext';
import { useShell } from '../shell/shellContext';
import { ActivitySearcher } from './activitySearcher';
import { PageSearch } from './pageSearch';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';

export { SearchBar, SearchCrossFade };

/** One screen's search: its search-bar and results holders. */
export type PageSearchHandle = PageSearch;

// Keeps no state between queries, so every screen can share it.
const searcher = new ActivitySearcher();

/**
 * Creates the screen's search once, with the screen, and closes it with the
 * screen. While the bar is open, back closes it instead of leaving the page.
 */
export function usePageSearch(activity: ActivityConfig): PageSearch {
  const runtime = useShell();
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

/**
 * The page search as the shell's frames draw it: the search action, the bar and
 * the cross-faded results. The frame itself does not follow the bar's state, so
 * opening the bar redraws only the bar and the app bar's toolbar.
 */
export function useFrameSearch(activity: ActivityConfig): FrameSearch {
  const search = usePageSearch(activity);
  return useMemo(
    () => ({
      // Drawn at once, inside the tap: the field takes the focus as the open bar is committed,
      // and phone keyboards open only for a focus given inside a tap.
      open: () => flushSync(() => search.openSearchBar()),
      useBarOpen: () => useSearchBarOpen(search),
      bar: <SearchBar search={search} />,
      show: (content) => <SearchCrossFade search={search}>{content}</SearchCrossFade>,
    }),
    [search],
  );
}
