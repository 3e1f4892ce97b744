import { Box, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { useRuntime } from '../app/RuntimeContext';
import { BannerSlot } from '../ads/BannerSlot';
import { screenTheme } from '../config/theme';
import type { ActivityConfig } from '../config/types';
import { SearchType } from '../config/types';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { SearchBar, SearchCrossFade, usePageSearch, useSearchBarOpen } from '../search/PageSearch';
import type { AppBarAction } from './AppBarActions';
import { useEdgeSwipeToOpenDrawer } from './edgeSwipe';
import { PageAppBar } from './PageAppBar';
import { PageBackground } from './PageBackground';

/** The common page frame of the gallery and About screens. */
export function ActivityFrame(props: { activity: ActivityConfig; children: ReactNode }): ReactNode {
  const { activity } = props;
  const runtime = useRuntime();
  const theme = screenTheme(runtime.config, activity);
  useRatePromptCheck();
  const search = usePageSearch(activity);
  const searchOpen = useSearchBarOpen(search);
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push({ id: 'search', run: () => search.openSearchBar() });
  if (!activity.route.includes('/about')) actions.push({ id: 'about', run: () => runtime.navigator.pushNamed('/about') });
  const edgeSwipe = useEdgeSwipeToOpenDrawer(activity);
  return (
    <ThemeProvider theme={theme}>
      <PageBackground activity={activity} {...edgeSwipe}>
        <PageAppBar activity={activity} actions={actions} covered={searchOpen} overlay={<SearchBar search={search} />} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <SearchCrossFade search={search}>{props.children}</SearchCrossFade>
        </Box>
        <BannerSlot activity={activity} />
      </PageBackground>
    </ThemeProvider>
  );
}
