/*
 * Walks the app through its screens in a browser and runs axe-core on each one, once for each
 * platform variant. Each test opens its own app, moves from screen to screen by taps and typing,
 * and collects one scan result per stop. The violations are compared with an empty list only at
 * the end, so a single run reports the failing screens together. Before most scans the test waits
 * until the new screen is really in place, since a scan judges whatever the document holds at that
 * moment.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gridPicturesLoaded, openApp, tapInPlace, topPage as top, topRoute, waitForAnimationsDone, waitForFullyIn, waitForSettled, type OpenedApp } from './harness';

/**
 * Read as text because the library has to run inside the page, not in Node; an ES module has no
 * require of its own to resolve the package path with.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const MAIN = '/dashboard_1622192109_b69da91b7d';
const GALLERY_2 = '/photogallery_1622192288_0c8d3b6a51';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Contrast the configuration asks for, which the configuration check warns
 * about (black on the secondary colour 0xFF265795, 2.9:1): the viewer's
 * action buttons. Listed by selector; nothing else may fall short.
 */
const CONFIGURED_CONTRAST = ['.MuiFab-secondary'];

let app: OpenedApp | undefined;
// Runs after a failed test too, so no browser page outlives its test. Clearing the variable keeps
// a later test whose launch fails from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Found {
  id: string;
  targets: string[];
}

/** Runs axe-core with its default rules over the whole document; the configured-contrast elements are left out of color-contrast only. */
async function scan(page: Page, screen: string): Promise<{ screen: string; violations: Found[] }> {
  await waitForSettled(page);
  // Cross-fades and dialog transitions over (a half-faded text would read as low contrast).
  await waitForAnimationsDone(page);
  // Evaluated over the DevTools protocol, so a content security policy of the page does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource}\n;0`);
  // This callback is serialised and run in the page, where the module's constants don't exist, so
  // the selector list goes in as an argument.
  const violations = await page.evaluate(async (configured) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // For example, a color-contrast violation with two nodes, one of them inside
    // .MuiFab-secondary, keeps just the other node; with both inside, its target list is empty and
    // the last filter drops the violation. Under other rule ids the nodes all stay.
    return result.violations
      .map((v) => ({
        id: v.id,
        targets: v.nodes
          .filter((n) => v.id !== 'color-contrast' || !configured.some((sel) => document.querySelector(n.target.join(' '))?.closest(sel)))
          .map((n) => n.target.join(' ')),
      }))
      .filter((v) => v.targets.length > 0);
  }, CONFIGURED_CONTRAST);
  // Taken before any assertion, so a failing screen has its picture as well. The platform prefix
  // in the name keeps the two variants from overwriting each other.
  await page.screenshot({ path: `test-results/axe-${screen}.png` });
  return { screen, violations };
}

/** A rate prompt that is due at this launch. */
const seedDuePrompt = (page: Page) =>
  page.addInitScript(
    (past) => {
      // An init script runs again on each page load; without this check a reload would overwrite
      // what the app has stored since.
      if (localStorage.getItem('CapacitorStorage.rateApp_minimumDate') !== null) return;
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', `int:${past}`);
      localStorage.setItem('CapacitorStorage.rateApp_launches', 'int:3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'bool:false');
    },
    Date.now() - 2 * DAY_MS,
  );

describe.each([
  ['android', ''],
  ['ios', 'platform=ios'],
])('axe-core on every screen (%s)', (os, query) => {
  it('reports no violation on the screens of a journey', async () => {
    // The filter drops the empty Android query, giving "ads=off" there and "ads=off&platform=ios"
    // on iOS.
    app = await openApp(['ads=off', query].filter(Boolean).join('&'));
    const { page } = app;
    const results = [await scan(page, `${os}-start`)];
    await page.mouse.click(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    results.push(await scan(page, `${os}-dashboard`));

    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await waitForFullyIn(page.locator('.MuiDrawer-paper'));
    results.push(await scan(page, `${os}-drawer`));
    await page.goBack();
    await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);

    await top(page).getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('gal');
    // Six is the number of rows "gal" yields with this app's configuration, so adding or renaming
    // activities can change it.
    await expect.poll(() => top(page).locator('[data-testid="search-results"] [data-search-row]').count()).toBe(6);
    results.push(await scan(page, `${os}-search`));
    await page.keyboard.press('Escape');

    await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await gridPicturesLoaded(page);
    results.push(await scan(page, `${os}-gallery`));

    await tapInPlace(page, top(page).locator('.gallery-tile').nth(0));
    await page.locator('[role="dialog"] header h1').waitFor();
    // The picture's opening flight has to land first, or the scan would see the viewer halfway
    // through it.
    await expect.poll(() => page.locator('.viewer-hero').count()).toBe(0);
    results.push(await scan(page, `${os}-viewer`));
    if (os === 'android') {
      await top(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await top(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
      results.push(await scan(page, `${os}-crop`));
      await top(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await waitForFullyIn(page.getByRole('dialog').filter({ hasText: 'Home screen' }));
      results.push(await scan(page, `${os}-location`));
      await page.goBack();
    }
    await page.goBack();
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);

    await top(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(app!)).toBe('/about');
    results.push(await scan(page, `${os}-about`));

    expect(results.filter((r) => r.violations.length > 0)).toEqual([]);
  });

  it('reports no violation over the rate dialog and the interstitial', async () => {
    // Ads stay on here, unlike in the journey above, because the interstitial is one of the
    // screens scanned.
    app = await openApp(query, { setup: seedDuePrompt });
    const { page } = app;
    const results = [];
    if (os === 'android') {
      await page.getByRole('dialog').filter({ hasText: 'Rate app' }).waitFor({ timeout: 10_000 });
      await waitForFullyIn(page.getByRole('dialog').filter({ hasText: 'Rate app' }));
      results.push(await scan(page, `${os}-rate`));
      await page.getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    } else {
      // iOS asks with the system's review prompt, drawn by the preview.
      const prompt = page.getByTestId('preview-review-prompt');
      await prompt.getByRole('dialog').waitFor({ timeout: 10_000 });
      results.push(await scan(page, `${os}-review`));
      await prompt.getByRole('button', { name: 'Not Now' }).click();
    }
    // The next tap is what brings up the interstitial, so it has to wait until the ad is recorded
    // as loaded.
    await expect.poll(async () => (await app!.previewCalls()).filter((c) => c.method === 'interstitialLoaded').length, { timeout: 5000 }).toBe(1);
    await page.mouse.click(200, 300);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    results.push(await scan(page, `${os}-interstitial`));
    expect(results.filter((r) => r.violations.length > 0)).toEqual([]);
  });
});
