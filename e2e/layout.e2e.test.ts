/*
 * Opens the app in a browser, walks it to a page and compares the measured boxes of what is drawn
 * there with fixed pixel values. The tests that need the main dashboard get there through one
 * helper, and the app bar test also waits for the page to settle before each measurement, because
 * a box read during an animation is a passing value. Measuring runs inside the page and returns
 * plain numbers, which the test then compares. The open app is kept in one shared variable so that
 * it is closed after each test, failed or not.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, type OpenedApp } from './harness';

// Geometry measured on the laid-out page (boxes in CSS px from the viewport's top-left).
const MAIN = '/dashboard_1622192109_b69da91b7d';
const SHOTS = join(import.meta.dirname, '..', 'test-results', 'layout');
// With `recursive`, an existing folder is no error, so repeated runs can write into the same
// place.
mkdirSync(SHOTS, { recursive: true });

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Covered routes stay in the DOM under the top one, so they are filtered out, and the last match
 * in document order is taken. The locator is evaluated anew at each use, so it follows navigation.
 */
const topPage = (page: Page) => page.locator('.route:not(.route-covered)').last();

async function openMainDashboard(query: string, viewport?: { width: number; height: number }): Promise<OpenedApp> {
  // An empty query is dropped before joining: '' gives `ads=off`, and 'platform=ios' gives
  // `ads=off&platform=ios`.
  const opened = await openApp(['ads=off', query].filter(Boolean).join('&'), { viewport });
  await opened.page.mouse.click(200, 300);
  await opened.page.waitForSelector(`.route[data-route="${MAIN}"]`);
  // The selector above only shows that the route's element exists; this waits until it is the top
  // route as well.
  await expect.poll(() => topRoute(opened)).toBe(MAIN);
  // The page's entry animation moves the app bar; measure where it comes to rest.
  await opened.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return opened;
}

