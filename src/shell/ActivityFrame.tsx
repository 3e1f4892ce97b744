import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/** The common page frame of the gallery and About screens. */
export function ActivityFrame(props: { activity: ActivityConfig; children: ReactNode }): ReactNode {
  return props.children;
}
