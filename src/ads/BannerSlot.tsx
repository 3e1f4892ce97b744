import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/** The bottom banner strip of a screen whose banner switch is on. */
export function BannerSlot(_props: { activity: ActivityConfig }): ReactNode {
  return null;
}
