import type { GalleryConfig, PictureItem } from '../../config/types';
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
 * Opens the viewer of `gallery`'s `pictures` (those its grid shows) on picture
 * `index`, tapped in the grid of the top page, through `navigate` (the dispatcher: its listeners, the
 * navigation's event, then the push). The picture starts flying from its
 * tile at once, towards where a viewer filling the window shows it, and the
 * viewer's history entry is taken in the tap; once that first frame of the
 * flight is painted, the navigation goes through and the viewer's screen is
 * pushed onto the entry, taking the flight over (it turns it to where its
 * pager really lies). A back before then calls the opening off (one back,
 * one level) and a second tap is dropped, so neither carries out, or logs, a
 * navigation that does not open a viewer. Where nothing can fly, the
 * navigation goes through at once. `tiles` brings the tile of the picture
 * shown last back into the grid's view when the viewer closes.
 */
export function openViewer(
  navigator: AppNavigator,
  gallery: GalleryConfig,
  pictures: readonly PictureItem[],
  index: number,
  navigate: (push: () => void) => Promise<void>,
  tiles?: TileReveal,
): void {
  const from = navigator.top;
  if (opening.has(from)) return;
  const push = (hero: HeroFlight | null) =>
    navigator.push({ kind: 'page', content: <PictureViewerScreen gallery={gallery} pictures={pictures} initialIndex={index} hero={hero} tiles={tiles} /> });
  const hero = flyFromTile(String(index), { width: window.innerWidth, height: window.innerHeight });
  if (!hero) {
    void navigate(() => push(null));
    return;
  }
  // A flight no viewer takes over (the screen failed to draw) does not stay on top of everything.
  void hero.landed.then(() => setTimeout(() => hero.remove(), UNCLAIMED_FLIGHT_MS));
  let flying = true;
  const land = () => {
    flying = false;
    hero.remove();
  };
  opening.add(from);
  const settle = () => {
    opening.delete(from);
    releaseEntry();
  };
  const releaseEntry = navigator.interceptBack(from, () => {
    cancelFrame();
    settle();
    land();
  });
  const cancelFrame = afterNextFrame(() => {
    let pushed = false;
    void navigate(() => {
      pushed = true;
      settle();
      // Left meanwhile: the flight has nowhere to go. Otherwise the viewer takes the entry over in this task.
      if (navigator.top !== from) land();
      else push(flying ? hero : null);
    }).then(() => {
      if (pushed) return;
      // Taken over (an interstitial shows; its close pushes the viewer later) or dropped: no flight stays in the air.
      settle();
      land();
    });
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
