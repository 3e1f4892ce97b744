/**
 * Crops what the crop view shows at the moment of the call. It must take the
 * crop rectangle and the picture synchronously, before returning: the caller
 * leaves crop mode right after, which unmounts the view.
 */
export type Cropper = () => Promise<Uint8Array>;

/** The handle through which the crop button asks the shown crop view to crop. */
export class CropController {
  private cropper: Cropper | null = null;

  /** Called by the crop view when it is shown; returns the detach function. */
  attach(cropper: Cropper): () => void {
    this.cropper = cropper;
    return () => {
      if (this.cropper === cropper) this.cropper = null;
    };
  }

  /** Crops now; rejects when no crop view is shown or it cannot crop. */
  crop(): Promise<Uint8Array> {
    const cropper = this.cropper;
    if (!cropper) return Promise.reject(new Error('No crop view is shown'));
    try {
      return cropper();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
