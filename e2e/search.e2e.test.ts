import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, waitForSettled, type OpenedApp, screenshotPath } from './harness';

const MAIN = '/dashboard_1622192109_b69da91b7d';
const GALLERY_2 = '/photogallery_1622192288_0c8d3b6a51';
const GALLERIES = [1, 2, 3, 4, 5, 6].map((n) => `Gallery ${n}`);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the app without ads and taps through the start page to the main dashboard. */
async function openMainDashboard(): Promise<OpenedApp> {
  const opened = await openApp('ads=off');
  await opened.page.mouse.click(200, 300);
  await expect.poll(() => topRoute(opened)).toBe(MAIN);
  return opened;
}

/** The main dashboard's own search parts (pages below stay in the document). */
function dashboard(opened: OpenedApp) {
  const page = opened.page.locator(`.route[data-route="${MAIN}"]`);
  return {
    page,
    // The closed bar is hidden from the accessibility tree, so the field is found by its hint.
    field: page.locator('input[placeholder="Search"]'),
    resultsLayer: page.locator('[data-search-layer=results]'),
    bodyLayer: page.locator('[data-search-layer=body]'),
    rows: page.locator('[data-search-row]'),
  };
}

async function openBarAndType(opened: OpenedApp, text: string) {
  const d = dashboard(opened);
  await d.page.getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => d.field.evaluate((el) => el === document.activeElement)).toBe(true);
  await opened.page.keyboard.type(text);
  return d;
}

const opacity = (locator: ReturnType<typeof dashboard>['bodyLayer']) => locator.evaluate((el) => Number(getComputedStyle(el).opacity));

describe('search on the main dashboard', () => {
  it('cross-fades the grid to the six galleries as "gal" is typed', async () => {
    app = await openMainDashboard();
    const d = await openBarAndType(app, 'gal');
    await expect.poll(() => d.rows.allTextContents()).toEqual(GALLERIES);
    await expect.poll(() => opacity(d.resultsLayer)).toBe(1);
    await expect.poll(() => opacity(d.bodyLayer)).toBe(0);
    expect(await d.bodyLayer.getAttribute('inert')).not.toBeNull();
    const rowHeights = await d.rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(rowHeights).toEqual(GALLERIES.map(() => 80));
    await app.page.screenshot({ path: screenshotPath('search-results.png') });
    expect(app.consoleErrors).toEqual([]);
  });

  it('opens a result through the dispatcher, and back returns to the results', async () => {
    app = await openMainDashboard();
    const d = await openBarAndType(app, 'gal');
    await expect.poll(() => d.rows.count()).toBe(6);
    await d.rows.nth(1).click();
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    const calls = await app.previewCalls();
    const navigations = calls.filter((c) => c.service === 'analytics' && c.args[0] === 'v3-navigation');
    expect(navigations).toHaveLength(2);
    await app.page.goBack();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await waitForSettled(app.page);
    expect(await d.rows.allTextContents()).toEqual(GALLERIES);
    expect(await d.field.inputValue()).toBe('gal');
    expect(await d.page.getByRole('search').count()).toBe(1);
  });

  it('back with the bar open closes it and stays; back again leaves the page', async () => {
    app = await openMainDashboard();
    const d = await openBarAndType(app, 'gal');
    await expect.poll(() => d.rows.count()).toBe(6);
    await app.page.goBack();
    await expect.poll(() => d.page.getByRole('search').count()).toBe(0);
    expect(await topRoute(app)).toBe(MAIN);
    expect(await d.field.inputValue()).toBe('');
    await expect.poll(() => opacity(d.bodyLayer)).toBe(1);
    await app.page.goBack();
    await expect.poll(() => topRoute(app!)).not.toBe(MAIN);
  });

  it('clearing the field restores the grid', async () => {
    app = await openMainDashboard();
    const d = await openBarAndType(app, 'gal');
    await expect.poll(() => d.rows.count()).toBe(6);
    for (let i = 0; i < 3; i++) await app.page.keyboard.press('Backspace');
    await expect.poll(() => opacity(d.bodyLayer)).toBe(1);
    await expect.poll(() => opacity(d.resultsLayer)).toBe(0);
    expect(await d.page.getByRole('search').count()).toBe(1);
    expect(await d.page.getByRole('button', { name: 'Gallery 1' }).isVisible()).toBe(true);
  });

  it('shows "No matches found", and the search button closes the bar with the results', async () => {
    app = await openMainDashboard();
    const d = await openBarAndType(app, 'sunset');
    await d.page.getByText('No matches found').waitFor();
    await d.page.getByRole('button', { name: 'Submit search' }).click();
    await expect.poll(() => d.page.getByRole('search').count()).toBe(0);
    await expect.poll(() => opacity(d.bodyLayer)).toBe(1);
    // Closing by the button gives back the history entry the open bar held: back now leaves the page.
    await app.page.goBack();
    await expect.poll(() => topRoute(app!)).not.toBe(MAIN);
  });

  it('a tap below the last row closes the keyboard and keeps the results', async () => {
    app = await openMainDashboard();
    const d = await openBarAndType(app, 'gal');
    await expect.poll(() => d.rows.count()).toBe(6);
    const last = await d.rows.last().boundingBox();
    await app.page.mouse.click(200, last!.y + last!.height + 40);
    await expect.poll(() => d.field.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await d.rows.count()).toBe(6);
    expect(await d.page.getByRole('search').count()).toBe(1);
  });
});
