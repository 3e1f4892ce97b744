/** A file in the temporary directory, by its plain path. */
export interface TempFile {
  readonly path: string;
}

/** Viewing mode, nothing running. One shared value. */
export const PictureActionIdle = Object.freeze({ kind: 'idle' } as const);
export type PictureActionIdle = typeof PictureActionIdle;

/** Loading the picture or cropping it. One shared value. */
export const PictureActionBusy = Object.freeze({ kind: 'busy' } as const);
export type PictureActionBusy = typeof PictureActionBusy;

/** Crop mode: the crop view shows these bytes. */
export class PictureActionCropReady {
  readonly kind = 'cropReady';
  constructor(readonly bytes: Uint8Array) {}
}

/** The cropped picture is written and ready to be applied as wallpaper. */
export class PictureActionCropped {
  readonly kind = 'cropped';
  constructor(readonly file: TempFile) {}
}

/** Loading or cropping the picture failed; the message is the user's. */
export class PictureActionFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type PictureActionState = PictureActionIdle | PictureActionBusy | PictureActionCropReady | PictureActionCropped | PictureActionFailed;

export const couldNotDownloadMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const setWallpaperErrorMessage = 'An error has occurred while trying to set wallpaper.';
