/*
 * Drives one sample app in a browser under an Android and an iOS query, checking a gallery whose
 * pictures come from a feed: online, offline after a reload, with a changed or malformed feed, and
 * after a dropped connection. Routes, titles and button labels are read from the sample's config,
 * so the expectations follow it. One server runs for the whole suite, and a test changes the feed
 * by rewriting `feedFile`, which is put back before the next test. Tests keep the opened app in
 * the shared `app`, reach the gallery through `openRemoteGallery`, and leave the closing to the
 * after-each hook.
 */
import { copyFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, screenshotPath, topRoute, waitForAnimationsDone, waitForFullyIn, waitForSettled, type OpenedApp } from './harness';
import { startPreviewServer, type PreviewServer } from './previewServer';

// The remote gallery of samples/remote-gallery, walked as a person would, on
// the Android and the iOS preview: its feed and pictures come from the local
// stand-in of its servers (tools/remoteFeeds.mjs), served from a copy of the
// sample so that the test can change the feed on the "server".
const ROOT = join(import.meta.dirname, '..');
const SAMPLE = join(ROOT, 'samples', 'remote-gallery');

/**
 * The parts of config.json read here. `remote` stays `unknown` because only its presence matters:
 * it picks out the gallery under test.
 */
interface Activity {
  kind: string;
  buttonLooks: Record<string, { label: string }>;
  config: { route: string; title: string; buttonLinks?: { targetRoute: string; placementKey: string }[]; remote?: unknown };
}
const config = JSON.parse(readFileSync(join(SAMPLE, 'config.json'), 'utf8')) as { startRoute: string; activities: Activity[] };
const byRoute = (route: string) => config.activities.find((a) => a.config.route === route)!;
const remote = config.activities.find((a) => a.config.remote)!;
/**
 * The start page's first link. Its `targetRoute` gives the page it opens, and its `placementKey`
 * selects, among that page's `buttonLooks`, the label the button carries.
 */
const startLink = byRoute(config.startRoute).config.buttonLinks![0];
const main = byRoute(startLink.targetRoute);

/** The page on top (covered pages and pages drawn ahead of their opening are not). */
const topPage = (page: Page) => page.locator('.route:not(.route-covered)').last();

/** Waits until the top grid has drawn `count` pictures. */
async function gridPicturesLoaded(page: Page, count: number): Promise<void> {
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // 0 as well. The count must match exactly: after a refresh from 15 pictures to 3, the wait lasts
  // until the surplus tiles are gone.
  await expect
    .poll(
      () =>
        topPage(page)
          .locator('.gallery-tile img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length),
      { timeout: 15_000 },
    )
    .toBe(count);
}

/**
 * The library's text, read once and evaluated in a page when needed. An ES module has no `require`
 * of its own, hence `createRequire` to find the package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The accessibility rules axe-core breaks on the page as it stands (its default rules). */
async function axeViolations(page: Page): Promise<string[]> {
  // The page is brought to rest first, so that elements on their way in or out are not judged.
  await waitForSettled(page);
  await waitForAnimationsDone(page);
  // Evaluated over the DevTools protocol, so the page's content security policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource}\n;0`);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // Colour contrast is switched off, so an empty result says nothing about the contrast of
    // texts.
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    // One line per broken rule, with the selectors of the elements concerned, so a failed
    // comparison with [] shows what broke and where.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/**
 * Compared with `innerText`, which gives line breaks as rendered; that is why the text holds a
 * newline.
 */
const NETWORK_MESSAGE = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

let appDir: string;
let feedFile: string;
let server: PreviewServer;
let app: OpenedApp | undefined;

// The copy is made before the server starts, because the server is handed that folder. Port 0
// makes `startPreviewServer` choose a random one.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'remote-gallery-'));
  cpSync(SAMPLE, appDir, { recursive: true });
  feedFile = join(appDir, 'remote-server', 'feed.sample.test', 'gallery.json');
  server = await startPreviewServer(0, inject('sampleBuilds')['remote-gallery'], appDir);
});
// The server stops before the folder it reads from is deleted. The `?.` covers a set-up that
// failed before the server was assigned.
afterAll(async () => {
  await server?.stop();
  rmSync(appDir, { recursive: true, force: true });
});
// Several tests overwrite the feed. Without this copy, the test after the malformed one would
// start from broken JSON, and the iOS round from the two pictures left by the last Android test.
beforeEach(() => copyFileSync(join(SAMPLE, 'remote-server', 'feed.sample.test', 'gallery.json'), feedFile));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Start page → main dashboard → the remote gallery. */
async function openRemoteGallery(opened: OpenedApp): Promise<void> {
  const { page } = opened;
  // Each hop waits for the new route and then for the page to settle, so that the next click does
  // not land in the middle of a transition.
  await expect.poll(() => topRoute(opened), { timeout: 15_000 }).toBe(config.startRoute);
  await waitForSettled(page);
  await topPage(page).getByRole('button', { name: main.buttonLooks[startLink.placementKey].label }).click();
  await expect.poll(() => topRoute(opened), { timeout: 15_000 }).toBe(main.config.route);
  await waitForSettled(page);
  // `exact` matters because a role name otherwise matches as a substring, and another button
  // containing this title would make the click ambiguous.
  await topPage(page).getByRole('button', { name: remote.config.title, exact: true }).click();
  await expect.poll(() => topRoute(opened), { timeout: 15_000 }).toBe(remote.config.route);
  await waitForSettled(page);
}

