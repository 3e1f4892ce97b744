import type React from 'react';
import type { ReactNode } from 'react';
import { useAppConfig } from './shellContext';
import { cssColor } from '../config/fonts';
import type { ActivityConfig } from '../config/types';
import { assetUrl } from './assets';
import { NO_BACK_SWIPE } from './backSwipe';
import './dashboard.css';

/**
 * A page's decoration: the scaffold background colour (the colour scheme's
 * background, which every screen theme shares) and the activity's picture
 * scaled to cover. Plain elements, so the first screen can use it too.
 */
export function PageBackground(props: {
  activity: ActivityConfig;
  children: ReactNode;
  onPointerDown?: (event: React.PointerEvent) => void;
  /** Lets performance tooling see when the page picture is painted. */
  elementTiming?: string;
}): ReactNode {
  const config = useAppConfig();
  const image = props.activity.backgroundImage;
  return (
    <div
      // A page with the edge swipe keeps horizontal drags from the browser, which would cancel the pointer (or go back a page).
      className={props.onPointerDown ? 'page-background page-background-swipe' : 'page-background'}
      onPointerDown={props.onPointerDown}
      // The finger from the left edge opens the drawer here, and is no back swipe (iOS).
      {...(props.onPointerDown ? { [NO_BACK_SWIPE]: '' } : {})}
      elementtiming={props.elementTiming}
      style={{
        backgroundColor: cssColor(config.theme.colorScheme.background),
        backgroundImage: image ? `url(${assetUrl(image)})` : undefined,
      }}
    >
      {props.children}
    </div>
  );
}

/** The dashboard's vertical scroll view (its position stored under "dashboard"). */
export function DashboardScroll({ children }: { children: ReactNode }): ReactNode {
  return (
    <div data-scroll-key="dashboard" className="dashboard-scroll">
      {children}
    </div>
  );
}
