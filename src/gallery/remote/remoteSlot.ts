import type { GalleryConfig, RemotePicturesConfig } from '../../config/types';
import type { Platform } from '../../platform/platform';
import type { ContentSource } from '../contentSource';
import type { PictureStore } from './pictureStore';

export type RemotePlatform = Pick<Platform, 'http' | 'keptFiles' | 'clock' | 'log'>;

/** What the grid, the viewer and the gallery's page use of the remote galleries (remoteGalleries.ts). */
export interface RemoteGalleryServices {
  /** Where feed pictures are drawn and read from. */
  readonly pictures: PictureStore;
  /** The gallery's content source, one per gallery for the process. */
  sourceFor(gallery: GalleryConfig): ContentSource;
  /** Reads ahead what a remote gallery has kept, for a grid drawing thumbnails of `thumbnailWidth`. */
  warmUp(gallery: GalleryConfig, thumbnailWidth: number): Promise<void>;
}

/**
 * Where the app's remote galleries live once the first one is opened. Start-up
 * makes the slot (data only); the gallery's page, split off the entry with the
 * feed code, fills `galleries` (remoteGalleries.ts: `remoteGalleriesOf`), so an
 * app's first paint carries none of that code.
 */
export interface RemoteSlot {
  readonly limits: RemotePicturesConfig;
  readonly platform: RemotePlatform;
  galleries: RemoteGalleryServices | null;
}
