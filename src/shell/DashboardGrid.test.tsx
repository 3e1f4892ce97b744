/*
 * Tests the dashboard grid: how many rows of tiles it draws, which picture a tile shows, and when
 * a tile's target is warmed and released. A stubbed IntersectionObserver records what the tiles
 * observe, so a test says which tile is on screen, and fake timers stand in for frames and idle
 * time. Warm-ups and releases land in two arrays of routes that the assertions read in order. The
 * last block checks the row arithmetic on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ActivityConfig, DashboardButton } from '../config/types';
import { galleryConfig } from '../testing/configFixtures';
import { fakeShellServices } from '../testing/shellFakes';
import { DashboardGrid } from './DashboardGrid';
import { FrameSlotsContext, type FrameSlots } from './frameSlots';
import { ShellContext } from './shellContext';
import { rowsNeeded } from './useDashboardRows';

/**
 * Has no labelStyle, so the tile counts its label as shown and sets no aria-label. The button's
 * accessible name is then the label text, which `show` and the name assertions look up.
 */
const button = (i: number): DashboardButton => ({
  span: { columns: 1, rows: 1 },
  margin: { left: 8, top: 8, right: 8, bottom: 8 },
  shape: { radius: 12, borderWidth: 0, borderColor: 0 },
  tileColor: 0,
  // Measured by the build: it has copies narrower than its 1080 px.
  image: { path: `downloaded_assets/cover_${i}.jpg`, width: 1080, height: 1920 },
  label: `Gallery ${i}`,
  labelBackground: 0,
  iconStyle: { color: 0, opacity: 1, size: 24 },
  target: galleryConfig({ route: `/g${i}`, title: `Gallery ${i}` }),
});

/** The tiles' IntersectionObserver, driven by the test: `show(label, onScreen)`. */
let observed: { element: Element; callback: IntersectionObserverCallback }[] = [];
/**
 * Reports a tile as on or off screen through the callback registered for its element. The tile
 * must be drawn and observed by then, or the lookup throws.
 */
function show(label: string, onScreen: boolean) {
  const tile = screen.getByRole('button', { name: label }).closest('.dashboard-tile')!;
  const { callback } = observed.find((o) => o.element === tile)!;
  // Inside act, so that state and effects the callback sets off are settled before the next
  // assertion.
  act(() => callback([{ isIntersecting: onScreen } as IntersectionObserverEntry], {} as IntersectionObserver));
}

beforeEach(() => {
  observed = [];
  // With two columns a cell is 412 / 2 = 206 px wide, the figure the row counts below are worked
  // from.
  Object.assign(window, { innerWidth: 412, innerHeight: 846 });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(element: Element) {
        observed.push({ element, callback: this.callback });
      }
      /**
       * Drops the records of this observer alone, matched by its callback, so an unmounted tile
       * can't be found by `show`.
       */
      disconnect() {
        observed = observed.filter((o) => o.callback !== this.callback);
      }
    },
  );
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Puts back the size getters that one test replaces on Element.prototype, which would otherwise
  // answer for elements in later tests too.
  vi.restoreAllMocks();
});

function renderGrid(count: number) {
  const warmed: string[] = [];
  const released: string[] = [];
  const slots: FrameSlots = {
    Banner: () => null,
    useRateCheck: () => undefined,
    // Records the route when warming starts and returns the function that records its release, so
    // a route in `warmed` but not in `released` is still held.
    warmUp: (target: ActivityConfig) => (warmed.push(target.route), () => released.push(target.route)),
  };
  const buttons = Array.from({ length: count }, (_, i) => button(i));
  const view = render(
    <ShellContext.Provider value={fakeShellServices()}>
      <FrameSlotsContext.Provider value={slots}>
        <div className="dashboard-scroll" data-testid="scroll">
          <DashboardGrid buttons={buttons} columnCount={2} />
        </div>
      </FrameSlotsContext.Provider>
    </ShellContext.Provider>,
  );
  // A function rather than a list, so each call counts the tiles drawn at that moment.
  return { ...view, warmed, released, tiles: () => screen.getAllByRole('button') };
}

