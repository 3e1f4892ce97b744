import type { GalleryServices } from '../galleryContext';
import { FetchAssetBundle } from '../actions/assetBundle';
import { withRemotePictures } from '../remote/pictureStore';
import { CropController } from '../actions/cropController';
import { PictureActionCubit } from '../actions/pictureActionCubit';
import { PictureSharer } from '../actions/pictureSharer';
import { WallpaperCubit } from '../actions/wallpaperCubit';
import { browserFrames } from './frames';
import { HeroHandOff, NO_TILES } from './heroHandOff';
import { ViewerController } from './viewerController';

/** Everything a viewer screen owns; created with the screen, closed when its route is popped. */
export interface ViewerHolders {
  readonly controller: ViewerController;
  readonly actions: PictureActionCubit;
  readonly wallpaper: WallpaperCubit;
  readonly sharer: PictureSharer;
  readonly crop: CropController;
  /** The picture's flight in from the grid and back. */
  readonly handOff: HeroHandOff;
  close(): void;
}

/**
 * The holders of a viewer over `count` pictures, opened on `initialIndex`,
 * taking over `handOff` from the grid (none: opened with nothing flying in).
 */
export function createViewerHolders(
  runtime: GalleryServices,
  count: number,
  initialIndex: number,
  onToggleControls: () => void,
  handOff: HeroHandOff = new HeroHandOff(null, NO_TILES, runtime.platform.timers),
): ViewerHolders {
  const { platform } = runtime;
  // A feed's picture is read from what is kept, or fetched first (the actions' busy state covers the wait).
  const assets = runtime.remote?.galleries ? withRemotePictures(new FetchAssetBundle(), runtime.remote.galleries.pictures) : new FetchAssetBundle();
  const controller = new ViewerController({
    count,
    initialPage: initialIndex,
    frames: browserFrames,
    timers: platform.timers,
    onToggleControls,
  });
  const actions = new PictureActionCubit({ assets, tempFiles: platform.tempFiles, log: platform.log });
  const wallpaper = new WallpaperCubit({ channel: platform.wallpaper, log: platform.log });
  const sharer = new PictureSharer({ assets, tempFiles: platform.tempFiles, share: platform.share, os: platform.device.os, log: platform.log });
  // The picture flying in gives way to the viewer's own once that is drawn.
  const opened = controller.zoomOf(initialIndex);
  let stopWatching = () => {};
  if (opened.placement) handOff.pictureDrawn();
  else stopWatching = opened.onPlacement(() => handOff.pictureDrawn());
  let closed = false;
  return {
    controller,
    actions,
    wallpaper,
    sharer,
    crop: new CropController(),
    handOff,
    close() {
      if (closed) return;
      closed = true;
      stopWatching();
      handOff.dispose();
      controller.dispose();
      actions.close();
      wallpaper.close();
    },
  };
}
