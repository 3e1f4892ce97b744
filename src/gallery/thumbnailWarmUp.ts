import type { GalleryConfig } from '../config/types';
import { rowPitch, rowsPerScreen } from './gridLayout';
import { currentGridWindow, thumbnailUrl, thumbnailWidth, type GridWindow } from './thumbnailSources';

/** The window a gallery's grid will fill: its width and pixel ratio pick the thumbnails, its height the first screenful. */
export interface WarmUpWindow extends GridWindow {
  readonly height: number;
}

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
  readonly byUrl: ReadonlyMap<string, HTMLImageElement>;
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
  ) {}

  /** Fetches the first screenful of `gallery`'s thumbnails (once while it is held); returns the release of this hold. */
  warm(gallery: GalleryConfig): () => void {
    const warmed = this.warmed.get(gallery) ?? this.fetch(gallery);
    warmed.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      warmed.holds -= 1;
      if (warmed.holds === 0 && this.warmed.get(gallery) === warmed) this.warmed.delete(gallery);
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

  private fetch(gallery: GalleryConfig): Warmed {
    const view = this.view();
    const columns = Math.max(1, gallery.columnCount);
    // The width the grid picks in this window, and the rows a window of its height shows.
    const width = thumbnailWidth(columns, view);
    const count = rowsPerScreen(view.height, rowPitch(view.width, columns)) * columns;
    const byUrl = new Map<string, HTMLImageElement>();
    for (const picture of gallery.pictures.slice(0, count)) {
      const url = thumbnailUrl(picture.image, width);
      const img = byUrl.has(url) ? null : this.makeImage(url);
      if (img) byUrl.set(url, img);
    }
    const warmed = { byUrl, holds: 0 };
    this.warmed.set(gallery, warmed);
    return warmed;
  }
}
