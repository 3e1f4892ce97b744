import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, tapInPlace, waitForAnimationsDone, waitForRest, waitForSettled, type OpenedApp, screenshotPath } from './harness';

interface GalleryEntry {
  route: string;
  title: string;
  pictures: { image: string; title: string }[];
}
const config = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'app-config', 'config.json'), 'utf8')) as {
  activities: { config: GalleryEntry & { pictures?: unknown } }[];
};
const gallery = config.activities.map((a) => a.config).find((c) => Array.isArray(c.pictures)) as GalleryEntry;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Start page → main dashboard → the first gallery; resolves with its tiles once it has settled. */
async function openGallery(page: Page): Promise<Locator> {
  await page.getByRole('button').first().click();
  await page.locator('.route:not(.route-covered)').getByRole('button', { name: gallery.title, exact: true }).click();
  const tiles = page.locator(`[data-gallery="${gallery.route}"] [role="listitem"]`);
  await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(15);
  // The gallery's tiles are there while it is still coming in (it was drawn ahead); a pushed page
  // takes taps once its enter transition has ended, as a person's tap would find it.
  await waitForSettled(page);
  return tiles;
}

/** Start page → main dashboard → the first gallery → its tile at `index`; resolves once the viewer shows its picture. */
async function openViewer(page: Page, index: number): Promise<void> {
  const tiles = await openGallery(page);
  await tiles.nth(index).scrollIntoViewIfNeeded();
  await tapInPlace(page, tiles.nth(index));
  await page.locator(`.viewer-page[data-page="${index}"] img.viewer-picture`).waitFor({ state: 'visible' });
  await page.waitForFunction((i) => {
    const img = document.querySelector(`.viewer-page[data-page="${i}"] img.viewer-picture`) as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1' && !document.querySelector('.viewer-hero');
  }, index);
  await waitForSettled(page);
}

const viewerTitle = (page: Page) => page.locator('[role="dialog"] header h1').textContent();
const pagerBox = async (page: Page) => (await page.locator('.viewer-pager').boundingBox())!;
const controlsShown = (page: Page) => page.getByRole('button', { name: 'Zoom' }).isVisible();

/** Drags across the pager with the mouse (pointer events), from x0 to x1 at mid height. */
async function dragAcross(page: Page, x0: number, x1: number, release = true): Promise<void> {
  const box = await pagerBox(page);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + x0, y);
  await page.mouse.down();
  await page.mouse.move(box.x + x1, y, { steps: 12 });
  if (release) await page.mouse.up();
}

/** Taps the middle of the picture and waits for the controls to come or go (a tap is told once the double-tap time, 300 ms, has passed). */
async function tapPicture(page: Page): Promise<void> {
  const shown = await controlsShown(page);
  const box = await pagerBox(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => controlsShown(page), { timeout: 5000 }).toBe(!shown);
}

/** The shown page's picture as drawn on screen. */
const shownPicture = (page: Page, index: number) =>
  page.evaluate((i) => {
    const img = document.querySelector(`.viewer-page[data-page="${i}"] img.viewer-picture`) as HTMLImageElement;
    const b = img.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height, src: img.getAttribute('src') };
  }, index);

