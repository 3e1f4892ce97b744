import type { GalleryConfig, RemotePicturesConfig } from '../../config/types';
import { AssetContentSource, type ContentSource } from '../contentSource';
import { KeptPictures } from './keptPictures';
import { PictureStore, remoteThumbnail } from './pictureStore';

/** How many of a gallery's pictures are read ahead: a phone's first screens of a two-column grid and some. */
const WARM_PICTURES = 24;
import { RemoteContentSource } from './remoteContentSource';
import type { RemoteGalleryServices, RemotePlatform, RemoteSlot } from './remoteSlot';
import { packagedPictures } from '../../config/packagedPictures';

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
  private readonly sources = new Map<string, RemoteContentSource>();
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
    return this.remoteSourceFor(gallery) ?? new AssetContentSource(gallery.pictures);
  }

  /**
   * Reads ahead what a remote gallery has kept (its feed, and the thumbnails
   * `thumbnailWidth` picks for its first screens) and decodes them, while a
   * dashboard that links to it is idle, so that its opening draws at once as a
   * packaged gallery's does. Nothing is fetched: a picture not kept waits for
   * the gallery's opening.
   */
  async warmUp(gallery: GalleryConfig, thumbnailWidth: number): Promise<void> {
    const source = this.remoteSourceFor(gallery);
    if (!source) return;
    const pictures = (await source.prepare()).slice(0, WARM_PICTURES);
    await Promise.all(pictures.map((picture) => (picture.remote ? this.pictures.decodeKept(remoteThumbnail(picture.remote, thumbnailWidth)) : undefined)));
  }

  private remoteSourceFor(gallery: GalleryConfig): RemoteContentSource | undefined {
    if (!gallery.remote) return undefined;
    let source = this.sources.get(gallery.route);
    if (!source) {
      // A remote gallery's packaged pictures are kept in the entry's configuration (tools/appConfigModule.ts).
      source = new RemoteContentSource(gallery.remote, this.limits, packagedPictures.atOnce(gallery.pictures) ?? [], {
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