/**
 * Titles in document order, taken from the images' `alt`, so comparing the list checks the order
 * of the tiles too.
 */
const tileTitles = (page: Page) =>
  topPage(page)
    .locator(`[data-gallery="${remote.config.route}"] .gallery-tile img`)
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));

/** Pulls the top grid down from its top with the mouse, as in the gallery's own tests, and waits for the refresh to end. */
async function pullToRefresh(page: Page): Promise<void> {
  const grid = topPage(page).locator(`[data-gallery="${remote.config.route}"]`);
  const box = (await grid.boundingBox())!;
  // The press lands 20 px below the grid's top and the release at 260 px, a pull of 240 px. Each
  // move is split into 5 steps, so the page sees ten gradual moves instead of two jumps.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 });
  await page.mouse.up();
  // While no indicator is in the top page the value is undefined, which does not count as idle, so
  // the wait goes on.
  await page.waitForFunction(() => document.querySelector('.route:not(.route-covered) [data-testid="refresh-indicator"]')?.getAttribute('data-phase') === 'idle');
}

describe.each(['android', 'ios'])('a remote gallery on %s', (os) => {
  const query = `platform=${os}&ads=off`;

  it('shows the feed on a first launch online, and the same pictures from what was kept after a reload offline', async () => {
    const requests: string[] = [];
    // The listener is attached through `setup`: added after `openApp` returns, it would miss the
    // requests made until then.
    app = await openApp(query, { baseUrl: server.url, setup: async (page) => page.on('request', (r) => requests.push(r.url())) });
    const { page } = app;
    await openRemoteGallery(app);
    await gridPicturesLoaded(page, 15);
    const titles = Array.from({ length: 15 }, (_, i) => `Remote ${i + 1}`);
    expect(await tileTitles(page)).toEqual(titles);
    // Each tile drew the feed's 180-wide thumbnail, kept and drawn from a blob: address.
    expect(requests.filter((u) => u.includes('/__remote/pictures.sample.test/') && u.endsWith('-180.jpg'))).toHaveLength(15);
    // The picture on a host the app does not list: left out, never asked for, told once.
    expect(requests.filter((u) => u.includes('elsewhere'))).toEqual([]);
    expect(app.consoleLines.filter((l) => l.includes('https://elsewhere.sample.test'))).toHaveLength(1);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`remote-gallery-online-${os}.png`) });

    // The first picture full screen: fetched, then kept.
    await topPage(page).locator('.gallery-tile').first().click();
    // The thumbnail is 180 wide, so a natural width of 360 shows that the full picture has arrived
    // and not just the thumbnail enlarged.
    await page.waitForFunction(() => {
      const img = document.querySelector('.viewer-page[data-page="0"] img.viewer-picture') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth === 360;
    });
    expect(await page.locator('[role="dialog"] header h1').textContent()).toBe('Remote 1');

    // Emptied in place, because the listener keeps pushing to this same array. The check further
    // down then counts only requests made since the reload.
    requests.length = 0;
    // Loaded again in the same page rather than through `openApp`, so that what the first launch
    // stored in the browser is still there.
    await page.goto(`${server.url}?${query}&offline=1`);
    await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 15_000 });
    await openRemoteGallery(app);
    await gridPicturesLoaded(page, 15);
    expect(await tileTitles(page)).toEqual(titles);
    // Kept pictures come up with no progress shown, neither for the gallery nor for a tile.
    expect(await topPage(page).locator('[data-testid="gallery-progress"], .gallery-tile-progress').count()).toBe(0);
    // The same first picture as before: it was opened online, so its full-size version has been
    // kept.
    await topPage(page).locator('.gallery-tile').first().click();
    await page.waitForFunction(() => {
      const img = document.querySelector('.viewer-page[data-page="0"] img.viewer-picture') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth === 360;
    });
    // Sharing and setting the wallpaper work on the kept picture as on a packaged one.
    await page.locator('[role="dialog"]').getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('preview-share-sheet');
    await sheet.getByText('remote-01.jpg', { exact: true }).waitFor();
    // On iOS the call also carries an `anchor`. Its value is left open, but it must be neither
    // null nor undefined.
    expect((await app.previewCalls()).find((c) => c.service === 'share')!.args[0]).toEqual({
      paths: ['/tmp/preview-cache/remote-01.jpg'],
      ...(os === 'ios' ? { anchor: expect.anything() } : {}),
    });
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Sharing' }).count()).toBe(0);
    if (os === 'android') {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.locator('.crop-view .ReactCrop__crop-selection').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both').click();
      await page.getByText('Wallpaper set').waitFor();
    }
    // Nothing of the gallery went over the network.
    expect(requests.filter((u) => u.includes('/__remote/'))).toEqual([]);
    await waitForSettled(page);
    await waitForAnimationsDone(page);
    await page.screenshot({ path: screenshotPath(`remote-gallery-offline-${os}.png`) });
    expect(app.consoleErrors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });

  it('shows the new pictures when the feed changed on the server and the grid is pulled to refresh', async () => {
    app = await openApp(query, { baseUrl: server.url });
    const { page } = app;
    await openRemoteGallery(app);
    await gridPicturesLoaded(page, 15);
    // `slice(2, 5)` takes the third to fifth entries. They get new ids and titles, and their other
    // fields stay as the feed had them.
    const feed = JSON.parse(readFileSync(feedFile, 'utf8')) as { pictures: { id: string; title: string }[] };
    const changed = feed.pictures.slice(2, 5).map((p, i) => ({ ...p, id: `new-${i}`, title: `New ${i + 1}` }));
    writeFileSync(feedFile, JSON.stringify({ version: 1, pictures: changed }));
    await pullToRefresh(page);
    await expect.poll(() => tileTitles(page)).toEqual(['New 1', 'New 2', 'New 3']);
    await gridPicturesLoaded(page, 3);
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows the "Error" texts for a malformed feed', async () => {
    // The array and the object are left unclosed, so this cannot be parsed as JSON. It is written
    // before the app opens, so the first download already meets it.
    writeFileSync(feedFile, '{"version": 1, "pictures": [');
    app = await openApp(query, { baseUrl: server.url });
    const { page } = app;
    await openRemoteGallery(app);
    await expect.poll(() => topPage(page).getByText('There was an error while trying to display pictures.').count()).toBe(1);
    expect(await topPage(page).getByText('Error', { exact: true }).count()).toBe(1);
    expect(await topPage(page).getByRole('button', { name: 'Try again' }).count()).toBe(1);
  });

  it('shows the network texts when it has nothing and the device is offline', async () => {
    app = await openApp(`${query}&offline=1`, { baseUrl: server.url });
    const { page } = app;
    await openRemoteGallery(app);
    await expect.poll(() => topPage(page).getByText('Network error', { exact: true }).count(), { timeout: 15_000 }).toBe(1);
    // The substring match finds the element by its first sentence; the comparison then covers its
    // whole text, second line included.
    expect(await topPage(page).getByText('Failed to download pictures.', { exact: false }).innerText()).toBe(NETWORK_MESSAGE);
    expect(await topPage(page).getByRole('button', { name: 'Try again' }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`remote-gallery-network-error-${os}.png`) });
  });

  it('offers the refresh when a dropped connection comes back', async () => {
    app = await openApp(query, { baseUrl: server.url });
    const { page, context } = app;
    await openRemoteGallery(app);
    await gridPicturesLoaded(page, 15);

    // The connection drops; a pull to refresh fails and keeps the grid; the connection comes back.
    await context.setOffline(true);
    await pullToRefresh(page);
    // A failed refresh also ends in the idle phase, so the tiles have to be counted to see that
    // the grid was kept.
    expect(await tileTitles(page)).toHaveLength(15);
    await context.setOffline(false);
    const snack = topPage(page).getByText('Network connection restored');
    await snack.waitFor({ timeout: 15_000 });
    // Taken as soon as the message is visible, possibly still moving in; the next screenshot waits
    // until it is fully in.
    await page.screenshot({ path: screenshotPath(`remote-gallery-restoring-${os}.png`) });
    await waitForFullyIn(snack);
    await page.screenshot({ path: screenshotPath(`remote-gallery-restored-${os}.png`) });
    // The feed is cut to two entries only now, so a grid of two proves that the button fetched it
    // anew; the kept feed would still give 15.
    writeFileSync(feedFile, JSON.stringify({ version: 1, pictures: (JSON.parse(readFileSync(feedFile, 'utf8')) as { pictures: unknown[] }).pictures.slice(0, 2) }));
    await topPage(page).getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => tileTitles(page)).toEqual(['Remote 1', 'Remote 2']);
  });
});
