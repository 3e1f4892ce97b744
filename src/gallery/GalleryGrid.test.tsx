/*
 * Checks the grid in jsdom, where sizes come from the window and scrolling has to be acted out by
 * hand. renderGrid mounts a grid with a GalleryTiles registry, and the tests then scroll it, press
 * keys or ask the registry for a tile, and read back which positions are in the document.
 * Positions count from 1 as a screen reader hears them, while the registry and data-hero count
 * from 0. The last table checks the keyboard arithmetic without a grid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { pictureItem } from '../testing/configFixtures';
import { fakeGalleryPlatform } from '../testing/galleryFakes';
import { GalleryContext } from './galleryContext';
import { GalleryGrid } from './GalleryGrid';
import { tileAfterKey } from './gridLayout';
import { ThumbnailWarmUp } from './thumbnailWarmUp';
import { GalleryTiles } from './galleryTiles';

// jsdom lays nothing out: the grid takes the window's size for its view, a phone's 412 x 846 px
// here, so rows are (412 - 4) / 2 + 4 = 208 px apart and a screen shows 5 of them (one in part).
const pictures = (count: number) => Array.from({ length: count }, (_, i) => pictureItem(`downloaded_assets/g/p${i}.jpg`));

// The grid reads the window's size as it mounts, so this has to be set before renderGrid.
beforeEach(() => {
  Object.assign(window, { innerWidth: 412, innerHeight: 846 });
});

function renderGrid(count: number) {
  const scrollRef = createRef<HTMLDivElement>();
  const tiles = new GalleryTiles();
  const onOpen = vi.fn();
  render(
    <GalleryContext.Provider value={{ platform: fakeGalleryPlatform(), thumbnails: new ThumbnailWarmUp() }}>
      <GalleryGrid pictures={pictures(count)} columnCount={2} galleryRoute="/g" scrollRef={scrollRef} tiles={tiles} onRefresh={async () => {}} onOpen={onOpen} />
    </GalleryContext.Provider>,
  );
  // Reads the document anew at each call, so a test can compare the drawn tiles before and after a
  // scroll.
  const positions = () => screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));
  return { scrollRef, tiles, onOpen, positions };
}

/**
 * Gives null for a tile that is not drawn.
 */
const tileButton = (position: number) => document.querySelector<HTMLElement>(`[aria-posinset="${position}"] button`);

