/**
 * The way from a screen over a gallery's grid (its picture viewer) back to the
 * grid's tiles: the grid draws only the tiles near its view, so the viewer
 * asks it to draw, and scroll into view, the tile of the picture it shows
 * before that picture flies back to it or the focus returns to it. The
 * answer is the tile's picture, where the flight lands.
 */
export class TileReveal {
  private shows: ((index: number) => HTMLImageElement | null) | null = null;

  /** Called by the grid while it is drawn; returns the detach. */
  attach(show: (index: number) => HTMLImageElement | null): () => void {
    this.shows = show;
    return () => {
      if (this.shows === show) this.shows = null;
    };
  }

  /**
   * Draws tile `index` now and scrolls the grid so that it is on screen;
   * returns the tile's picture (null when no grid is drawn, or it has no such tile).
   */
  reveal(index: number): HTMLImageElement | null {
    return this.shows?.(index) ?? null;
  }
}