/** Waits until nothing animates and the top page's pictures are decoded and drawn, for measuring and screenshots. */
async function settle(page: Page): Promise<void> {
  // `every` is true for an empty list, so a page without animations passes at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(async () => {
    const top = [...document.querySelectorAll('.route:not(.route-covered)')].pop();
    const pictures = [...(top?.querySelectorAll('img') ?? [])] as HTMLImageElement[];
    // `decode()` rejects for a picture that cannot be loaded; catching it per picture keeps one
    // failure from ending the wait for the others.
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    // The first callback runs before its frame is painted; the second runs one frame later, when
    // the decoded pictures have had a paint.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** The top page's app bar: its leading button (labelled `label`), that button's box, its icon and the title. */
function appBarGeometry(page: Page, label: string) {
  // The function runs in the browser and cannot see variables of the test, so the label is handed
  // over as an argument.
  return topPage(page).evaluate((root, name) => {
    const button = root.querySelector(`header button[aria-label="${name}"]`) as HTMLElement;
    // Rounds to a tenth of a pixel so that float noise does not break the exact comparison:
    // 27.999998 becomes 28. A missing element throws here, which fails the test instead of giving
    // an empty box.
    const rect = (el: Element | null | undefined) => {
      const b = el!.getBoundingClientRect();
      return { x: Math.round(b.x * 10) / 10, y: Math.round(b.y * 10) / 10, width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 };
    };
    const toolbar = rect(button.closest('.MuiToolbar-root'));
    const box = rect(button.parentElement);
    const icon = rect(button.querySelector('svg'));
    const title = rect(button.closest('header')!.querySelector('h1'));
    // Only the box's y is taken relative to the toolbar, so an offset of the whole bar from the
    // top of the window does not count. The x values stay relative to the window's left edge.
    return {
      box: { x: box.x, y: box.y - toolbar.y, width: box.width, height: box.height },
      buttonCentre: rect(button).x + rect(button).width / 2,
      icon: { x: icon.x, width: icon.width },
      titleX: title.x,
    };
  }, label);
}

/**
 * The icon is centred on x = 28, the middle of the 56 px box: a 34 px icon starts at 28 - 17 = 11,
 * a 24 px icon at 28 - 12 = 16.
 */
const expectedBar = (iconSize: number) => ({
  box: { x: 0, y: 0, width: 56, height: 56 },
  buttonCentre: 28,
  icon: { x: 28 - iconSize / 2, width: iconSize },
  titleX: 72,
});

describe('app bars', () => {
  it.each([
    ['android', ''],
    ['ios', 'platform=ios'],
  ])('on %s: the leading control centred in a 56x56 box at the start edge, the title at x = 72', async (os, query) => {
    app = await openMainDashboard(query);
    const { page } = app;
    // The platform is part of the file name, so the second run does not overwrite the pictures of
    // the first.
    const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${os}-${name}.png`) });
    // Filled page by page and compared once at the end, so a failure shows the differences of the
    // four pages together.
    const bars: Record<string, unknown> = {};
    await settle(page);

    await shot('dashboard');
    bars.dashboard = await appBarGeometry(page, 'Open navigation menu');

    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await page.locator('.route:not(.route-covered) [data-search-bar="open"]').waitFor();
    await page.getByRole('textbox', { name: 'Search' }).fill('gal');
    await topPage(page).getByText('Gallery 3').first().waitFor();
    await settle(page);
    await shot('search');
    await page.getByRole('button', { name: 'Close search' }).click();
    // The search has to be closed before the next step, which clicks a button of the dashboard
    // itself.
    await page.locator('.route:not(.route-covered) [data-search-bar="closed"]').waitFor();

    // `exact` is needed because a plain name also matches as part of a longer one.
    await topPage(page).getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery/);
    const tiles = topPage(page).locator('[role="listitem"] img');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(15);
    await settle(page);
    await shot('gallery');
    bars.gallery = await appBarGeometry(page, 'Back');

    await tiles.nth(0).click();
    await page.locator('[role="dialog"] header button[aria-label="Back"]').waitFor();
    // The viewer's own picture shows once the flight from the tile has landed.
    await page.waitForFunction(() => {
      // Page 0 of the viewer belongs to the first tile, the one clicked above.
      const img = document.querySelector('.viewer-page[data-page="0"] img.viewer-picture') as HTMLImageElement | null;
      return !!img && img.complete && getComputedStyle(img).opacity === '1' && !document.querySelector('.viewer-hero');
    });
    await settle(page);
    await shot('viewer');
    bars.viewer = await appBarGeometry(page, 'Back');
    await page.locator('[role="dialog"] header button[aria-label="Back"]').click();
    // Waits for the dialog to leave the DOM, so that the About button is looked for on the gallery
    // and not during the closing.
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(app!)).toBe('/about');
    await page.getByText('VERSION 2.45.0 / 1000').waitFor();
    await settle(page);
    await shot('about');
    bars.about = await appBarGeometry(page, 'Back');

    // The dashboard's menu icon is expected at 34 px and the back icons at 24 px; box, centre and
    // title position are the same for all.
    expect(bars).toEqual({ dashboard: expectedBar(34), gallery: expectedBar(24), viewer: expectedBar(24), about: expectedBar(24) });
  });
});

describe('About and the drawer', () => {
  it('the empty body-medium line under the developer button takes one line (20 px)', async () => {
    app = await openMainDashboard('');
    const { page } = app;
    await topPage(page).getByRole('button', { name: 'About' }).click();
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.waitFor();
    // The button, the 16 px gap, then the empty line.
    const line = await button.evaluate((el) => {
      const p = el.nextElementSibling!.nextElementSibling as HTMLElement;
      return { tag: p.tagName, text: p.textContent, height: p.getBoundingClientRect().height };
    });
    expect(line.tag).toBe('P');
    expect(line.text).toBe('');
    // Precision 0 accepts a difference below 0.5 px. An empty paragraph has no line of text to
    // give it height, so a collapsed one would measure about 0.
    expect(line.height).toBeCloseTo(20, 0);
  });

  it("the drawer's About row draws its icon at the drawer icon size (28 px)", async () => {
    app = await openMainDashboard('');
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Limited to the drawer, since the dashboard behind it has an About button too.
    const about = page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' });
    await about.waitFor();
    const icon = await about.locator('svg').boundingBox();
    // The sliding drawer's transform leaves float noise in the box (27.999998).
    const px = (n: number) => Math.round(n * 100) / 100;
    expect({ width: px(icon!.width), height: px(icon!.height) }).toEqual({ width: 28, height: 28 });
  });
});

describe('dashboard grid', () => {
  const cells = (page: Page) =>
    topPage(page).evaluate((root) =>
      [...root.querySelectorAll('.dashboard-cell')].map((el) => {
        const b = el.getBoundingClientRect();
        return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
      }),
    );

  it("sizes cells from the grid's own width: a 300 px grid makes the 5x5 start tile 300 x 750", async () => {
    app = await openApp('ads=off', {
      setup: (page) =>
        page.addInitScript(() => {
          // Init scripts run before the document is parsed, when there may be no head to append
          // to, hence the wait for this event.
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            // A grid narrower than the window, as beside a tablet's side panel.
            style.textContent = '.dashboard-grid { width: 300px; }';
            document.head.append(style);
          });
        }),
    });
    // No click has been made, so this is the first cell of the start route. Its 750 px height is
    // five times 150, half the grid's 300 px width.
    const [start] = await cells(app.page);
    expect(start).toEqual({ x: 0, y: 0, width: 300, height: 750 });
  });

  it('lays the main dashboard out in three rows of two square cells across the grid', async () => {
    app = await openMainDashboard('');
    const { page } = app;
    const grid = await topPage(page).locator('.dashboard-grid').boundingBox();
    const found = await cells(page);
    const side = Math.round(grid!.width / 2);
    // Cells are expected in reading order: index 3 gives column 3 % 2 = 1 and row floor(3 / 2) =
    // 1, so it sits one side right and one side down from the grid's corner.
    expect(found).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => ({
        x: Math.round(grid!.x) + (i % 2) * side,
        y: Math.round(grid!.y) + Math.floor(i / 2) * side,
        width: side,
        height: side,
      })),
    );
    expect(grid!.height).toBeCloseTo(3 * (grid!.width / 2), 0);
  });
});
