/*
 * Runs the whole gallery screen against a scripted picture source, a fake connection and a fake
 * shell, with only the frame and the viewer replaced. A test queues outcomes in script, acts on
 * the screen as a user would, calls settle to let the fetch and the drawing finish, then checks
 * the document and the number of fetches. The script is shared by the whole module, so it is
 * emptied before each test. An outcome meant for a refresh has to be queued after the opening load
 * has settled, or that load would take it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import type { PictureItem } from '../config/types';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { NetworkError } from '../platform/errors';
import type { AppRoute } from '../shell/navigatorContext';
import { ShellContext } from '../shell/shellContext';
import type { ContentSource, ContentSourceResponse } from './contentSource';
import { GalleryContext } from './galleryContext';
import { GalleryScreen } from './GalleryScreen';
import { ThumbnailWarmUp } from './thumbnailWarmUp';
import { galleryConfig, type ListedGallery } from '../testing/configFixtures';
import { fakeGalleryPlatform } from '../testing/galleryFakes';
import { fakeShellServices } from '../testing/shellFakes';

// Vitest lifts these calls above the imports, so GalleryScreen already gets the replacements. The
// frame passes its children through, and the viewer is reduced to a text that names its opening
// index.
vi.mock('../shell/ActivityFrame', () => ({ ActivityFrame: (props: { children: ReactNode }) => props.children }));
vi.mock('./viewer/PictureViewerScreen', () => ({
  PictureViewerScreen: (props: { initialIndex: number }) => `viewer at ${props.initialIndex}`,
}));

/** Each fetch takes the next scripted outcome; a missing one waits until the test answers it. */
const script = vi.hoisted(() => ({
  outcomes: [] as (unknown[] | Error | 'wait')[],
  fetches: 0,
  waiting: [] as ((response: ContentSourceResponse) => void)[],
}));
class ScriptedSource implements ContentSource {
  constructor(private readonly pictures: readonly PictureItem[]) {}
  async fetch(): Promise<ContentSourceResponse> {
    // Counted before the outcome is known, so failed and waiting fetches count too.
    script.fetches += 1;
    // With nothing queued, the fetch answers with the gallery's own pictures, which is why most
    // tests script no opening load.
    const next = script.outcomes.shift() ?? this.pictures;
    if (next instanceof Error) throw next;
    // The promise stays open until the test calls the stored resolver with a response.
    if (next === 'wait') return new Promise((resolve) => script.waiting.push(resolve));
    return { data: next as PictureItem[], meta: {} };
  }
}

/**
 * Fifteen is odd on purpose of the layout: two columns give 8 rows, the last with a single tile.
 */
const pictures: PictureItem[] = Array.from({ length: 15 }, (_, i) => ({
  image: { path: `downloaded_assets/g/file_${i}.jpg`, width: 1080, height: 1920 },
  title: `Picture ${i + 1}`,
  description: '',
  fileName: `file_${i}.jpg`,
}));

function gallery(list: readonly PictureItem[] = pictures): ListedGallery {
  return galleryConfig({ pictures: list });
}

class FakeConnectivity implements Connectivity {
  /**
   * Open to the tests, which call the listeners to report a connection and count them to see
   * whether a watch is still running.
   */
  listeners: ((kind: ConnectionKind) => void)[] = [];
  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.push(listener);
    // Builds a new array instead of changing the old one, so a listener that unsubscribes while a
    // test is looping over the list does not make the loop skip another.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  lookupHost = vi.fn(async () => {});
}

/**
 * The wrap argument lets a test put the whole tree inside another element, such as StrictMode.
 */
