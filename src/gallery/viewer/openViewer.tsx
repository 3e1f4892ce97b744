import type { GalleryConfig, PictureItem } from '../../config/types';
import { beginNavigation, type NavigationPorts } from '../../navigation/navigateTo';
import type { Timers } from '../../platform/clock';
import type { AppNavigator } from '../../shell/navigatorContext';
import type { TileLookup } from '../galleryTiles';
import { browserFrames, type FrameScheduler } from './frames';
import { HeroHandOff, startHandOff } from './heroHandOff';
import { PictureViewerScreen } from './PictureViewerScreen';

/** What a viewer opens on: the gallery, the pictures its grid shows, the tapped one with its tile, and the grid's tiles. */
export interface ViewerOpening {
  readonly gallery: GalleryConfig;
  readonly pictures: readonly PictureItem[];
  readonly index: number;
  /** The tile tapped, which the picture flies from. */
  readonly tile: HTMLElement;
  /** The grid's tiles, which the picture shown last flies back to. */
  readonly tiles: TileLookup;
}

/**
 * Opens the viewer on the picture tapped in the grid of the top page,
 * through the dispatcher (its listeners, the navigation's event, then the
 * push). The picture starts flying from its tile at once, towards where a
 * viewer filling the window shows it, and the viewer's history entry is
 * taken in the tap; once that first frame of the flight is painted, the
 * navigation goes through and the viewer is pushed onto the entry, taking
 * the flight's hand-off over. A back before then calls the opening off (one
 * back, one level), and a second tap meanwhile is dropped by the navigation
 * guard, so neither carries out, or logs, a navigation that does not open a
 * viewer. Where nothing can fly, the navigation goes through at once.
 */
export function openViewer(shell: NavigationPorts & { readonly navigator: AppNavigator }, timers: Timers, opening: ViewerOpening): void {
  const navigation = beginNavigation(shell);
  if (!navigation) return;
  const { navigator } = shell;
  const { gallery, pictures, index, tiles } = opening;
  const from = navigator.top;
  const handOff = startHandOff(opening.tile, { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, tiles, timers);
  // A viewer pushed after its opening's flight was called off (the interstitial closed) still flies back.
  const push = () =>
    navigator.push({
      kind: 'page',
      content: (
        <PictureViewerScreen
          gallery={gallery}
          pictures={pictures}
          initialIndex={index}
          handOff={handOff.state === 'gone' ? new HeroHandOff(null, tiles, timers) : handOff}
        />
      ),
    });
  if (handOff.state !== 'flying') {
    void navigation.go(gallery, push);
    return;
  }
  const callOff = () => {
    releaseEntry();
    handOff.dispose();
  };
  const releaseEntry = navigator.interceptBack(from, () => {
    cancelPaint();
    navigation.cancel();
    callOff();
  });
  const cancelPaint = afterPaint(browserFrames, timers, () => {
    let pushed = false;
    void navigation
      .go(gallery, () => {
        pushed = true;
        releaseEntry();
        // Left meanwhile: the flight has nowhere to go. Otherwise the viewer takes the entry over in this task.
        if (navigator.top !== from) handOff.dispose();
        else push();
      })
      .then(() => {
        // Taken over (an interstitial shows; its close pushes the viewer later) or dropped: no flight stays in the air.
        if (!pushed) callOff();
      });
  });
}

/** Runs `task` in a task of its own once the next frame has been drawn (a timer queued from its animation callback); returns the cancel. */
function afterPaint(frames: FrameScheduler, timers: Timers, task: () => void): () => void {
  let timer: ReturnType<Timers['setTimeout']> | null = null;
  const frame = frames.request(() => (timer = timers.setTimeout(task, 0)));
  return () => {
    frames.cancel(frame);
    if (timer !== null) timers.clearTimeout(timer);
  };
}
