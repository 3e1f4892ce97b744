import type { ReactNode } from 'react';
import type { GalleryConfig } from '../config/types';

/** A photo gallery's grid screen. */
export function GalleryScreen(_props: { activity: GalleryConfig }): ReactNode {
  return null;
}
