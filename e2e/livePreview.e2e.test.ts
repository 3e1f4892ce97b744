import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, topRoute, type OpenedApp } from './harness';
import { startLivePreview, type PreviewServer } from './previewServer';

// The live preview of a copy of the sample app, edited the way an app maker
// edits it: by saving files into the folder.
const ROOT = join(import.meta.dirname, '..');
const START = '/dashboard_1678478963_6f35f4506f';
const MAIN = '/dashboard_1622192109_b69da91b7d';
let folder: string;
let app: string;
let server: PreviewServer;
let original: string;
let opened: OpenedApp | undefined;

// Edited copies take any shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
type Json = any;
const config = (): Json => JSON.parse(original);
const save = (value: Json | string) => writeFileSync(join(app, 'config.json'), typeof value === 'string' ? value : JSON.stringify(value, null, 2));

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'live-preview-'));
  app = join(folder, 'app');
  // The thumbnails come along when the build has made them, so the preview starts at once.
  cpSync(join(ROOT, 'app-config'), app, { recursive: true, preserveTimestamps: true });
  original = readFileSync(join(app, 'config.json'), 'utf8');
  server = await startLivePreview(app);
  // The development server compiles each module on its first request (and may
  // re-bundle dependencies it meets then, reloading the page): one walk to a
  // gallery first, so the tests measure the preview and not that.
  const warm = await openApp('ads=off', { baseUrl: server.url });
  const top = (route: string) => `.route-page[data-route="${route}"]:last-child > *`;
  for (let attempt = 0; ; attempt++) {
    try {
      await warm.page.waitForSelector('#launch-screen', { state: 'detached', timeout: 30_000 });
      await warm.page.mouse.click(200, 300);
      await warm.page.waitForSelector(top(MAIN), { timeout: 30_000 });
      await warm.page.locator('.route:not(.route-covered)').getByRole('button', { name: 'Gallery 1', exact: true }).click({ timeout: 30_000 });
      await warm.page.waitForSelector('.route-page[data-route^="/photogallery_"]:last-child > *', { timeout: 30_000 });
      break;
    } catch (error) {
      if (attempt === 2) throw error;
    }
  }
  await warm.close();
}, 240_000);

afterAll(async () => {
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  await opened?.close();
  opened = undefined;
  save(original);
});

