import type { TimerHandle, Timers } from '../../platform/clock';
import { Cubit } from '../../state/cubit';
import type { TileLookup } from '../galleryTiles';
import { flyHero, flyHeroBack, isPartlyVisible, tilePictureSize, viewerTarget, type Box, type HeroFlight } from './heroFlight';

/** A landed copy waits this long for the viewer's own picture to be drawn, in ms; then the viewer shows what it has. */
export const PICTURE_WAIT_MS = 1000;

/**
 * Where the tapped picture is between the grid and the viewer:
 * - `flying`: a copy flies from its tile; the viewer's own picture is hidden;
 * - `landed`: the copy lies where the viewer shows the picture, until the viewer's own is drawn;
 * - `shown`: the viewer shows its own picture, and no copy is left;
 * - `gone`: the viewer has closed (its picture flying back to its tile) or its opening was called off.
 */
export type HandOffState = 'flying' | 'landed' | 'shown' | 'gone';

/** A grid that has no tiles to give (a viewer opened from elsewhere). */
export const NO_TILES: TileLookup = { tileFor: () => null };

/**
 * The picture's hand-off between the grid and the viewer, both ways: created
 * by the opener at the tap (with the copy flying from the tapped tile, or
 * `shown` at once where nothing can fly), aimed by the pager once it is laid
 * out, told by the viewer's holders when the viewer's picture is drawn, and
 * ended by them when the viewer closes. A listener hears a state before the
 * copy goes, so the viewer's picture is drawn first: no frame shows neither.
 */
export class HeroHandOff extends Cubit<HandOffState> {
  private timer: TimerHandle | null = null;
  private drawn = false;

  constructor(
    private readonly flight: HeroFlight | null,
    private readonly tiles: TileLookup,
    private readonly timers: Timers,
  ) {
    super(flight ? 'flying' : 'shown');
    void flight?.landed.then(() => this.land());
  }

  /** Whether the viewer keeps its own copy of the picture hidden (a copy is in its place). */
  get hidesPicture(): boolean {
    return this.state === 'flying' || this.state === 'landed';
  }

  /** Aims the flight at where a viewer laid out at `viewer` shows the picture (no change once it has landed). */
  aimAt(viewer: Box): void {
    if (this.state === 'flying' && this.flight) this.flight.retarget(viewerTarget(this.flight.picture, viewer));
  }

  /** The viewer's own picture is drawn: it takes over as soon as the copy has landed. */
  pictureDrawn(): void {
    this.drawn = true;
    if (this.state === 'landed') this.end('shown');
  }

  /** The tile of picture `index` in the grid the viewer was opened from, where it is drawn. */
  tileFor(index: number): HTMLElement | null {
    return this.tiles.tileFor(index);
  }

  /**
   * The viewer closes showing `picture` of page `index`: it flies back to that
   * page's tile when the tile is at least partly on screen (the grid is not
   * scrolled away from it), the viewer's own copy hidden meanwhile.
   */
  flyBack(index: number, picture: HTMLImageElement | null): void {
    if (this.state === 'gone') return;
    this.dispose();
    const tile = readyPicture(this.tiles.tileFor(index));
    if (!picture || !picture.complete || picture.naturalWidth === 0 || !tile || !isPartlyVisible(tile)) return;
    if (flyHeroBack(picture, tile)) picture.style.visibility = 'hidden';
  }

  /** Ends the hand-off (the viewer's holders close, or the opening is called off): nothing of the flight in stays. */
  dispose(): void {
    this.end('gone');
  }

  private land(): void {
    if (this.state !== 'flying') return;
    this.emit('landed');
    if (this.drawn) this.end('shown');
    else this.timer = this.timers.setTimeout(() => this.end('shown'), PICTURE_WAIT_MS);
  }

  private end(next: 'shown' | 'gone'): void {
    if (this.state === 'gone' || this.state === next) return;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    const copyShown = this.hidesPicture;
    this.emit(next);
    if (copyShown) this.flight?.remove();
    if (next === 'gone') this.close();
  }
}

/** The picture of `tile` when it is drawn and can fly: loaded and laid out. */
function readyPicture(tile: HTMLElement | null): HTMLImageElement | null {
  const picture = tile?.querySelector('img');
  if (!picture || !picture.complete || picture.naturalWidth === 0) return null;
  const box = picture.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? picture : null;
}

/**
 * The hand-off of a picture tapped on `tile`, flying at once towards where a
 * viewer laid out at `viewer` shows it; `shown` at once where the tile's
 * picture is not drawn yet, the browser cannot animate or the user asked for
 * reduced motion.
 */
export function startHandOff(tile: HTMLElement, viewer: Box, tiles: TileLookup, timers: Timers): HeroHandOff {
  const picture = readyPicture(tile);
  const flight = picture ? flyHero(picture, viewerTarget(tilePictureSize(picture), viewer)) : null;
  return new HeroHandOff(flight, tiles, timers);
}
