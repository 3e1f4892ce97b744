/*
 * Renders the whole viewer screen in jsdom over fake platform services and drives it by clicks and
 * keys, checking what is drawn and which routes are left. `setUp` builds a real navigator with the
 * gallery's route at the bottom and the viewer's above it, then hands both to the screen through
 * contexts. The navigator draws nothing itself, so leaving the viewer shows in `navigator.routes`
 * and not in the document. No test function is imported: the file needs vitest's globals, which
 * also let Testing Library unmount each render by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { GridTileStyle, SearchType, type GalleryConfig, type PictureItem } from '../../config/types';
import type { OperatingSystem } from '../../platform/device';
import type { ShareSheet } from '../../platform/share';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext, RouteContext, type AppNavigator, type AppRoute } from '../../shell/navigatorContext';
import { ShellContext } from '../../shell/shellContext';
import { fakeGalleryPlatform } from '../../testing/galleryFakes';
import { fakeLog, fakeTempFiles } from '../../testing/pictureActionFakes';
import { deferred } from '../../testing/deferred';
import { flush } from '../../testing/flush';
import { ManualClock } from '../../testing/manualClock';
import { fakeShellServices } from '../../testing/shellFakes';
import { GalleryContext } from '../galleryContext';
import { ThumbnailWarmUp } from '../thumbnailWarmUp';
import { HeroHandOff, NO_TILES } from './heroHandOff';
import { PictureViewerScreen } from './PictureViewerScreen';

/**
 * The viewer gets its pictures as a prop, so this chunk reference is not what it pages through;
 * the gallery gives the banner slot its activity and the dialog a fallback label.
 */
const gallery: GalleryConfig = {
  kind: 'gallery',
  route: '/photogallery_1',
  icon: 0xf03e,
  title: 'Gallery 1',
  searchType: SearchType.none,
  tags: [],
  navigationStyle: 'backButton',
  bannerOn: false,
  interstitialOnArrival: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  columnCount: 2,
  tileStyle: GridTileStyle.imageOnly,
  pictures: { chunk: 0 },
};

/**
 * Titles count from 1 while pages count from 0: the picture at index 1 is "Image (2)", which is
 * why tests opened on `initialIndex` 1 expect that title first.
 */
function picturesUpTo(count: number): PictureItem[] {
  return Array.from({ length: count }, (_, i) => i + 1).map((n) => ({
    image: { path: `downloaded_assets/g/file_${n}.jpg` },
    title: `Image (${n})`,
    description: '',
    fileName: `Image (${n}).jpg`,
  }));
}

/** The whole screen's shape, which differs from the window's (jsdom's 1024 x 768). */
const SCREEN_ASPECT = 412 / 915;

function setUp(options: { os?: OperatingSystem; share?: ShareSheet['shareFiles']; handOff?: HeroHandOff; pictures?: number } = {}) {
  const shown = picturesUpTo(options.pictures ?? 3);
  const platform = fakeGalleryPlatform({
    device: { os: options.os ?? 'android', androidApiLevel: async () => 34 },
    display: { screenAspect: () => SCREEN_ASPECT },
    tempFiles: fakeTempFiles(),
    share: { shareText: async () => {}, shareFiles: options.share ?? (async () => {}) },
    log: fakeLog(),
  });
  const runtime = { platform, thumbnails: new ThumbnailWarmUp() };
  // The viewer is pushed over an initial route, so that removing it leaves a route beneath and a
  // dialog can be pushed on top. `StrictMode` mounts effects twice, which shows up subscriptions
  // that do not survive being stopped and started again.
  const navigator: AppNavigator = new Navigator<ReactNode>({ buildPage: () => null, initialRoute: gallery.route });
  const viewer: AppRoute = navigator.push({ kind: 'page', content: null });
  render(
    <StrictMode>
      <ShellContext.Provider value={fakeShellServices({ navigator })}>
        <GalleryContext.Provider value={runtime}>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={viewer}>
              <PictureViewerScreen gallery={gallery} pictures={shown} initialIndex={1} handOff={options.handOff} />
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </GalleryContext.Provider>
      </ShellContext.Provider>
    </StrictMode>,
  );
  return { navigator, viewer };
}