describe('GalleryGrid', () => {
  it('draws the rows near the view of a gallery of 1500, each cell with the list size and its position', () => {
    const { positions } = renderGrid(1500);
    const drawn = positions();
    // The rows on screen and a screen and a half beyond, not the 1500.
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThanOrEqual(40);
    expect(drawn).toEqual(drawn.map((_, i) => i + 1));
    for (const item of screen.getAllByRole('listitem')) expect(item).toHaveAttribute('aria-setsize', '1500');
    // 1500 pictures in two columns make 750 rows, and the last has no 4 px gap below it: 155,996
    // px.
    expect(screen.getByRole('list').firstElementChild).toHaveStyle({ height: `${750 * 208 - 4}px` });
  });

  it('opens without reading the layout, which it measures once it is scrolled', () => {
    // Shown from a tap, a layout read would force the layout inside that tap.
    const measure = vi.spyOn(Element.prototype, 'clientHeight', 'get');
    const { scrollRef } = renderGrid(1500);
    expect(measure).not.toHaveBeenCalled();
    // The first scroll event is what starts the virtualiser here, well before its one-second wait
    // is over.
    act(() => {
      fireEvent.scroll(scrollRef.current!);
    });
    expect(measure).toHaveBeenCalled();
    // The spy sits on the prototype shared by every element, so it is taken off again for the
    // tests that follow.
    measure.mockRestore();
  });

  it('draws every tile of a small gallery, as before', () => {
    expect(renderGrid(15).positions()).toHaveLength(15);
  });

  it('draws the rows of the view the grid is scrolled to, and not those far above', () => {
    const { scrollRef, positions } = renderGrid(1500);
    act(() => {
      // Setting scrollTop sends no event in jsdom, so one is fired after it. Row 500 holds
      // positions 1001 and 1002.
      scrollRef.current!.scrollTop = 208 * 500;
      fireEvent.scroll(scrollRef.current!);
    });
    const drawn = positions();
    expect(drawn).toContain(1001);
    expect(Math.min(...drawn)).toBeGreaterThan(960);
    expect(Math.max(...drawn)).toBeLessThan(1050);
  });

  it('moves the focus with the arrows and Tab to a tile beyond the drawn rows, and keeps the focused tile drawn', () => {
    const { scrollRef, positions } = renderGrid(1500);
    // The last drawn tile ends its row, so the next one starts a row not drawn yet. From there
    // down adds two columns, to last + 3, and left takes one off, to last + 2.
    const last = Math.max(...positions());
    const lastButton = tileButton(last)!;
    lastButton.focus();
    fireEvent.keyDown(lastButton, { key: 'Tab' });
    expect(document.activeElement).toBe(tileButton(last + 1));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(tileButton(last + 3));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tileButton(last + 2));
    // Scrolled far away, the focused tile stays in the document.
    act(() => {
      scrollRef.current!.scrollTop = 208 * 600;
      fireEvent.scroll(scrollRef.current!);
    });
    // Focusing the tile pinned its index, and the range extractor adds that row to those near the
    // view. Without it React would remove the button and the focus would be lost.
    expect(positions()).toContain(last + 2);
    expect(document.activeElement).toBe(tileButton(last + 2));
  });

  it('leaves Tab to the browser where the next tile is drawn, and at either end of the list', () => {
    renderGrid(4);
    for (const [position, key, shiftKey] of [
      [1, 'Tab', false],
      [1, 'Tab', true],
      [4, 'Tab', false],
      [4, 'ArrowRight', false],
    ] as const) {
      const button = tileButton(position)!;
      button.focus();
      // fireEvent returns false once preventDefault was called, so true means the grid left the
      // key alone. A dispatched Tab moves no focus in jsdom, hence the same button below.
      expect(fireEvent.keyDown(button, { key, shiftKey })).toBe(true);
      expect(document.activeElement).toBe(button);
    }
  });

  it('draws a far tile asked for by the viewer and scrolls it to the middle of the view', () => {
    const { scrollRef, tiles, positions } = renderGrid(1500);
    // jsdom reports a height of 0, and tileFor needs the real one to tell whether a tile is in
    // view and to centre it.
    Object.defineProperty(scrollRef.current!, 'clientHeight', { value: 846 });
    let tile: HTMLElement | null = null;
    act(() => {
      tile = tiles.tileFor(1499);
    });
    expect(positions()).toContain(1500);
    // The tile, with the picture the flight back lands on.
    expect(tile).toContainElement(screen.getByRole('img', { name: 'p1499.jpg' }));
    expect(tile!.querySelector('img')).toHaveAttribute('data-hero', '1499');
    // One past the last index, which is refused before anything is drawn.
    expect(tiles.tileFor(1500)).toBeNull();
    // Row 749 at 749 x 208 px, its 204 px tiles in the middle of an 846 px view.
    const middle = 749 * 208 - (846 - 204) / 2;
    expect(scrollRef.current!.scrollTop).toBe(middle);
    // A tile already in view does not move the grid.
    act(() => void tiles.tileFor(1496));
    // Index 1496 is in row 748, from 155,584 to 155,788 px, inside the view that runs from 155,471
    // to 156,317 px.
    expect(scrollRef.current!.scrollTop).toBe(middle);
  });
});

// Null means there is no tile to move to. Down from 8 in two columns would be 10, one past the
// last of ten. A column count of 0 acts as 1, so down from 0 gives 1.
describe('keyboard moves between tiles', () => {
  it.each([
    // key, shift, from, columns, count, to
    ['ArrowRight', false, 0, 2, 10, 1],
    ['ArrowLeft', false, 1, 2, 10, 0],
    ['ArrowDown', false, 1, 2, 10, 3],
    ['ArrowUp', false, 3, 3, 10, 0],
    ['Tab', false, 4, 2, 10, 5],
    ['Tab', true, 4, 2, 10, 3],
    ['ArrowDown', false, 8, 2, 10, null],
    ['ArrowUp', false, 1, 2, 10, null],
    ['ArrowLeft', false, 0, 2, 10, null],
    ['Tab', false, 9, 2, 10, null],
    ['Enter', false, 3, 2, 10, null],
    ['ArrowDown', false, 0, 0, 3, 1],
  ])('%s (shift %s) from %i with %i columns of %i goes to %s', (key, shift, from, columns, count, to) => {
    expect(tileAfterKey(key, shift, from, columns, count)).toBe(to);
  });
});