function renderScreen(activity: ListedGallery, wrap: (e: ReactElement) => ReactElement = (e) => e) {
  const connectivity = new FakeConnectivity();
  const shell = fakeShellServices();
  // The dispatcher has no listeners: every navigation runs its step.
  const navigate = vi.spyOn(shell.dispatcher, 'navigate');
  const pushed: Pick<AppRoute, 'kind' | 'content'>[] = [];
  // Bound before the spy takes its place, so the mock can record the route and still run the
  // navigator's own push. Calling shell.navigator.push from the mock would call the mock again.
  const push = shell.navigator.push.bind(shell.navigator);
  vi.spyOn(shell.navigator, 'push').mockImplementation((route) => (pushed.push(route), push(route)));
  const services = { platform: fakeGalleryPlatform({ connectivity }), thumbnails: new ThumbnailWarmUp() };
  const view = render(
    wrap(
      <ShellContext.Provider value={shell}>
        <GalleryContext.Provider value={services}>
          <GalleryScreen activity={activity} source={new ScriptedSource(activity.pictures)} />
        </GalleryContext.Provider>
      </ShellContext.Provider>,
    ),
  );
  return { ...view, connectivity, pushed, navigate };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a scripted answer has
 * passed through the screen by then, and act applies the React updates it caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const tiles = () => screen.getAllByRole('listitem');
const grid = () => screen.getByRole('list');

/**
 * The press lands on the grid, while the move and the release go to the window. A distance of 300
 * px is enough for a refresh in these tests, 50 px is not.
 */
function pull(distancePx: number) {
  fireEvent.mouseDown(grid(), { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 10 + distancePx });
  fireEvent.mouseUp(window, { clientY: 10 + distancePx });
}

beforeEach(() => {
  // A phone's window: 204 px tiles in two columns, the 8 rows of 15 pictures drawn on opening.
  window.innerWidth = 412;
  window.innerHeight = 846;
  // An outcome left over from one test would otherwise answer the first fetch of the next.
  script.outcomes = [];
  script.fetches = 0;
  script.waiting = [];
});

describe('GalleryScreen', () => {
  it('shows the progress indicator, then one square tile per picture in two columns', async () => {
    renderScreen(gallery());
    // Looked for before settle, while the opening fetch has not been answered.
    expect(screen.getByTestId('gallery-progress')).toBeInTheDocument();
    await settle();
    expect(screen.queryByTestId('gallery-progress')).toBeNull();
    expect(tiles()).toHaveLength(15);
    // Two columns: the third tile starts the second row on the left.
    expect(
      tiles()
        .map((t) => t.style.left.startsWith('calc(0 '))
        .slice(0, 4),
    ).toEqual([true, false, true, false]);
    // Cells are placed by their style, so an equal top means the same row: indexes 2 and 3 lie at
    // 208 px, index 1 at 0.
    expect(tiles()[2].style.top).toBe(tiles()[3].style.top);
    expect(tiles()[2].style.top).not.toBe(tiles()[1].style.top);
    const third = within(tiles()[2]).getByRole('img', { name: 'Picture 3' });
    expect(third).toHaveAttribute('data-hero', '2');
    // A 204 px tile in this window takes its picture from the 360 thumbnails.
    expect(third).toHaveAttribute('src', './thumbnails/360/g/file_2.jpg');
  });

  it('opens the viewer through the dispatcher at the tapped position', async () => {
    const activity = gallery();
    const { navigate, pushed } = renderScreen(activity);
    await settle();
    fireEvent.click(within(tiles()[2]).getByRole('button'));
    await settle();
    expect(navigate).toHaveBeenCalledWith(activity, expect.any(Function));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].kind).toBe('page');
    // The pushed content is drawn by itself to show that the route carries the viewer, opened at
    // index 2 for the third tile.
    render(<>{pushed[0].content}</>);
    expect(screen.getByText('viewer at 2')).toBeInTheDocument();
  });

  it('shows the error glyph in the error colour on a broken picture only', async () => {
    renderScreen(gallery());
    await settle();
    // jsdom loads no pictures here, so the failure is sent by hand.
    fireEvent.error(within(tiles()[4]).getByRole('img'));
    const glyph = within(tiles()[4]).getByRole('img', { name: 'Picture 5' });
    expect(glyph.tagName.toLowerCase()).toBe('svg');
    // The main error colour of MUI's default light theme, #d32f2f.
    expect(getComputedStyle(glyph).color).toBe('rgb(211, 47, 47)');
    expect(within(tiles()[3]).getByRole('img').tagName.toLowerCase()).toBe('img');
  });

  it('tells an empty gallery, and "Try again" shows the progress indicator and then the same error', async () => {
    renderScreen(gallery([]));
    await settle();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Checked without a settle in between: the retry has to replace the error at once, before the
    // second fetch answers.
    expect(screen.getByTestId('gallery-progress')).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(script.fetches).toBe(2);
  });

  it('keeps its grid, scroll position and image elements through a reload on resize, drawing the thumbnails for the new tile width', async () => {
    renderScreen(gallery());
    await settle();
    const before = screen.getAllByRole('img');
    // 300 px is 1.44 rows of 208 px, so the same place is about 660.6 px once rows are 458 px
    // apart.
    grid().scrollTop = 300;
    act(() => {
      // A landscape window: 454 px tiles.
      window.innerWidth = 912;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('gallery-progress')).toBeNull();
    await settle();
    // One fetch for the opening and one for the reload that the resize caused.
    expect(script.fetches).toBe(2);
    const after = screen.getAllByRole('img');
    expect(after).toHaveLength(before.length);
    // The elements themselves are compared: cells are keyed by index and path, so the same
    // pictures keep their img elements and only the src changes.
    expect(after.every((img, i) => img === before[i])).toBe(true);
    expect(after[2]).toHaveAttribute('src', './thumbnails/600/g/file_2.jpg');
    // The same row and share of it in view: rows 208 px apart before, (912 - 4) / 2 + 4 = 458 after.
    expect(grid().scrollTop).toBeCloseTo((300 / 208) * 458, 6);
  });

  it('keeps the refresh indicator until the refresh completes, with the grid at the top', async () => {
    renderScreen(gallery());
    await settle();
    // Queued after the opening load, so it is the refresh that is held open.
    script.outcomes.push('wait');
    pull(300);
    await settle();
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'refreshing');
    expect(tiles()).toHaveLength(15);
    // Answering with three pictures instead of fifteen shows that the refreshed list is the one
    // drawn.
    act(() => script.waiting[0]({ data: pictures.slice(0, 3), meta: {} }));
    await settle();
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
    expect(tiles()).toHaveLength(3);
  });

  it('does not refresh on a short pull, nor open a picture when the pull ends on a tile', async () => {
    const { navigate } = renderScreen(gallery());
    await settle();
    const tile = within(tiles()[0]).getByRole('button');
    fireEvent.mouseDown(tile, { button: 0, clientY: 10 });
    fireEvent.mouseMove(window, { clientY: 60 });
    fireEvent.mouseUp(tile, { clientY: 60 });
    // Fired by hand because a synthetic press and release make no click, whereas a browser sends
    // one when both land on the same tile.
    fireEvent.click(tile);
    await settle();
    // The one fetch is the opening load.
    expect(script.fetches).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('offers "REFRESH" when the network is back after a failed refresh, which refreshes from the top', async () => {
    const { connectivity } = renderScreen(gallery());
    await settle();
    script.outcomes.push(new NetworkError('offline'));
    pull(300);
    await settle();
    // A failed refresh leaves the earlier pictures in place instead of the error card.
    expect(tiles()).toHaveLength(15);
    act(() => connectivity.listeners.forEach((l) => l('wifi')));
    await settle();
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    // Moved away from the top first, so that the 0 below can only come from the refresh.
    grid().scrollTop = 500;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // Holds before settle, since the scroll happens as the refreshing state is published, not when
    // the pictures arrive.
    expect(grid().scrollTop).toBe(0);
    await settle();
    // The opening load, the failed refresh and the one from the button.
    expect(script.fetches).toBe(3);
  });

  it('keeps a working holder through the development double-mount and ends its watch with the screen', async () => {
    // StrictMode runs each effect, cleans it up and runs it again on mounting, so a holder closed
    // for good by that first cleanup would never show its pictures.
    const { connectivity, unmount } = renderScreen(gallery(), (e) => <StrictMode>{e}</StrictMode>);
    await settle();
    expect(tiles()).toHaveLength(15);
    script.outcomes.push(new NetworkError('offline'));
    pull(300);
    await settle();
    // One watch, not a second one left behind by the double mount.
    expect(connectivity.listeners).toHaveLength(1);
    unmount();
    await settle();
    expect(connectivity.listeners).toHaveLength(0);
  });
});