describe('picture viewer', () => {
  it('opens on the seventh picture with its title; a drag shows the eighth before it completes, then settles on it', async () => {
    app = await openApp();
    const { page } = app;
    await openViewer(page, 6);
    expect(await viewerTitle(page)).toBe(gallery.pictures[6].title);
    expect((await shownPicture(page, 6)).src).toBe(`./${gallery.pictures[6].image}`);
    await page.screenshot({ path: screenshotPath('viewer.png') });

    await dragAcross(page, 350, 150, false);
    const incoming = await shownPicture(page, 7);
    const width = (await pagerBox(page)).width;
    expect(incoming.src).toBe(`./${gallery.pictures[7].image}`);
    // Mid-swipe: the eighth picture is on screen, beyond the gap to the right of the seventh.
    expect(incoming.x).toBeLessThan(width);
    expect((await shownPicture(page, 6)).x + (await shownPicture(page, 6)).width).toBeLessThan(incoming.x);
    await page.mouse.up();
    await expect.poll(() => viewerTitle(page)).toBe(gallery.pictures[7].title);
    expect(app.consoleErrors).toEqual([]);
  });

  it('a tap hides the controls on black and another brings them back; a drag is not a tap', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 6);
    await tapPicture(page);
    expect(await controlsShown(page)).toBe(false);
    expect(await page.locator('[role="dialog"] header').count()).toBe(0);
    const background = await page.locator('.viewer-pager').evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: screenshotPath('viewer-hidden.png') });
    await dragAcross(page, 300, 250);
    // Nothing marks a tap that is not told: a drag taken for a tap is given the double-tap time (300 ms) and more.
    await page.waitForTimeout(450);
    expect(await controlsShown(page)).toBe(false);
    await tapPicture(page);
    expect(await controlsShown(page)).toBe(true);
  });

  it('the zoom button covers the screen with the controls hidden', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 6);
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(() => controlsShown(page), { timeout: 5000 }).toBe(false);
    await waitForRest(page.locator('.viewer-page[data-page="6"] img.viewer-picture'), 'box');
    const box = await pagerBox(page);
    const shown = await shownPicture(page, 6);
    expect(shown.x).toBeLessThanOrEqual(box.x + 0.5);
    expect(shown.y).toBeLessThanOrEqual(box.y + 0.5);
    expect(shown.x + shown.width).toBeGreaterThanOrEqual(box.x + box.width - 0.5);
    expect(shown.y + shown.height).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
    expect(await controlsShown(page)).toBe(false);
    await page.screenshot({ path: screenshotPath('viewer-covering.png') });

    // Two fingers closing in: the picture shrinks (zoomed out) and the controls come back.
    const cdp = await app.context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const fingers = (gap: number) => [
      { x: box.x + box.width / 2 - gap, y, id: 1 },
      { x: box.x + box.width / 2 + gap, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(150) });
    for (const gap of [140, 125, 110]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => controlsShown(page)).toBe(true);
    expect((await shownPicture(page, 6)).width).toBeLessThan(shown.width);
  });

  it('the last picture cannot be paged past', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 14);
    await page.keyboard.press('ArrowRight');
    await dragAcross(page, 350, 50);
    // The drag springs back; the pager has answered it once its track is at rest.
    await waitForRest(page.locator('.viewer-track'), 'box');
    expect(await viewerTitle(page)).toBe(gallery.pictures[14].title);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page)).toBe(gallery.pictures[13].title);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Watches the flight in from now on, each frame until the copy is gone or 3 s pass: the box of its visible
 * part, and where it lands (its box without the flight's transforms).
 */
function watchFlight(page: Page): Promise<{ shown: Box; landing: Box }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const boxes: { shown: Box; landing: Box }[] = [];
        const t0 = performance.now();
        const tick = () => {
          const hero = document.querySelector<HTMLElement>('.viewer-hero');
          if (hero) {
            const b = hero.getBoundingClientRect();
            const s = getComputedStyle(hero);
            const landing = { x: parseFloat(s.left), y: parseFloat(s.top), width: parseFloat(s.width), height: parseFloat(s.height) };
            boxes.push({ shown: { x: b.x, y: b.y, width: b.width, height: b.height }, landing });
          } else if (boxes.length > 0 || performance.now() - t0 > 3000) return resolve(boxes);
          requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/** Taps the tile at `index` and watches the flight in, which starts as the tile: the picture cropped to the tile's square. */
async function tapAndWatchFlight(page: Page, tiles: Locator, index: number): Promise<{ shown: Box; landing: Box }[]> {
  const tile = (await tiles.nth(index).locator('img').boundingBox())!;
  const flight = watchFlight(page);
  await tapInPlace(page, tiles.nth(index));
  const boxes = await flight;
  expect(boxes.length).toBeGreaterThan(3);
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(boxes[0].shown[key] - tile[key])).toBeLessThan(1);
  return boxes;
}

describe('the way in', () => {
  it.each([
    ['Android, no banner', 'ads=off'],
    ['iOS (the page slides in)', 'ads=off&platform=ios'],
    ['a banner below the pager', ''],
  ])('flies the picture from its tile to where the viewer shows it: %s', async (_case, query) => {
    app = await openApp(query);
    const { page } = app;
    const boxes = await tapAndWatchFlight(page, await openGallery(page), 3);
    // It lands where the viewer's own picture is drawn (once the page's transition has ended), which takes
    // over without a jump; the copy has the thumbnail's shape, rounded to whole pixels.
    await waitForSettled(page);
    const picture = (await page.locator('.viewer-page[data-page="3"] img.viewer-picture').boundingBox())!;
    const last = boxes.at(-1)!;
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(last.landing[key] - picture[key])).toBeLessThan(2);
  });
});

