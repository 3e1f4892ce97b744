import type { ImageRef } from '../config/types';

const ASSETS = 'downloaded_assets/';

/**
 * The build-time grid thumbnail of a packaged picture (tools/thumbnails.mjs):
 * the same relative path under thumbnails/ instead of downloaded_assets/.
 */
export function thumbnailUrl(image: ImageRef): string {
  const rest = image.path.startsWith(ASSETS) ? image.path.slice(ASSETS.length) : image.path;
  return `./thumbnails/${rest}`;
}
