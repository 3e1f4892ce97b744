import type { ReactNode } from 'react';
import { resolveButtons } from '../config/lookup';
import type { DashboardConfig } from '../config/types';
import { DashboardGrid } from './DashboardGrid';
import { useEdgeSwipeToOpenDrawer } from './useEdgeSwipeToOpenDrawer';
import { useFrameSlots } from './frameSlots';
import { DashboardScroll, PageBackground } from './PageBackground';
import { useShell } from './shellContext';

/**
 * A dashboard whose app bar is off (the start page): the background, the plain
 * grid of its buttons and the banner rule. No app bar means no search and no
 * actions, so it is drawn without the component library.
 */
export function PlainDashboard({ activity }: { activity: DashboardConfig }): ReactNode {
  const { config } = useShell();
  const slots = useFrameSlots();
  slots.useRateCheck();
  const edgeSwipe = useEdgeSwipeToOpenDrawer(activity);
  return (
    <PageBackground activity={activity} onPointerDown={edgeSwipe.onPointerDown} elementTiming="dashboard-picture">
      <DashboardScroll>
        <DashboardGrid buttons={resolveButtons(config, activity)} columnCount={activity.columnCount} />
      </DashboardScroll>
      <slots.Banner activity={activity} />
    </PageBackground>
  );
}
