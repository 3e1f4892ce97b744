import type { ReactNode } from 'react';
import { BannerSlot } from '../ads/BannerSlot';
import { useRuntime } from '../app/RuntimeContext';
import { resolveButtons } from '../config/lookup';
import type { DashboardConfig } from '../config/types';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { DashboardGrid } from './DashboardGrid';
import { useEdgeSwipeToOpenDrawer } from './edgeSwipe';
import { DashboardScroll, PageBackground } from './PageBackground';

/**
 * A dashboard whose app bar is off (the start page): the background, the plain
 * grid of its buttons and the banner rule. No app bar means no search and no
 * actions, so it is drawn without the component library.
 */
export function PlainDashboard({ activity }: { activity: DashboardConfig }): ReactNode {
  const runtime = useRuntime();
  const { config } = runtime;
  useRatePromptCheck();
  const edgeSwipe = useEdgeSwipeToOpenDrawer(activity);
  return (
    <PageBackground activity={activity} onPointerDown={edgeSwipe.onPointerDown} elementTiming="dashboard-picture">
      <DashboardScroll>
        <DashboardGrid buttons={resolveButtons(config, activity)} columnCount={activity.columnCount} />
      </DashboardScroll>
      <BannerSlot activity={activity} />
    </PageBackground>
  );
}
