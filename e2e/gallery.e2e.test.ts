/*
 * Checks the gallery grid in the running app: its layout, the glyph for a broken picture, the
 * choice of thumbnail files, and how it holds up under rotation, a covering viewer and pull to
 * refresh. Routes, titles, image paths and the error colour come from the app's own config.json,
 * while the expected counts assume that the first gallery has 15 pictures. Tests get there through
 * the start page and the dashboard, mostly with openGallery, which returns once the thumbnails are
 * decoded. Covered routes stay in the document, so selectors name the gallery's route or exclude
 * covered pages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, tapInPlace, waitForAnimationsDone, waitForRest, waitForSettled, type OpenedApp, screenshotPath } from './harness';

/**
 * The route is matched against the grid's data-gallery attribute, and the title is the name of the
 * dashboard button that opens it. Image paths contain downloaded_assets/, which the tests swap for
 * a thumbnail folder.
 */
interface GalleryEntry {
  route: string;
  title: string;
  pictures: { image: string; title: string }[];
}
/**
 * The path starts from this file's folder, so the working directory does not matter. The cast
 * checks nothing at run time.
 */
const config = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'app-config', 'config.json'), 'utf8')) as {
  activities: { config: GalleryEntry & { kind?: string; pictures?: unknown } }[];
  theme: { colorScheme: { error: string } };
};
/** The theme's error colour ("0xAARRGGBB") as the browser writes it. */
const errorColor = (() => {
  // Number() reads the 0x prefix. Shifting makes the value a signed 32-bit one, and the 0xff masks
  // drop the sign bits again; alpha is left out. For example 0xFFB00020 gives 176, 0 and 32, so
  // "rgb(176, 0, 32)".
  const argb = Number(config.theme.colorScheme.error);
  return `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
})();
/**
 * Activities of other kinds may have no picture list, or something else under that key, so the
 * array check decides what counts as a gallery.
 */
const galleries = config.activities.map((a) => a.config).filter((c) => Array.isArray(c.pictures)) as GalleryEntry[];
const first = galleries[0];

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** From the start page through the main dashboard to a gallery whose 15 thumbnails have been decoded. */
async function openGallery(page: Page, gallery: GalleryEntry): Promise<void> {
  await page.getByRole('button').first().click();
  // Covered pages are still in the document, so the search is limited to the route on top. The
  // exact match keeps "Gallery 1" from also matching a title such as "Gallery 10".
  await page.locator('.route:not(.route-covered)').getByRole('button', { name: gallery.title, exact: true }).click();
  await page.waitForFunction(
    (route) => {
      const imgs = [...document.querySelectorAll(`[data-gallery="${route}"] img`)] as HTMLImageElement[];
      // A failed image also reports complete, so a natural width above 0 is what proves decoding.
      // The length check matters too, because every() is true for an empty list.
      return imgs.length === 15 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    gallery.route,
    { timeout: 15_000 },
  );
  await waitForSettled(page);
}

/**
 * Positions are rounded to whole pixels, in the page's tile order. Position and size are rounded
 * separately, so sums of them can be a pixel off where the layout has fractions.
 */
const tileBoxes = (page: Page, route: string) =>
  page.evaluate(
    (r) =>
      [...document.querySelectorAll(`[data-gallery="${r}"] [role="listitem"]`)].map((el) => {
        const b = el.getBoundingClientRect();
        return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
      }),
    route,
  );

describe('gallery grid', () => {
  it('shows 15 square thumbnails in 8 rows of 2, the last one on the left, 4 px apart', async () => {
    app = await openApp('instantAds=1');
    const { page } = app;
    await openGallery(page, first);
    await waitForAnimationsDone(page);
    await page.screenshot({ path: screenshotPath('gallery-grid.png') });
    const boxes = await tileBoxes(page, first.route);
    expect(boxes).toHaveLength(15);
    // Rows are counted by their distinct tops: 15 tiles in twos make 7 full rows and one with a
    // single tile. That tile, index 14, must share its left edge with index 0.
    expect(new Set(boxes.map((b) => b.y)).size).toBe(8);
    expect(boxes[14].x).toBe(boxes[0].x);
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBe(4);
    expect(boxes[2].y - (boxes[0].y + boxes[0].height)).toBe(4);
    for (const b of boxes) expect(Math.abs(b.width - b.height)).toBeLessThanOrEqual(1);
    const images = await page
      .locator(`[data-gallery="${first.route}"] img`)
      .evaluateAll((els) => els.map((el) => ({ drawn: (el as HTMLImageElement).currentSrc, alt: el.getAttribute('alt'), hero: el.getAttribute('data-hero') })));
    // The browser reports currentSrc as an absolute address, so the expected path is resolved
    // against the app's base. The hero value is the picture's index, as text.
    expect(images[2]).toEqual({
      drawn: new URL(first.pictures[2].image.replace('downloaded_assets/', 'thumbnails/360/'), app.baseUrl).href,
      alt: first.pictures[2].title,
      hero: '2',
    });
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows the error glyph in the error colour where a picture cannot be loaded', async () => {
    // Every width of the fourth picture's thumbnail is missing.
    const broken = new RegExp(`/thumbnails/\\d+/${first.pictures[3].image.replace('downloaded_assets/', '')}$`);
    app = await openApp('instantAds=1', {
      setup: (page) => page.route(broken, (route) => route.fulfill({ status: 404, body: '' })),
    });
    const { page } = app;
    // These steps are done by hand because openGallery waits for 15 decoded images, and with one
    // picture broken that wait would time out.
    await page.getByRole('button').first().click();
    await page.locator('.route:not(.route-covered)').getByRole('button', { name: first.title, exact: true }).click();
    const glyph = page.locator(`[data-gallery="${first.route}"] [role="listitem"]`).nth(3).locator('svg[role="img"]');
    await glyph.waitFor();
    await page.screenshot({ path: screenshotPath('gallery-broken.png') });
    const color = await glyph.evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe(errorColor);
    // The tile that failed holds the glyph in place of its img, so 14 of the 15 images remain.
    await expect(page.locator(`[data-gallery="${first.route}"] img`).count()).resolves.toBe(14);
  });

  it.each([
    [412, 915],
    [915, 412],
  ])('at %ix%i and 2.625x draws thumbnails of tile width x ratio or more, its first screen the ones the dashboard fetched ahead', async (width, height) => {
    // CSS pixels times this ratio give device pixels, the unit in which a file's width has to
    // suffice.
    const RATIO = 2.625;
    // The dashboard fetches the rows the grid opens with: its height and three quarters of it more, in rows of 2 tiles (width - 4) / 2 px square.
    const firstScreen = Math.min(15, 2 * Math.ceil((height * 1.75) / ((width - 4) / 2 + 4)));
    const thumbnails: string[] = [];
    // Where no copy is as wide as the tile (landscape), the tile draws the picture itself.
    const isPicture = (url: string) => url.includes('/thumbnails/') || url.includes('/downloaded_assets/');
    app = await openApp('ads=off', {
      viewport: { width, height },
      deviceScaleFactor: RATIO,
      // Listening starts in setup so that the dashboard's early fetches are recorded as well.
      setup: async (page) => page.on('request', (request) => void (isPicture(request.url()) && thumbnails.push(request.url()))),
    });
    const { page } = app;
    await page.getByRole('button').first().click();
    // Paths are kept without their folder, so a request matches whichever thumbnail width, or the
    // full picture, was asked for.
    const drawn = new Set(first.pictures.map((p) => p.image.replace('downloaded_assets/', '')));
    const fetchedOfGallery = () => thumbnails.filter((url) => [...drawn].some((rest) => url.endsWith(`/${rest}`))).length;
    await expect.poll(fetchedOfGallery, { timeout: 10_000 }).toBeGreaterThanOrEqual(firstScreen);
    // A copy taken before the gallery is opened. The array goes on growing, and later requests by
    // the grid itself must not pass for ones fetched ahead.
    const warmed = new Set(thumbnails);
    await page.locator('.route:not(.route-covered)').getByRole('button', { name: first.title, exact: true }).click();
    await page.waitForFunction(
      ({ route, count }) => {
        const imgs = [...document.querySelectorAll(`[data-gallery="${route}"] img`)] as HTMLImageElement[];
        // The grid may draw only the rows near its view, so at least the first screen is required
        // here, not all 15.
        return imgs.length >= count && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      { route: first.route, count: firstScreen },
      { timeout: 15_000 },
    );
    // The file's own pixel size, not the image's (a srcset candidate's) density-corrected one.
    const tiles = await page.evaluate(
      async ({ route, pictures }) => {
        const pixelWidth = async (url: string) => (await createImageBitmap(await (await fetch(url)).blob())).width;
        // Image n is paired with picture n of the config, which holds because the grid is still at
        // its top and its drawn rows start with the first picture.
        const imgs = [...document.querySelectorAll(`[data-gallery="${route}"] img`)] as HTMLImageElement[];
        return Promise.all(
          imgs.map(async (img, index) => ({
            drawn: img.currentSrc,
            tileWidth: img.getBoundingClientRect().width,
            fileWidth: await pixelWidth(img.currentSrc),
            pictureWidth: await pixelWidth(`./${pictures[index]}`),
          })),
        );
      },
      { route: first.route, pictures: first.pictures.map((p) => p.image) },
    );
    expect(tiles.length).toBeGreaterThanOrEqual(firstScreen);
    for (const [index, tile] of tiles.entries()) {
      // A 204 px tile needs 204 * 2.625 = 535.5, so a file at least 536 pixels wide. When the
      // picture itself is narrower than that, its own width is enough.
      expect(tile.fileWidth, tile.drawn).toBeGreaterThanOrEqual(Math.min(Math.ceil(tile.tileWidth * RATIO), tile.pictureWidth));
      // The exact address must be among those fetched ahead. Had the dashboard picked another
      // width than the grid, the early fetch would have been wasted and the picture loaded twice.
      if (index < firstScreen) expect(warmed, tile.drawn).toContain(tile.drawn);
    }
    expect(app.consoleErrors).toEqual([]);
  });

  it('keeps its scroll position and decoded pictures through a rotation and while covered', async () => {
    app = await openApp('instantAds=1');
    const { page } = app;
    await openGallery(page, first);
    const grid = page.locator(`[data-gallery="${first.route}"]`);
    // The first tile whose lower half is in view: what the user is looking at.
    const firstInView = () =>
      grid.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        // A tile counts once its middle is at or below the grid's top edge. With rows of 208 px
        // and a scroll of 450, the second row's middle lies near 310 and the third's near 518, so
        // the answer is index 4.
        const tile = [...el.querySelectorAll('[role="listitem"]')].find((t) => {
          const b = t.getBoundingClientRect();
          return b.top + b.height / 2 >= top;
        });
        // Its picture's position (only the rows near the view are drawn).
        return Number(tile?.getAttribute('aria-posinset')) - 1;
      });
    await grid.evaluate((el) => {
      el.scrollTop = 450;
      // The mark is a plain property on the element object, so an image that is drawn anew does
      // not have it. That is how the test tells kept elements from replaced ones.
      el.querySelectorAll('img').forEach((img) => ((img as unknown as { marked: boolean }).marked = true));
    });
    const looking = await firstInView();
    expect(looking).toBe(4);
    await page.setViewportSize({ width: 846, height: 412 });
    // A frame for the resize to be seen and the reload to run.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    // The pictures in view are the same elements, decoded (the grid draws the rows near its view, and may draw
    // those further off anew as the rows' height changes).
    const marks = () =>
      grid.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const imgs = [...el.querySelectorAll('img')].filter((img) => {
          const b = img.getBoundingClientRect();
          return b.bottom > view.top && b.top < view.bottom;
        }) as unknown as { marked?: boolean }[];
        return { marked: imgs.filter((img) => img.marked).length, unmarked: imgs.filter((img) => !img.marked).length };
      });
    const afterRotation = {
      scrolled: await grid.evaluate((el) => el.scrollTop > 0),
      progress: await grid.evaluate((el) => el.closest('.route')?.querySelectorAll('[data-testid="gallery-progress"]').length),
      ...(await marks()),
    };
    // The number of marked images depends on the layout, so it is compared with itself here. The
    // minimum of 2 on the next line keeps an empty view from passing.
    expect(afterRotation).toEqual({ scrolled: true, progress: 0, marked: afterRotation.marked, unmarked: 0 });
    expect(afterRotation.marked).toBeGreaterThanOrEqual(2);
    // Row height changes with the width, so keeping the same tile in view means the scroll offset
    // itself has to be adapted, not merely kept.
    await expect(firstInView()).resolves.toBe(looking);
    await page.screenshot({ path: screenshotPath('gallery-landscape.png') });
    await page.setViewportSize({ width: 412, height: 846 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    // Taken after the turn back to portrait and before the viewer opens, as the position that must
    // be found unchanged afterwards.
    const scrollTop = await grid.evaluate((el) => el.scrollTop);
    // Playwright's ordinary click may scroll its target into view first, which would spoil the
    // position just read.
    await tapInPlace(page, grid.locator('[role="listitem"]').nth(6));
    // Start page, dashboard, gallery and viewer make four routes. The wait for three further down
    // shows that the viewer has been removed and not just hidden.
    await page.waitForFunction(() => document.querySelectorAll('.route').length === 4);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.route').length === 3);
    const afterViewer = { scrollTop: await grid.evaluate((el) => el.scrollTop), unmarked: (await marks()).unmarked };
    expect(afterViewer).toEqual({ scrollTop, unmarked: 0 });
  });

  it('refreshes on a pull from the top and keeps the grid on screen', async () => {
    app = await openApp('instantAds=1');
    const { page } = app;
    await openGallery(page, first);
    const grid = page.locator(`[data-gallery="${first.route}"]`);
    const box = (await grid.boundingBox())!;
    // The pull starts 20 px inside the grid and travels 240 px in small moves, since a drag is
    // followed through its intermediate positions. The button stays down while the phase is read.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 });
    const indicator = page.locator('.route:not(.route-covered) [data-testid="refresh-indicator"]');
    await expect(indicator.getAttribute('data-phase')).resolves.toBe('pulling');
    await page.screenshot({ path: screenshotPath('gallery-pull.png') });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('.route:not(.route-covered) [data-testid="refresh-indicator"]')?.getAttribute('data-phase') === 'idle');
    // Counted at once after the refresh, without waiting, so a grid that was emptied and still
    // filling would fail.
    await expect(grid.locator('img').count()).resolves.toBe(15);
    // Still three routes: the release at the end of the pull was not taken for a tap on a tile,
    // which would have opened the viewer.
    await expect(page.locator('.route').count()).resolves.toBe(3);
  });

  it('refreshes on a finger pull from the top, while a finger moving up scrolls the grid', async () => {
    app = await openApp('instantAds=1');
    const { page } = app;
    await openGallery(page, first);
    const grid = page.locator(`[data-gallery="${first.route}"]`);
    const box = (await grid.boundingBox())!;
    // Playwright's touchscreen only offers taps, so finger drags are sent as raw events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Ten even moves, 30 px apart for the 300 px drags below. The finger is left down on purpose:
    // the caller sends touchEnd, and can look at the phase before that.
    const drag = async (fromY: number, toY: number) => {
      await touch('touchStart', fromY);
      for (let i = 1; i <= 10; i++) await touch('touchMove', fromY + ((toY - fromY) * i) / 10);
    };
    const phase = () => page.locator('.route:not(.route-covered) [data-testid="refresh-indicator"]').getAttribute('data-phase');

    await drag(box.y + 400, box.y + 100);
    await touch('touchEnd', box.y + 100);
    // The scroll may start slightly after the touch events, so it is waited for. Only then does an
    // idle phase show that the upward drag was scrolling and not a refresh.
    await page.waitForFunction((route) => document.querySelector(`[data-gallery="${route}"]`)!.scrollTop > 0, first.route);
    await expect(phase()).resolves.toBe('idle');

    // Let the fling end before going back to the top.
    await waitForRest(grid, 'scroll');
    await grid.evaluate((el) => (el.scrollTop = 0));
    await drag(box.y + 20, box.y + 320);
    await expect(phase()).resolves.toBe('pulling');
    // While the finger pulls, the grid's own scroll offset must stay at 0; the gesture belongs to
    // the refresh alone.
    await expect(grid.evaluate((el) => el.scrollTop)).resolves.toBe(0);
    await touch('touchEnd', box.y + 320);
    await page.waitForFunction(() => document.querySelector('.route:not(.route-covered) [data-testid="refresh-indicator"]')?.getAttribute('data-phase') === 'idle');
    await expect(page.locator('.route').count()).resolves.toBe(3);
  });
});
