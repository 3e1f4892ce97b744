import { packagedPictures } from '../config/packagedPictures';
import type { GalleryConfig, PictureItem } from '../config/types';
import { openingRows, rowPitch } from './gridLayout';
import { currentGridWindow, thumbnailUrl, thumbnailWidth, type GridWindow } from './thumbnailSources';

/** The window a gallery's grid will fill: its width and pixel ratio pick the thumbnails, its height the first screenful. */
export interface WarmUpWindow extends GridWindow {
  readonly height: number;
}

/** Where the warm-up gets a gallery's picture list: at once when it has come, else from its chunk. */
export type PictureLists = Pick<typeof packagedPictures, 'atOnce' | 'load'>;

const currentWindow = (): WarmUpWindow => ({ ...currentGridWindow(), height: window.innerHeight });

/** A picture element fetching at low priority, or null where the document has none (under test, on a server). */
function lowPriorityImage(url: string): HTMLImageElement | null {
  if (typeof Image === 'undefined') return null;
  const img = new Image();
  img.decoding = 'async';
  // Below what the shown screen asks for: the warm-up never delays the screen's own pictures.
  img.fetchPriority = 'low';
  img.src = url;
  // Off the main thread, where the engine can: the decoded picture is ready when a tile draws it.
  img.decode?.().catch(() => undefined);
  return img;
}

interface Warmed {
  readonly byUrl: Map<string, HTMLImageElement>;
  holds: number;
}

/**
 * Fetches ahead the first screenful of a gallery's grid thumbnails while
 * something that opens it (a dashboard tile in view) is shown, and lets them
 * go when nothing holds them any more: the pictures are kept alive, so the
 * document reuses them and the grid's first tiles draw without waiting for
 * their bytes, only as long as the gallery is likely to be opened next. One
 * per runtime; nothing is kept for the process's life.
 */
export class ThumbnailWarmUp {
  private readonly warmed = new Map<GalleryConfig, Warmed>();

  constructor(
    private readonly view: () => WarmUpWindow = currentWindow,
    private readonly makeImage: (url: string) => HTMLImageElement | null = lowPriorityImage,
    private readonly lists: PictureLists = packagedPictures,
  ) {}

  /** Fetches the first screenful of `gallery`'s thumbnails (once while it is held); returns the release of this hold. */
  warm(gallery: GalleryConfig): () => void {
    let warmed = this.warmed.get(gallery);
    if (!warmed) {
      warmed = { byUrl: new Map(), holds: 0 };
      this.warmed.set(gallery, warmed);
      this.fetch(gallery, warmed);
    }
    const held = warmed;
    held.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.holds -= 1;
      if (held.holds === 0 && this.warmed.get(gallery) === held) this.warmed.delete(gallery);
    };
  }

  /** Whether the thumbnail at this address is held and decodes: a tile then draws it at once. */
  isFetched(url: string): boolean {
    for (const { byUrl } of this.warmed.values()) {
      const img = byUrl.get(url);
      if (img) return img.complete && img.naturalWidth > 0;
    }
    return false;
  }

  /** How many pictures are held, for the benchmarks and tests. */
  get held(): number {
    let count = 0;
    for (const { byUrl } of this.warmed.values()) count += byUrl.size;
    return count;
  }

  private fetch(gallery: GalleryConfig, warmed: Warmed): void {
    const list = this.lists.atOnce(gallery.pictures);
    if (list) {
      this.fetchFirstScreen(gallery, list, warmed);
      return;
    }
    // A list that has not come yet is loaded first (it comes with the gallery's screen otherwise);
    // one that cannot be loaded leaves the grid to show its own error.
    this.lists.load(gallery.pictures).then(
      (loaded) => {
        if (this.warmed.get(gallery) === warmed) this.fetchFirstScreen(gallery, loaded, warmed);
      },
      () => undefined,
    );
  }

  private fetchFirstScreen(gallery: GalleryConfig, list: readonly PictureItem[], warmed: Warmed): void {
    const view = this.view();
    const columns = Math.max(1, gallery.columnCount);
    // The width the grid picks in this window, and the rows it draws as it opens there.
    const width = thumbnailWidth(columns, view);
    const count = openingRows(view.height, rowPitch(view.width, columns)) * columns;
    for (const picture of list.slice(0, count)) {
      const url = thumbnailUrl(picture.image, width);
      if (warmed.byUrl.has(url)) continue;
      const img = this.makeImage(url);
      if (img) warmed.byUrl.set(url, img);
    }
  }
}
