import type { ActivityConfig } from '../config/types';

/** Whether a page of this navigation style has the drawer. */
export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigationStyle === 'drawer';
}
