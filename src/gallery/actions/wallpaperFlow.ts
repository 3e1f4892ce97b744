import type { WallpaperLocation } from '../../config/types';
import type { PictureActionCubit } from './pictureActionCubit';
import type { WallpaperCubit } from './wallpaperCubit';

export interface WallpaperFlowSteps {
  /** Asks where the wallpaper goes; undefined when the question was dismissed. */
  askLocation(): Promise<WallpaperLocation | undefined>;
  /** Whether the viewer that asked is still open: a closed one applies nothing. */
  isShown(): boolean;
}

/**
 * Carries each written crop on: asks for the location, then applies the crop
 * there through the wallpaper holder. Returns the function that stops it.
 */
export function connectWallpaperFlow(
  actions: Pick<PictureActionCubit, 'subscribe'>,
  wallpaper: Pick<WallpaperCubit, 'setWallpaper'>,
  steps: WallpaperFlowSteps,
): () => void {
  return actions.subscribe((state) => {
    if (state.kind !== 'cropped') return;
    void steps.askLocation().then((location) => {
      if (steps.isShown()) void wallpaper.setWallpaper(state.file, location);
    });
  });
}
