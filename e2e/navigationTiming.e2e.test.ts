import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gridPicturesLoaded, navigationEvents, openMainDashboard, ROUTES, routeNames, topPage as top, topRoute, waitForSettled, type OpenedApp } from './harness';

const { start: START, main: MAIN, gallery2: GALLERY_2 } = ROUTES;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openGallery(): Promise<OpenedApp> {
  const opened = await openMainDashboard();
  await top(opened.page).getByRole('button', { name: 'Gallery 2', exact: true }).click();
  await expect.poll(() => topRoute(opened)).toBe(GALLERY_2);
  await waitForSettled(opened.page);
  await gridPicturesLoaded(opened.page);
  return opened;
}

/** Counts, from now on, the picture viewers pushed (unnamed pages). */
const countViewers = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { viewersSeen: number };
    w.viewersSeen = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches('.route-page[data-route=""]')) w.viewersSeen++;
    }).observe(document.body, { childList: true, subtree: true });
  });
const viewersSeen = (page: Page) => page.evaluate(() => (window as unknown as { viewersSeen: number }).viewersSeen);

/** Nothing marks a navigation that does not come: one made by mistake is given this long to show, in ms. */
const QUIET_MS = 600;

describe('one back pops one level, however close to a push', () => {
  it('a browser back in the same task as a drawer entry tap closes the gallery it opened', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const entry = page.locator('.MuiDrawer-paper').getByText('Gallery 2', { exact: true });
    await entry.waitFor();
    await entry.evaluate((el) => {
      (el as HTMLElement).click();
      history.back();
    });
    await page.waitForTimeout(QUIET_MS);
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN]);
    expect(await page.evaluate(() => (history.state as { navDepth: number }).navDepth)).toBe(1);
    // The gallery was opened and left: once each way through the dispatcher.
    expect(await navigationEvents(app)).toEqual(['DashboardConfig', 'GalleryConfig', 'GalleryConfig']);
  });

  it.each([1, 2, 3])('a browser back in the same task as a grid tap leaves the gallery open (run %i)', async () => {
    app = await openGallery();
    const { page } = app;
    await countViewers(page);
    await page.evaluate(() => {
      ([...document.querySelectorAll('.route-page')].at(-1)!.querySelectorAll('.gallery-tile')[1] as HTMLElement).click();
      history.back();
    });
    await page.waitForTimeout(QUIET_MS);
    expect(await routeNames(page)).toEqual([START, MAIN, GALLERY_2]);
    expect(await page.evaluate(() => (history.state as { navDepth: number }).navDepth)).toBe(2);
    // Called off before the viewer came, nothing is logged for it; had it come, its opening and its closing would be.
    const viewers = await viewersSeen(page);
    expect(await navigationEvents(app)).toEqual(['DashboardConfig', 'GalleryConfig', ...Array<string>(viewers * 2).fill('GalleryConfig')]);
  });
});

describe('one navigation event per navigation carried out', () => {
  it('a second grid tap before the viewer is pushed opens and logs nothing more', async () => {
    app = await openGallery();
    const { page } = app;
    await countViewers(page);
    // The second tap comes in a task of its own, once the first has gone through the dispatcher, before the next frame.
    const secondBeforeViewer = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const tiles = [...document.querySelectorAll('.route-page')].at(-1)!.querySelectorAll('.gallery-tile');
          (tiles[1] as HTMLElement).click();
          setTimeout(() => {
            const viewerThere = document.querySelector('.route-page[data-route=""]') !== null;
            (tiles[2] as HTMLElement).click();
            resolve(!viewerThere);
          }, 0);
        }),
    );
    expect(secondBeforeViewer).toBe(true);
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN, GALLERY_2, '']);
    await page.waitForTimeout(QUIET_MS);
    expect(await viewersSeen(page)).toBe(1);
    expect(await navigationEvents(app)).toEqual(['DashboardConfig', 'GalleryConfig', 'GalleryConfig']);
  });
});
