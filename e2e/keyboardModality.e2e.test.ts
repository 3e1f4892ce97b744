import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openMainDashboard, ROUTES, topPage as top, topRoute, type OpenedApp } from './harness';

const { start: START, main: MAIN } = ROUTES;

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Where the keyboard focus is: in the app's pages, on the test ad, or nowhere in particular. */
const focusIn = (opened: OpenedApp) =>
  opened.page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    if (el.closest('[data-testid="test-interstitial"]')) return `ad: ${el.getAttribute('aria-label')}`;
    return `app: ${el.closest('.route')?.getAttribute('data-route')}`;
  });

describe('the keyboard', () => {
  it('Escape closes an open search bar wherever the focus is', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await top(page).locator('[data-search-bar="open"]').waitFor();
    // The focus on a dashboard tile under the open bar.
    await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).focus();
    expect(await focusIn(app)).toBe(`app: ${MAIN}`);
    await page.keyboard.press('Escape');
    await top(page).locator('[data-search-bar="closed"]').waitFor({ timeout: 2000 });
    expect(await topRoute(app)).toBe(MAIN);
  });

  it('reaches nothing under a shown interstitial: Tab stays off the page, and the page opens nothing', async () => {
    app = await openApp();
    const { page } = app;
    await expect.poll(async () => (await app!.previewCalls()).filter((c) => c.method === 'interstitialLoaded').length, { timeout: 5000 }).toBe(1);
    await page.mouse.click(200, 300);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focusIn(app));
    }
    expect(seen.filter((f) => f.startsWith('app'))).toEqual([]);
    // Space and Enter land on the ad or nowhere: nothing of the start page acts under it.
    if (seen.at(-1) === 'body') await page.keyboard.press('Enter');
    expect(await topRoute(app)).toBe(START);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    // The page takes the keyboard again once the ad has gone.
    await expect.poll(() => page.evaluate(() => document.querySelector('#root')?.closest('[inert]') === null)).toBe(true);
  });
});
