import { Box, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { screenTheme } from '../config/theme';
import type { ActivityConfig } from '../config/types';
import { SearchType } from '../config/types';
import type { AppBarAction } from './AppBarActions';
import { useEdgeSwipeToOpenDrawer } from './useEdgeSwipeToOpenDrawer';
import { useFrameSearchHook, useFrameSlots } from './frameSlots';
import { PageAppBar } from './PageAppBar';
import { PageBackground } from './PageBackground';
import { useShell } from './shellContext';

/** The common page frame of the gallery and About screens. */
export function ActivityFrame(props: { activity: ActivityConfig; children: ReactNode }): ReactNode {
  const { activity } = props;
  const runtime = useShell();
  const slots = useFrameSlots();
  const useSearch = useFrameSearchHook();
  const theme = screenTheme(runtime.config, activity);
  slots.useRateCheck();
  const search = useSearch(activity);
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push({ id: 'search', run: () => search.open() });
  if (!activity.route.includes('/about')) actions.push({ id: 'about', run: () => runtime.navigator.pushNamed('/about') });
  const edgeSwipe = useEdgeSwipeToOpenDrawer(activity);
  return (
    <ThemeProvider theme={theme}>
      <PageBackground activity={activity} {...edgeSwipe}>
        <PageAppBar activity={activity} actions={actions} useCovered={search.useBarOpen} overlay={search.bar} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          {search.show(props.children)}
        </Box>
        <slots.Banner activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}
