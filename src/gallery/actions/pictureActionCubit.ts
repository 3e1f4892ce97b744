import type { ImageRef } from '../../config/types';
import type { Log } from '../../platform/console';
import { NetworkError } from '../../platform/errors';
import type { TempFiles } from '../../platform/tempFiles';
import { Cubit } from '../../state/cubit';
import type { AssetBundle } from './assetBundle';
import type { CropController } from './cropController';
import {
  couldNotDownloadMessage,
  PictureActionBusy,
  PictureActionCropped,
  PictureActionCropReady,
  PictureActionFailed,
  PictureActionIdle,
  setWallpaperErrorMessage,
  type PictureActionState,
} from './pictureActionState';

/** The one file every crop overwrites, in the temporary directory. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export interface PictureActionServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly log: Log;
}

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** Loads a picture for cropping, runs the crop and writes the cropped file. */
export class PictureActionCubit extends Cubit<PictureActionState> {
  constructor(private readonly services: PictureActionServices) {
    super(PictureActionIdle);
  }

  /** Reads the picture's bytes and enters crop mode; failures become `PictureActionFailed`. */
  async prepareCrop(image: ImageRef): Promise<void> {
    this.emit(PictureActionBusy);
    try {
      const bytes = await this.services.assets.load(image.path);
      this.emit(new PictureActionCropReady(bytes));
    } catch (error) {
      this.services.log.debugLog(errorText(error));
      this.emit(new PictureActionFailed(error instanceof NetworkError ? couldNotDownloadMessage : setWallpaperErrorMessage));
    }
  }

  /**
   * The crop button: asks the crop view for the crop before leaving crop mode
   * (busy unmounts the view), then writes it. A crop that cannot be made or
   * written ends in `PictureActionFailed` rather than leaving the viewer busy.
   */
  async crop(controller: CropController): Promise<void> {
    if (this.state.kind !== 'cropReady') return;
    const pending = controller.crop();
    this.emit(PictureActionBusy);
    let bytes: Uint8Array;
    try {
      bytes = await pending;
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) throw new Error('The crop view delivered no bytes');
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.saveCropped(bytes);
  }

  /** Writes the cropped bytes to the cropped-picture file and publishes it. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const path = await this.services.tempFiles.write(CROPPED_FILE_NAME, bytes);
      this.emit(new PictureActionCropped({ path }));
    } catch (error) {
      this.fail(error);
    }
  }

  /** The close button of crop mode. */
  cancelCrop(): void {
    this.emit(PictureActionIdle);
  }

  private fail(error: unknown): void {
    this.services.log.debugLog(errorText(error));
    this.emit(new PictureActionFailed(setWallpaperErrorMessage));
  }
}
