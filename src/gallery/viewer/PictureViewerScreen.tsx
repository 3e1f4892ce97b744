import type { ReactNode } from 'react';
import type { GalleryConfig } from '../../config/types';

/** The full-screen picture viewer of one gallery, opened on one picture. */
export function PictureViewerScreen(_props: { gallery: GalleryConfig; initialIndex: number }): ReactNode {
  return null;
}
