import type { Rect } from './cropMath';

/** JPEG quality of the cropped wallpaper (0 to 1). */
export const CROP_JPEG_QUALITY = 0.92;

/**
 * Draws `rect` (picture pixels) of a decoded picture onto a canvas at once,
 * so the picture element may go away, then encodes it as JPEG bytes.
 */
export function cropToJpeg(picture: CanvasImageSource, rect: Rect): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('The crop canvas has no 2D context'));
  context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The cropped picture could not be encoded'));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      CROP_JPEG_QUALITY,
    );
  });
}
