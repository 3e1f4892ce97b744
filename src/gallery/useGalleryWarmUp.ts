import { useCallback } from 'react';
import type { ActivityConfig } from '../config/types';
import { useGalleryServices } from './galleryContext';

const noRelease = () => undefined;

/** The dashboard's warm-up of what a tile opens: a gallery's first screenful of thumbnails, held by the runtime's warm-up. */
export function useGalleryWarmUp(): (target: ActivityConfig) => () => void {
  const { thumbnails } = useGalleryServices();
  return useCallback((target) => (target.kind === 'gallery' ? thumbnails.warm(target) : noRelease), [thumbnails]);
}