/** Watches the flight back from now on: the flying copy's box each frame, until it lands or 1.5 s pass. */
function watchFlightBack(page: Page): Promise<{ x: number; y: number; width: number; height: number }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const boxes: { x: number; y: number; width: number; height: number }[] = [];
        const t0 = performance.now();
        const tick = () => {
          const hero = document.querySelector('.viewer-hero');
          if (hero) {
            const b = hero.getBoundingClientRect();
            boxes.push({ x: b.x, y: b.y, width: b.width, height: b.height });
          } else if (boxes.length > 0 || performance.now() - t0 > 1500) return resolve(boxes);
          requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

describe('the way back', () => {
  it('flies the picture shown last back to its tile, also after paging', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 2);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page)).toBe(gallery.pictures[3].title);
    const tile = (await page.locator(`[data-gallery="${gallery.route}"] [role="listitem"]`).nth(3).boundingBox())!;
    const flight = watchFlightBack(page);
    await page.goBack();
    const boxes = await flight;
    expect(boxes.length).toBeGreaterThan(3);
    // The copy starts as large as the viewer draws the picture and lands covering the tile.
    expect(boxes[0].width).toBeGreaterThan(tile.width * 1.5);
    const last = boxes.at(-1)!;
    expect(Math.abs(last.x + last.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(4);
    expect(Math.abs(last.y + last.height / 2 - (tile.y + tile.height / 2))).toBeLessThan(4);
    expect(Math.abs(Math.min(last.width, last.height) - tile.width)).toBeLessThan(4);
    await expect.poll(() => page.locator('.viewer-hero').count()).toBe(0);
  });

  it('scrolls the grid to the tile of the picture shown last when it is off screen, and flies back to it', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 4);
    for (let i = 4; i < 12; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page)).toBe(gallery.pictures[12].title);
    const flight = watchFlightBack(page);
    await page.goBack();
    const boxes = await flight;
    const grid = page.locator(`[data-gallery="${gallery.route}"]`);
    // The grid only draws the tiles near its view: it is brought to the tile before the picture flies.
    await expect(grid.evaluate((el) => el.scrollTop)).resolves.toBeGreaterThan(0);
    const tile = (await grid.locator('[role="listitem"][aria-posinset="13"]').boundingBox())!;
    const view = (await grid.boundingBox())!;
    expect(tile.y).toBeGreaterThanOrEqual(view.y);
    expect(tile.y + tile.height).toBeLessThanOrEqual(view.y + view.height + 1);
    expect(boxes.length).toBeGreaterThan(3);
    const last = boxes.at(-1)!;
    expect(Math.abs(last.x + last.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(4);
    expect(Math.abs(last.y + last.height / 2 - (tile.y + tile.height / 2))).toBeLessThan(4);
  });
});

describe('the tiles it flies between', () => {
  it("are the tapped tile and its grid's own, with a picture of the same position later in the page", async () => {
    app = await openApp('ads=off');
    const { page } = app;
    const tiles = await openGallery(page);
    // The same position's picture drawn after the grid in the document, as a page drawn ahead later in it
    // would hold: small, in the window's bottom left corner.
    await page.evaluate(async () => {
      const decoy = document.querySelector<HTMLImageElement>('[data-gallery] img[data-hero="3"]')!.cloneNode() as HTMLImageElement;
      Object.assign(decoy.style, { position: 'fixed', left: '0px', bottom: '0px', width: '60px', height: '60px', pointerEvents: 'none' });
      document.body.append(decoy);
      await decoy.decode();
    });
    const tile = (await tiles.nth(3).locator('img').boundingBox())!;
    await tapAndWatchFlight(page, tiles, 3);
    await waitForSettled(page);

    const flightBack = watchFlightBack(page);
    await page.goBack();
    const back = await flightBack;
    expect(back.length).toBeGreaterThan(3);
    const last = back.at(-1)!;
    expect(Math.abs(last.x + last.width / 2 - (tile.x + tile.width / 2))).toBeLessThan(4);
    expect(Math.abs(last.y + last.height / 2 - (tile.y + tile.height / 2))).toBeLessThan(4);
  });
});

