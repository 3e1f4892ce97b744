import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness';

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
});