describe('DashboardGrid', () => {
  it('of 300 tiles makes those down to half a screen below the view, and more as it scrolls, keeping those made', () => {
    const { tiles, getByTestId } = renderGrid(300);
    // 206 px cells in a 846 px window and half a screen below it: 7 rows of 2.
    expect(tiles()).toHaveLength(14);
    const scroller = getByTestId('scroll');
    // The row count depends on these two sizes, so they are set by hand before the scroll event:
    // the view's height, and the grid's width, from which the cell size comes.
    Object.defineProperty(scroller, 'clientHeight', { value: 846 });
    Object.defineProperty(scroller.firstElementChild!, 'clientWidth', { value: 412 });
    act(() => {
      scroller.scrollTop = 206 * 20;
      fireEvent.scroll(scroller);
    });
    // Scrolled 4120 px, plus one and a half views of 1269 px, makes 5389 px; over 206 px cells
    // that is 26.2, so 27 rows of 2.
    expect(tiles()).toHaveLength(2 * 27);
    expect(tiles()[0]).toHaveAccessibleName('Gallery 0');
  });

  it('reads no layout while it mounts, and draws the rows the laid-out view needs in the next frame', () => {
    // Any read forces the browser to lay the page out within the start-up's first render.
    const width = vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
    // Twice the window's height, so the rows drawn from the window's size and those drawn from the
    // laid-out view differ: 7 at first, 13 after the frame.
    const height = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(846 * 2);
    const { tiles } = renderGrid(300);
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(14);
    // Laid out in a view twice the window's height: 3 screens of 206 px rows.
    act(() => vi.advanceTimersToNextFrame());
    expect(tiles()).toHaveLength(2 * Math.ceil((846 * 3) / 206));
  });

  it("draws each tile's thumbnail for its width, and the picture itself where the thumbnail cannot be shown", () => {
    const { container } = renderGrid(2);
    const [first, second] = [...container.querySelectorAll('img')];
    // Half of a 412 px window at 1x: the 360 px copy.
    expect(first).toHaveAttribute('src', './thumbnails/360/cover_0.jpg');
    // Only the second picture fails, as each tile keeps its own fallback state.
    fireEvent.error(second);
    expect(second).toHaveAttribute('src', './downloaded_assets/cover_1.jpg');
  });

  it('warms what a tile opens once it is on screen and the page is idle, and lets it go off screen (not while covered) and when gone', () => {
    const { warmed, released, unmount } = renderGrid(4);
    show('Gallery 0', true);
    show('Gallery 1', true);
    expect(warmed).toEqual([]);
    // Being on screen isn't enough by itself; the warm-up starts once the page has had this time
    // to go idle.
    act(() => vi.advanceTimersByTime(300));
    expect(warmed).toEqual(['/g0', '/g1']);
    show('Gallery 0', false);
    // The release comes at once, with no timer advanced in between.
    expect(released).toEqual(['/g0']);
    // On screen and off again before the page was idle: nothing fetched.
    show('Gallery 2', true);
    show('Gallery 2', false);
    act(() => vi.advanceTimersByTime(300));
    expect(warmed).toEqual(['/g0', '/g1']);
    // Covered by the page it opened (not drawn, so off screen): held for the way back.
    screen.getByTestId('scroll').classList.add('route-covered');
    show('Gallery 1', false);
    show('Gallery 1', true);
    expect(released).toEqual(['/g0']);
    expect(warmed).toEqual(['/g0', '/g1']);
    unmount();
    // Unmounting releases the target still held, and `/g0`, already released, isn't released
    // twice.
    expect(released).toEqual(['/g0', '/g1']);
  });
});

describe('rows drawn', () => {
  it.each([
    // scroll offset, view height, cell px, rows
    [0, 846, 206, 7],
    [206 * 20, 846, 206, 27],
    [0, 846, 0, 0],
  ])('scrolled %i px in a %i px view of %i px cells: %i', (offset, height, cell, rows) => {
    // A cell of 0 px, as before the grid has a width, gives no rows instead of a division by zero.
    expect(rowsNeeded(offset, height, cell)).toBe(rows);
  });
});
