import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { openApp, screenshotPath, tapInPlace, waitForSettled, type OpenedApp } from './harness';
import { startPreviewServer, type PreviewServer } from './previewServer';

// An app whose first gallery holds 1500 pictures (e2e/globalSetup.ts builds
// it): the grid draws the rows near its view, and a person can still scroll
// to its end, open the last picture, come back to its tile and go on with
// the keyboard.
const TITLE = 'Gallery 1';
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const COUNT = 1500;

let server: PreviewServer | undefined;
let app: OpenedApp | undefined;

beforeAll(async () => {
  server = await startPreviewServer(0, inject('largeGalleryBuild'));
});
afterAll(async () => {
  await server?.stop();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const top = (page: Page) => page.locator('.route:not(.route-covered)').last();
const grid = (page: Page) => top(page).locator('[data-gallery]');
const tile = (page: Page, position: number) => grid(page).locator(`[role="listitem"][aria-posinset="${position}"]`);

/** Start page → main dashboard → the 1500-picture gallery, once its first tiles are drawn and the page has come in. */
async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button').first().click();
  await top(page).getByRole('button', { name: TITLE, exact: true }).click();
  await tile(page, 1).locator('img').waitFor({ state: 'visible' });
  await waitForSettled(page);
}

/** Whether `target` lies at least partly inside the grid's view. */
const inView = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const view = el.closest('[data-gallery]')!.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom && box.height > 0;
  });

const drawnPositions = (page: Page) =>
  grid(page)
    .locator('[role="listitem"]')
    .evaluateAll((items) => items.map((i) => Number(i.getAttribute('aria-posinset'))));

describe('a gallery of 1500 pictures', () => {
  it('draws only the rows near its view, with the list size and positions, and passes the accessibility scan', async () => {
    app = await openApp('', { baseUrl: server!.url });
    const { page } = app;
    await openGallery(page);
    const drawn = await drawnPositions(page);
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThanOrEqual(60);
    expect(drawn.slice(0, 3)).toEqual([1, 2, 3]);
    await expect(tile(page, 1).getAttribute('aria-setsize')).resolves.toBe(String(COUNT));
    await page.evaluate(`${axeSource}\n;0`);
    const violations = await page.evaluate(async () => {
      type Axe = { run: (context: unknown) => Promise<{ violations: { id: string; nodes: unknown[] }[] }> };
      const result = await (window as unknown as { axe: Axe }).axe.run(document.querySelector('.route:not(.route-covered) [data-gallery]'));
      return result.violations.map((v) => `${v.id}: ${v.nodes.length}`);
    });
    expect(violations).toEqual([]);
  });

  it('scrolls to its end, opens the last picture, flies back to its tile, and the keyboard goes on across the drawn rows', async () => {
    app = await openApp('', { baseUrl: server!.url });
    const { page } = app;
    await openGallery(page);
    // To the end with the mouse wheel, as fast as a person can.
    const box = (await grid(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && !(await tile(page, COUNT).count()); i++) await page.mouse.wheel(0, 8000);
    await tile(page, COUNT).locator('img').waitFor({ state: 'visible' });
    await page.waitForFunction((n) => {
      const img = document.querySelector<HTMLImageElement>(`.route:not(.route-covered) [aria-posinset="${n}"] img`);
      return !!img && img.complete && img.naturalWidth > 0;
    }, COUNT);
    const drawn = await drawnPositions(page);
    expect(Math.max(...drawn)).toBe(COUNT);
    expect(drawn.length).toBeLessThanOrEqual(60);
    await page.screenshot({ path: screenshotPath('large-gallery-end.png') });

    // The last picture in the viewer.
    await tapInPlace(page, tile(page, COUNT));
    await expect.poll(() => page.locator('[role="dialog"] header h1').textContent(), { timeout: 15_000 }).toBe(`Picture ${COUNT}`);
    await page.waitForFunction(() => !document.querySelector('.viewer-hero'));
    await waitForSettled(page);
    // One back in the viewer: picture 1499, whose tile is the last row's first.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => page.locator('[role="dialog"] header h1').textContent()).toBe(`Picture ${COUNT - 1}`);
    await waitForSettled(page);

    // Back: the picture flies to its tile, which is drawn and on screen, and takes the focus.
    await page.goBack();
    await page.waitForFunction(() => !!document.querySelector('.viewer-hero'), undefined, { timeout: 5000 });
    await page.waitForTimeout(120);
    await page.screenshot({ path: screenshotPath('large-gallery-back-flight.png') });
    await page.waitForFunction(() => !document.querySelector('.viewer-hero') && !document.querySelector('[role="dialog"]'));
    await expect(inView(tile(page, COUNT - 1))).resolves.toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')), { timeout: 5000 })
      .toBe(String(COUNT - 1));

    // The keyboard to the next tile.
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'))).resolves.toBe(String(COUNT));
    // Back to the top with the wheel, the focused tile stays; an arrow up goes to the tile above it, drawn again and in view.
    for (let i = 0; i < 40 && !(await tile(page, 1).count()); i++) await page.mouse.wheel(0, -8000);
    await tile(page, 1).waitFor();
    await expect(tile(page, COUNT).count()).resolves.toBe(1);
    await page.keyboard.press('ArrowUp');
    await expect(page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'))).resolves.toBe(String(COUNT - 2));
    await expect.poll(() => inView(tile(page, COUNT - 2))).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });
});