/** Polls `condition` in the page across reloads (a reload destroys the page's context mid-evaluation). */
async function until(page: OpenedApp['page'], condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if (await page.evaluate(condition)) return;
    } catch {
      // the page is reloading
    }
    if (Date.now() > deadline) throw new Error(`not met within ${timeoutMs} ms: ${condition}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Marks the open page, so that a reload can be told by the mark's absence. */
const markPage = (opened: OpenedApp) => opened.page.evaluate(() => ((window as unknown as { beforeSave?: boolean }).beforeSave = true));
const reloadedAppIsUp = () =>
  !(window as unknown as { beforeSave?: boolean }).beforeSave && document.getElementById('launch-screen') === null && document.querySelector('.route-page') !== null;

describe('live preview', () => {
  // The one-second target is measured by `npm run bench` (bench/livePreview.mjs); this
  // test holds the page to a bound a busy test machine keeps, so a reload that does
  // not come, or waits for something else, fails it.
  it('shows a saved config.json in the open page at once, back on the start route', async () => {
    opened = await openApp('ads=off', { baseUrl: server.url });
    await opened.page.mouse.click(200, 300);
    await expect.poll(() => topRoute(opened!), { timeout: 15_000 }).toBe(MAIN);

    const edited = config();
    edited.title = 'Edited While Open';
    const saved = Date.now();
    save(edited);
    await until(opened.page, () => document.title === 'Edited While Open' && document.getElementById('launch-screen') === null);
    const elapsedMs = Date.now() - saved;
    console.log(`live preview: config.json saved -> shown in the page in ${elapsedMs} ms`);

    expect(elapsedMs).toBeLessThan(10_000);
    await expect.poll(() => topRoute(opened!)).toBe(START);
    expect(opened.consoleErrors).toEqual([]);
    expect(opened.blockedRequests).toEqual([]);
  });

  it("lists a broken file's problems with their JSON paths in the page and the console, and comes back when mended", async () => {
    opened = await openApp('ads=off', { baseUrl: server.url });
    const broken = config();
    broken.activities[0].config.bannerOn = 'yes';
    broken.drawer.headerImage = 'downloaded_assets/gone.jpg';
    save(broken);

    const problems = opened.page.locator('#config-problems');
    await problems.getByText('The app configuration has 2 problems').waitFor();
    await expect
      .poll(() => problems.locator('ul').first().locator('li').allTextContents())
      .toEqual([
        '$.activities[0].config.bannerOn: expected true or false, found string "yes"',
        '$.drawer.headerImage: asset file "downloaded_assets/gone.jpg" is missing',
      ]);
    await expect.poll(() => opened!.consoleErrors).toContain('config.json $.activities[0].config.bannerOn: expected true or false, found string "yes"');
    // The check's warnings are listed too (the sample app has low-contrast pairs).
    expect(await problems.locator('#config-problem-warnings li').first().textContent()).toMatch(/^\$\.[\w.[\]]+: .* has a contrast of [\d.]+:1/);

    save('{ "title": "half-written');
    await problems.getByText(/^\$: not readable JSON/).waitFor();

    save(original);
    await until(opened.page, reloadedAppIsUp);
    expect(await opened.page.locator('#config-problems').count()).toBe(0);
    await expect.poll(() => topRoute(opened!)).toBe(START);
  });

  it("shows the check's warnings over the running app, with their paths", async () => {
    const lowContrast = config();
    lowContrast.theme.colorScheme.onPrimary = '0xFF30A080';
    save(lowContrast);
    opened = await openApp('ads=off', { baseUrl: server.url });

    const panel = opened.page.locator('#config-warnings');
    await panel.locator('summary').click();
    await expect
      .poll(() => panel.locator('li').allTextContents())
      .toContain(
        '$.theme.colorScheme.onPrimary: text colour $.theme.colorScheme.onPrimary (0xFF30A080) on $.theme.colorScheme.primary (0xFF206150) has a contrast of 2.24:1, below 4.5:1',
      );
    expect(opened.consoleLines.some((l) => l.startsWith('warning: config.json warning $.theme.colorScheme.onPrimary'))).toBe(true);
    expect(await topRoute(opened)).toBe(START);
  });

  it('makes the thumbnail of a new picture on the fly and shows it in its gallery', async () => {
    opened = await openApp('ads=off', { baseUrl: server.url });
    const picture = 'downloaded_assets/added/file_1700000000000.jpg';
    mkdirSync(join(app, 'downloaded_assets/added'), { recursive: true });
    await sharp({ create: { width: 800, height: 1200, channels: 3, background: '#d02020' } })
      .jpeg()
      .toFile(join(app, picture));
    const withPicture = config();
    const gallery = withPicture.activities[0].config;
    gallery.pictures.unshift({ image: picture, title: 'Added', description: '', fileName: 'Added.jpg' });
    await markPage(opened);
    save(withPicture);

    await until(opened.page, reloadedAppIsUp);
    expect(existsSync(join(app, 'thumbnails/360/added/file_1700000000000.jpg'))).toBe(true);
    await opened.page.mouse.click(200, 300);
    await opened.page.locator('.route:not(.route-covered)').getByRole('button', { name: gallery.title, exact: true }).click();
    const tile = opened.page.locator('.route:not(.route-covered)').getByRole('img', { name: 'Added' }).first();
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    expect(await tile.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/thumbnails\/\d+\/added\/file_1700000000000\.jpg$/);
    expect(opened.consoleErrors).toEqual([]);
  });
});