beforeEach(() => {
  // A new `Response` for each call, because a response's body can be read only once.
  vi.stubGlobal('fetch', async () => new Response(Uint8Array.of(0xff, 0xd8, 0xff)));
  // jsdom has no object URLs. These are plain assignments, so the clean-up after each test leaves
  // them in place.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  // The first call gives back the real `fetch`, the second undoes spies: the fixed 400 x 700 box
  // of the crop frame test would otherwise be every element's box in the tests after it.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PictureViewerScreen', () => {
  it('is titled with the picture it was opened on', () => {
    setUp();
    expect(screen.getByRole('heading', { name: 'Image (2)' })).toBeInTheDocument();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s shows %i "SET AS WALLPAPER" buttons beside zoom and share', (os, count) => {
    setUp({ os });
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so the same line can
    // check for 0 buttons.
    expect(screen.queryAllByRole('button', { name: 'SET AS WALLPAPER' })).toHaveLength(count);
  });

  it('a crop that cannot be made leaves crop mode with the error, not busy (through the double mount)', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // This button is drawn only once the action's state is `cropReady`, which comes after
    // asynchronous work, so it is awaited.
    const cropButton = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // jsdom decodes no pictures, so the crop view has nothing to crop.
    fireEvent.click(cropButton);
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
    // The zoom button is drawn only outside crop mode, so finding it shows that crop mode has been
    // left.
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });

  it("frames the crop at the screen's aspect, not the window's", async () => {
    // jsdom lays nothing out: the crop area gets a size, the picture its shown size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 400, height: 700 }));
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const picture = await screen.findByRole('img', { name: 'Picture to crop' });
    // These have to be set before the load event, since jsdom would report no shown size for the
    // picture.
    Object.defineProperties(picture, { width: { value: 372 }, height: { value: 600 } });
    fireEvent.load(picture);
    const frame = await screen.findByLabelText('Crop frame');
    // The frame is styled in percent of the shown picture, so both sides are turned into pixels
    // before they are compared. The aspect wanted is 412 / 915, about 0.450: a frame 600 px high
    // would be about 270 px wide, or 72.6% of 372. The window's aspect would be 1.333.
    const shownWidth = (parseFloat(frame.style.width) / 100) * 372;
    const shownHeight = (parseFloat(frame.style.height) / 100) * 600;
    expect(shownWidth / shownHeight).toBeCloseTo(SCREEN_ASPECT, 3);
  });

  it('the close button of crop mode returns to viewing mode', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  describe('keyboard', () => {
    // The title follows the page the pager has settled on, which may come after the key press, so
    // the heading is waited for.
    const title = (name: string) => screen.findByRole('heading', { name });

    it('pages with the arrow keys, and stops at either end', async () => {
      setUp();
      // Three pictures, opened on index 1: the pages go 2, 2, 1, 0, 0. The repeated titles are the
      // presses at either end, which must not move the pager.
      for (const [key, expected] of [
        ['ArrowRight', 'Image (3)'],
        ['ArrowRight', 'Image (3)'],
        ['ArrowLeft', 'Image (2)'],
        ['ArrowLeft', 'Image (1)'],
        ['ArrowLeft', 'Image (1)'],
      ]) {
        fireEvent.keyDown(window, { key });
        expect(await title(expected)).toBeInTheDocument();
      }
    });

    it('draws only the pages near the one shown of a gallery of 1500, as it pages on', async () => {
      setUp({ pictures: 1500 });
      const drawn = () => [...document.querySelectorAll<HTMLElement>('.viewer-page')].map((page) => Number(page.dataset.page));
      // Opened on page 1 with two pages drawn on either side: -1 is cut off to 0, and 1 + 2 gives
      // 3 as the last.
      expect(drawn()).toEqual([0, 1, 2, 3]);
      // Four presses lead from index 1 to index 5; each waits for its title before the next key.
      for (let n = 3; n <= 6; n++) {
        fireEvent.keyDown(window, { key: 'ArrowRight' });
        expect(await title(`Image (${n})`)).toBeInTheDocument();
      }
      // The range drawn spans both the page in view and the page settled on, so it can be wider
      // than five pages while they differ. Once both are 5, it is 3 to 7.
      await waitFor(() => expect(drawn()).toEqual([3, 4, 5, 6, 7]));
    });

    it('leaves the viewer with Escape', () => {
      const { navigator, viewer } = setUp();
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(navigator.routes).not.toContain(viewer);
    });

    it('in crop mode, Escape returns to viewing and the arrows do nothing', async () => {
      const { navigator, viewer } = setUp();
      fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
      fireEvent.keyDown(window, { key: 'ArrowRight' });
      // Escape is read against the action's state at the moment of the press: in crop mode it
      // cancels the crop and leaves the route alone.
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(await screen.findByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
      expect(navigator.top).toBe(viewer);
      expect(screen.getByRole('heading', { name: 'Image (2)' })).toBeInTheDocument();
    });

    it('leaves the keys to a dialog lying over the viewer', async () => {
      const { navigator, viewer } = setUp();
      const dialog = navigator.push({ kind: 'dialog', content: null });
      fireEvent.keyDown(window, { key: 'ArrowRight' });
      fireEvent.keyDown(window, { key: 'Escape' });
      // The viewer listens on the window and so hears these keys too; it ignores them because its
      // route is not the top one.
      expect(navigator.routes.slice(-2)).toEqual([viewer, dialog]);
      expect(await title('Image (2)')).toBeInTheDocument();
    });
  });

  it('keeps its picture hidden under the copy flying in until the copy has landed and the picture is drawn, and ends the flight when popped', async () => {
    const landing = deferred<void>();
    const copy: string[] = [];
    // Each removal adds an entry, so comparing the list with a single one also catches a copy
    // removed twice.
    const flight = { picture: { width: 1080, height: 1920 }, landed: landing.promise, retarget: () => {}, remove: () => void copy.push('removed') };
    const handOff = new HeroHandOff(flight, NO_TILES, new ManualClock());
    const { navigator, viewer } = setUp({ handOff });
    const picture = screen.getByAltText('Image (2)');
    expect(picture.style.opacity).toBe('0');
    await act(async () => {
      landing.resolve();
      await flush();
    });
    expect(picture.style.opacity).toBe('0');
    Object.defineProperties(picture, { naturalWidth: { value: 1080 }, naturalHeight: { value: 1920 } });
    act(() => void fireEvent.load(picture));
    expect(picture.style.opacity).toBe('1');
    expect(copy).toEqual(['removed']);
    await act(async () => {
      navigator.removeRoute(viewer);
      await flush();
    });
    expect(handOff.state).toBe('gone');
  });

  it('sharing that ends after back closed its dialog leaves the viewer open', async () => {
    let finishShare!: () => void;
    const { navigator, viewer } = setUp({ share: () => new Promise<void>((resolve) => (finishShare = resolve)) });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Sharing reaches the platform only after asynchronous steps; until then `finishShare` is
    // unset and could not be called below.
    await vi.waitFor(() => expect(finishShare).toBeTypeOf('function'));
    expect(navigator.top.kind).toBe('dialog');
    act(() => navigator.back());
    // The dialog's own close runs after back has already taken the dialog away. It must do nothing
    // then: closing whatever route is on top would take the viewer instead.
    await act(async () => finishShare());
    expect(navigator.top).toBe(viewer);
  });
});
