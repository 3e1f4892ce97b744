import type { GalleryConfig, RemotePicturesConfig } from '../../config/types';
import { AssetContentSource, type ContentSource } from '../contentSource';
import { KeptPictures } from './keptPictures';
import { PictureStore } from './pictureStore';
import { RemoteContentSource } from './remoteContentSource';
import type { RemoteGalleryServices, RemotePlatform, RemoteSlot } from './remoteSlot';

/** The slot's galleries, made on first use. */
export function remoteGalleriesOf(slot: RemoteSlot): RemoteGalleryServices {
  slot.galleries ??= new RemoteGalleries(slot.limits, slot.platform);
  return slot.galleries;
}

/**
 * The app's remote galleries: one HTTP client, the kept pictures within the
 * app's budget, the picture store the grid and viewer draw from, and one
 * content source per gallery (kept for the process, so a gallery opened
 * again starts from the feed it already read).
 */
export class RemoteGalleries implements RemoteGalleryServices {
  readonly pictures: PictureStore;
  private readonly sources = new Map<string, ContentSource>();
  private readonly http;

  constructor(
    private readonly limits: RemotePicturesConfig,
    private readonly platform: RemotePlatform,
  ) {
    this.http = platform.http.createClient();
    const kept = new KeptPictures(platform.keptFiles, limits.keptBytes, platform.clock, platform.log);
    this.pictures = new PictureStore(this.http, kept, limits.origins);
  }

  /** The gallery's source: its feed where it has one, else its packaged pictures. */
  sourceFor(gallery: GalleryConfig): ContentSource {
    if (!gallery.remote) return new AssetContentSource(gallery.pictures);
    let source = this.sources.get(gallery.route);
    if (!source) {
      source = new RemoteContentSource(gallery.remote, this.limits, gallery.pictures, {
        http: this.http,
        files: this.platform.keptFiles,
        clock: this.platform.clock,
        log: this.platform.log,
      });
      this.sources.set(gallery.route, source);
    }
    return source;
  }
}
