/** A grid's tiles by picture index: where the viewer's picture flies back to, and where the focus returns. */
export interface TileLookup {
  /** The tile (its button) of picture `index`; null where the grid draws none. */
  tileFor(index: number): HTMLElement | null;
}

/** A gallery screen's tiles, as the grid drawing them tells (it registers its lookup while it is drawn). */
export class GalleryTiles implements TileLookup {
  private grid: TileLookup | null = null;

  /** Lets `grid` answer for the screen's tiles; returns its removal. */
  register(grid: TileLookup): () => void {
    this.grid = grid;
    return () => {
      if (this.grid === grid) this.grid = null;
    };
  }

  tileFor(index: number): HTMLElement | null {
    return this.grid?.tileFor(index) ?? null;
  }
}
