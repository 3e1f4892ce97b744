import { Box, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { BannerSlot } from '../ads/BannerSlot';
import { useRuntime } from '../app/RuntimeContext';
import { resolveButtons } from '../config/lookup';
import { screenTheme } from '../config/theme';
import type { DashboardConfig } from '../config/types';
import { SearchType } from '../config/types';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { SearchBar, SearchCrossFade, usePageSearch, useSearchBarOpen } from '../search/PageSearch';
import { DashboardScroll, PageBackground } from './PageBackground';
import type { AppBarAction } from './AppBarActions';
import { shareApp } from './appSharing';
import { DashboardGrid } from './DashboardGrid';
import { useEdgeSwipeToOpenDrawer } from './edgeSwipe';
import { PageAppBar } from './PageAppBar';

/** A dashboard with its app bar: search, actions, the drawer and the grid of image buttons. */
export function DashboardPage({ activity }: { activity: DashboardConfig }): ReactNode {
  const runtime = useRuntime();
  const { config, platform } = runtime;
  useRatePromptCheck();
  const search = usePageSearch(activity);
  const searchOpen = useSearchBarOpen(search);
  const buttons = resolveButtons(config, activity);
  const edgeSwipe = useEdgeSwipeToOpenDrawer(activity);
  const grid = <DashboardGrid buttons={buttons} columnCount={activity.columnCount} />;

  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push({ id: 'search', run: () => search.openSearchBar() });
  if (activity.shareActionOn && platform.device.os === 'android') {
    actions.push({ id: 'share', run: () => shareApp(config, platform.share).catch(runtime.reportError) });
  }
  actions.push({ id: 'about', run: () => runtime.navigator.pushNamed('/about') });
  // The app bar is the scroll view's header: it scrolls away with the grid.
  const body = (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <DashboardScroll>
        <PageAppBar activity={activity} actions={actions} covered={searchOpen} />
        <Box component="main" sx={{ position: 'relative' }}>
          <SearchCrossFade search={search}>{grid}</SearchCrossFade>
        </Box>
      </DashboardScroll>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
        <SearchBar search={search} />
      </Box>
    </Box>
  );

  return (
    <ThemeProvider theme={screenTheme(config, activity)}>
      <PageBackground activity={activity} {...edgeSwipe}>
        {body}
        <BannerSlot activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}
