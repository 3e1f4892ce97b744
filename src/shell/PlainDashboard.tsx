import type { ReactNode } from 'react';
import { BannerSlot } from '../ads/BannerSlot';
import { useRuntime } from '../app/RuntimeContext';
import { cssColor } from '../config/fonts';
import { resolveButtons } from '../config/lookup';
import type { DashboardConfig } from '../config/types';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { assetUrl } from './assets';
import { DashboardGrid } from './DashboardGrid';
import { useEdgeSwipeToOpenDrawer } from './edgeSwipe';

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
  const image = activity.backgroundImage;
  return (
    <div
      className="plain-dashboard"
      // Lets performance tooling see when the page picture is painted.
      elementtiming="dashboard-picture"
      onPointerDown={edgeSwipe.onPointerDown}
      style={{
        backgroundColor: cssColor(config.theme.colorScheme.background),
        backgroundImage: image ? `url(${assetUrl(image)})` : undefined,
      }}
    >
      <div data-scroll-key="dashboard" className="plain-dashboard-scroll">
        <DashboardGrid buttons={resolveButtons(config, activity)} columnCount={activity.columnCount} />
      </div>
      <BannerSlot activity={activity} />
    </div>
  );
}