describe('picture actions', () => {
  async function cropAndChooseBoth(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await cropButton.waitFor();
    await page.locator('.crop-view img').waitFor({ state: 'visible' });
    // The frame is laid over the picture once it has loaded.
    await page.locator('.crop-view .ReactCrop__crop-selection').waitFor({ state: 'visible' });
    await waitForAnimationsDone(page);
    await page.screenshot({ path: screenshotPath('viewer-crop.png') });
    // As written, not in the toolkit's capitals (innerText shows the drawn case).
    expect(await cropButton.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('Crop and set as wallpaper');
    await cropButton.click();
    await page.getByRole('heading', { name: 'Set wallpaper' }).waitFor();
    await page.getByText('Both', { exact: true }).click();
  }

  it('crops and sets the wallpaper on both screens: two calls with the cropped file, then "Wallpaper set"', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 6);
    await cropAndChooseBoth(page);
    await page.getByText('Wallpaper set').waitFor();
    await page.screenshot({ path: screenshotPath('viewer-wallpaper-set.png') });
    const calls = await app.previewCalls();
    const written = calls.filter((c) => c.service === 'tempFiles');
    expect(written.map((c) => c.args[0])).toEqual(['cropped_image.jpg']);
    expect(written[0].args[1]).toBeGreaterThan(1000);
    const wallpaper = calls.filter((c) => c.service === 'wallpaper').map((c) => c.args);
    expect(wallpaper).toEqual([
      ['/tmp/preview-cache/cropped_image.jpg', 1],
      ['/tmp/preview-cache/cropped_image.jpg', 2],
    ]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows "There was an error." when the wallpaper channel fails', async () => {
    app = await openApp('ads=off&fail=wallpaper');
    const { page } = app;
    await openViewer(page, 6);
    await cropAndChooseBoth(page);
    await page.getByText('There was an error.').waitFor();
  });

  it('tells of the failed crop instead of staying busy when there is no temporary directory', async () => {
    app = await openApp('ads=off&fail=tempFiles');
    const { page } = app;
    await openViewer(page, 6);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('An error has occurred while trying to set wallpaper.').waitFor();
    expect(await page.getByRole('progressbar', { name: 'Working' }).count()).toBe(0);
  });

  it('shares the shown picture as one file named after its asset, and closes the sharing dialog', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await openViewer(page, 6);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await app!.previewCalls()).filter((c) => c.service === 'share').length).toBe(1);
    const calls = await app.previewCalls();
    const name = gallery.pictures[6].image.split('/').at(-1);
    expect(calls.filter((c) => c.service === 'tempFiles').map((c) => c.args[0])).toEqual([name]);
    expect(calls.find((c) => c.service === 'share')!.args[0]).toEqual({ paths: [`/tmp/preview-cache/${name}`] });
    // The sharing dialog stays while the share sheet is up, and closes with it.
    await page.getByTestId('preview-share-sheet').getByText(name!, { exact: true }).waitFor();
    await page.getByTestId('preview-share-sheet').getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Sharing' }).count()).toBe(0);
    expect(await viewerTitle(page)).toBe(gallery.pictures[6].title);
  });

  it('on iOS there is no wallpaper button, and the share sheet is anchored at the share button', async () => {
    app = await openApp('ads=off&platform=ios');
    const { page } = app;
    await openViewer(page, 0);
    expect(await page.getByRole('button', { name: 'Zoom' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    const share = page.getByRole('button', { name: 'Share' });
    const box = (await share.boundingBox())!;
    await share.click();
    await expect.poll(async () => (await app!.previewCalls()).filter((c) => c.service === 'share').length).toBe(1);
    const options = (await app.previewCalls()).find((c) => c.service === 'share')!.args[0] as { anchor: { x: number; width: number } };
    expect(options.anchor.x).toBeCloseTo(box.x, 0);
    expect(options.anchor.width).toBeCloseTo(box.width, 0);
  });
});
