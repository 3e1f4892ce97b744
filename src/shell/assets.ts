import type { ImageRef } from '../config/types';

/** The URL of a packaged picture (served from the app's own bundle). */
export function assetUrl(image: ImageRef): string {
  return `./${image.path}`;
}
