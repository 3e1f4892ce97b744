import { Box, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { resolveButtons } from '../config/lookup';
import { screenTheme } from '../config/theme';
import type { DashboardConfig } from '../config/types';
import { SearchType } from '../config/types';
import { DashboardScroll, PageBackground } from './PageBackground';
import type { AppBarAction } from './AppBarActions';
import { shareApp } from './appSharing';
import { DashboardGrid } from './DashboardGrid';
import { useEdgeSwipeToOpenDrawer } from './useEdgeSwipeToOpenDrawer';
import { useFrameSearchHook, useFrameSlots } from './frameSlots';
import { PageAppBar } from './PageAppBar';
import { useShell } from './shellContext';

/** A dashboard with its app bar: search, actions, the drawer and the grid of image buttons. */
export function DashboardPage({ activity }: { activity: DashboardConfig }): ReactNode {
  const runtime = useShell();
  const slots = useFrameSlots();
  const useSearch = useFrameSearchHook();
  const { config, platform } = runtime;
  slots.useRateCheck();
  const search = useSearch(activity);
  const buttons = resolveButtons(config, activity);
  const edgeSwipe = useEdgeSwipeToOpenDrawer(activity);
  const grid = <DashboardGrid buttons={buttons} columnCount={activity.columnCount} />;

  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push({ id: 'search', run: () => search.open() });
  if (activity.shareActionOn && platform.device.os === 'android') {
    actions.push({ id: 'share', run: () => shareApp(config, platform.share).catch(runtime.reportError) });
  }
  actions.push({ id: 'about', run: () => runtime.navigator.pushNamed('/about') });
  // The app bar is the scroll view's header: it scrolls away with the grid.
  const body = (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <DashboardScroll>
        <PageAppBar activity={activity} actions={actions} useCovered={search.useBarOpen} />
        <Box component="main" sx={{ position: 'relative' }}>
          {search.show(grid)}
        </Box>
      </DashboardScroll>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>{search.bar}</Box>
    </Box>
  );

  return (
    <ThemeProvider theme={screenTheme(config, activity)}>
      <PageBackground activity={activity} {...edgeSwipe}>
        {body}
        <slots.Banner activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}
