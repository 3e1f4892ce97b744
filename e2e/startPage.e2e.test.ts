import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshotPath, type OpenedApp } from './harness';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('launch', () => {
  it('shows the start page with its background picture, nothing else, and stays on 127.0.0.1', async () => {
    app = await openApp();
    const { page } = app;
    const startPage = page.locator('.route[data-route="/dashboard_1678478963_6f35f4506f"]');
    await expect(startPage.count()).resolves.toBe(1);
    const background = await startPage.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundImage);
    expect(background).toContain('downloaded_assets/file_1678478999011.jpg');
    // The picture really loads.
    const loaded = await page.evaluate(
      async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        return img.naturalWidth;
      },
      background.replace(/^url\("?|"?\)$/g, ''),
    );
    expect(loaded).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    // The picture decoded under the launch screen leaves with it.
    await expect(page.locator('#start-picture').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe('Nature Wallpapers HD');
    expect(app.blockedRequests).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it("has the font of the start page's tile text fetched with the page, once, and the text laid out in it", async () => {
    app = await openApp();
    const { page } = app;
    await expect(page.locator('.route[data-route="/dashboard_1678478963_6f35f4506f"]').count()).resolves.toBe(1);
    const preloads = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => link.href));
    expect(preloads).toHaveLength(1);
    expect(preloads[0]).toMatch(/\/lato-latin-700-normal-[^/]*\.woff2$/);
    const font = await page.evaluate(async (href) => {
      await document.fonts.ready;
      const fetches = performance.getEntriesByType('resource').filter((entry) => entry.name === href).length;
      return { fetches, loaded: document.fonts.check('700 20px Lato') };
    }, preloads[0]);
    // One fetch: the preload's request mode matches the font loader's, so the file is not fetched twice.
    expect(font).toEqual({ fetches: 1, loaded: true });
    expect(app.consoleErrors).toEqual([]);
  });

  it("draws the start page without the configuration's later records, and a dashboard opened before they arrive once they have", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    app = await openApp('', {
      setup: (page) =>
        page.route('**/assets/config-later-*.js', async (route) => {
          asked++;
          await held;
          await route.fallback();
        }),
    });
    const { page } = app;
    // The launch screen has gone: the start page is up while the later records are still on their way.
    await expect(page.locator('.route[data-route="/dashboard_1678478963_6f35f4506f"]').getByRole('button').count()).resolves.toBe(1);
    // Asked for once, after the first frame.
    await expect.poll(() => asked).toBe(1);
    await page.getByRole('button').first().click();
    const dashboard = page.locator('.route[data-route="/dashboard_1622192109_b69da91b7d"]');
    await dashboard.waitFor({ state: 'attached' });
    await expect(dashboard.getByRole('button', { name: 'Gallery 1', exact: true }).count()).resolves.toBe(0);
    await page.screenshot({ path: screenshotPath('dashboard-before-its-records.png') });
    release();
    await dashboard.getByRole('button', { name: 'Gallery 1', exact: true }).waitFor({ state: 'visible' });
    await expect(dashboard.locator('.dashboard-tile-button').count()).resolves.toBe(6);
    expect(app.consoleErrors).toEqual([]);
  });
});
