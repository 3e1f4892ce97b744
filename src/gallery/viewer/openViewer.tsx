import type { GalleryConfig } from '../../config/types';
import type { TileReveal } from '../tileReveal';
import { afterNextFrame } from '../../shell/afterNextFrame';
import type { AppNavigator } from '../../shell/navigatorContext';
import { findHeroTile, flyHero, tilePictureSize, type HeroFlight } from './heroFlight';
import { PictureViewerScreen } from './PictureViewerScreen';
import { initialPlacement, zoomLevels, type Size } from './viewerMath';

/** A landed flight is taken away after this long, in ms, if the viewer has not done so (it does once its picture is drawn). */
const UNCLAIMED_FLIGHT_MS = 3000;

/** Routes a viewer is being opened from (its picture in the air, the screen not pushed yet). */
const opening = new WeakSet<object>();

/**
 * Opens the viewer of `gallery` on picture `index`, tapped in the grid of the
 * top page. The picture starts flying from its tile at once, towards where a
 * viewer filling the window shows it; the viewer's screen is pushed once that
 * first frame of the flight is painted, and takes the flight over (it turns
 * it to where its pager really lies). Where nothing can fly, the screen is
 * pushed at once. `tiles` brings the tile of the picture shown last back
 * into the grid's view when the viewer closes.
 */
export function openViewer(navigator: AppNavigator, gallery: GalleryConfig, index: number, tiles?: TileReveal): void {
  const from = navigator.top;
  if (opening.has(from)) return;
  const push = (hero: HeroFlight | null) =>
    navigator.push({ kind: 'page', content: <PictureViewerScreen gallery={gallery} initialIndex={index} hero={hero} tiles={tiles} /> });
  const hero = flyFromTile(String(index), { width: window.innerWidth, height: window.innerHeight });
  if (!hero) {
    push(null);
    return;
  }
  // A flight no viewer takes over (the screen failed to draw) does not stay on top of everything.
  void hero.landed.then(() => setTimeout(() => hero.remove(), UNCLAIMED_FLIGHT_MS));
  opening.add(from);
  afterNextFrame(() => {
    opening.delete(from);
    // Left meanwhile (back pressed): the flight has nowhere to go.
    if (navigator.top !== from) hero.remove();
    else push(hero);
  });
}

/** The flight of the grid tile tagged `tag` (the last one drawn in the document) to a viewer of size `viewer` at the window's top left. */
function flyFromTile(tag: string, viewer: Size): HeroFlight | null {
  const tile = findHeroTile(tag, null);
  if (!tile) return null;
  const picture = tilePictureSize(tile);
  const p = initialPlacement(picture, viewer, zoomLevels(picture, viewer));
  return flyHero(tile, { x: p.x, y: p.y, width: picture.width * p.scale, height: picture.height * p.scale });
}
