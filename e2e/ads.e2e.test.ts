/*
 * Runs the app in a browser page and checks its full-screen ads, its banner strip, and a start-up
 * where ads hang or are absent. Most tests open the app with a query that makes chosen ad steps
 * fail or hang, act through taps and history, then compare the recorded service calls with what
 * the page draws. Where an interstitial is expected, the test first waits for its
 * interstitialLoaded call and only then taps. The opened app sits in one shared variable, which is
 * how the closing hook finds it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, type OpenedApp, screenshotPath } from './harness';

const START = '/dashboard_1678478963_6f35f4506f';
const MAIN = '/dashboard_1622192109_b69da91b7d';

let app: OpenedApp | undefined;
// The optional call covers a test whose openApp threw before assigning. Clearing the variable
// keeps the next hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The log is read afresh on each call and counts from the opening of the app, so expected numbers
 * are running totals: a 2 for loadInterstitial includes the load made at start-up.
 */
const calls = async (opened: OpenedApp, service: string, method: string) => (await opened.previewCalls()).filter((c) => c.service === service && c.method === method);

/**
 * For logEvent the first argument is the event's name and the second its parameters. The result
 * holds the parameters alone, in the order the events were logged.
 */
const analyticsEvents = async (opened: OpenedApp, name: string) => (await calls(opened, 'analytics', 'logEvent')).filter((c) => c.args[0] === name).map((c) => c.args[1]);

/** The banner strip of the route on top (not a popped page still leaving over it), with what it holds. */
const topStrip = (opened: OpenedApp) =>
  opened.page.evaluate(() => {
    // pop() takes the last match in document order, which is the route on top once the leaving
    // pages are filtered out.
    const page = [...document.querySelectorAll('.route-page:not([data-leaving])')].pop();
    const strip = page?.querySelector('[data-testid="banner-strip"]') as HTMLElement | null;
    // Null means the page has no strip at all. A strip without a banner still gives an object,
    // with box null, and the tests tell the two cases apart.
    if (!strip) return null;
    const box = strip.querySelector('[data-testid="banner-box"]') as HTMLElement | null;
    const banner = box?.querySelector('[data-testid="test-banner"]') as HTMLElement | null;
    const size = (el: HTMLElement | null) => el && { width: el.getBoundingClientRect().width, height: el.getBoundingClientRect().height };
    const style = getComputedStyle(strip);
    return {
      rule: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      strip: size(strip),
      box: size(box),
      banner: size(banner),
      bottom: strip.getBoundingClientRect().bottom,
    };
  });

describe('interstitials', () => {
  it('shows a test interstitial on the tap of the start page; only its close opens the main dashboard', async () => {
    app = await openApp();
    const { page } = app;
    await expect.poll(() => calls(app!, 'ads', 'interstitialLoaded').then((c) => c.length), { timeout: 5000 }).toBe(1);

    await page.mouse.click(200, 300);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor();
    // The impression is counted when the ad is on screen, not when it loads, so this list is
    // polled only after the dialog has appeared.
    await expect.poll(() => analyticsEvents(app!, 'v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]);
    await expect.poll(() => app!.serviceRequests.filter((u) => u.includes('/v3/event/')).length).toBe(1);
    await page.screenshot({ path: screenshotPath('ads-interstitial.png') });

    // Modal: back changes nothing while the ad is up. The app answers a back it
    // refuses by putting back the history entry the back took.
    const depth = await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);
    await page.goBack();
    // The history depth drops and is then restored, so the checks below wait for the old value.
    // Read earlier, they could see the state between the two steps.
    await page.waitForFunction((d) => (history.state as { navDepth?: number } | null)?.navDepth === d, depth);
    expect(await ad.count()).toBe(1);
    expect(await topRoute(app)).toBe(START);
    expect(await analyticsEvents(app, 'v3-navigation')).toEqual([]);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    expect(await ad.count()).toBe(0);
    // Exactly one entry: neither the tap that brought up the ad nor the refused back was logged as
    // a navigation.
    expect(await analyticsEvents(app, 'v3-navigation')).toEqual([{ to: 'DashboardConfig' }]);
    // The next one is loading already.
    await expect.poll(() => calls(app!, 'ads', 'loadInterstitial').then((c) => c.length)).toBe(2);
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows one over the start page when going back, once the interval allows', async () => {
    // The ping's answer arrives after the ad start-up has set the default
    // interval, so its interval of 0 stays in force.
    app = await openApp('', {
      // The route has to be in place before the app sends its ping, hence the setup callback and
      // not a call after openApp.
      setup: (page) =>
        page.route(/\/v3\/ping\//, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 2500));
          await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"interstitialDelay":0}' });
        }),
    });
    const { page } = app;
    // The app prints the ping's answer, and that line is the sign that the interval of 0 has
    // arrived. The 8 s limit leaves room for the 2.5 s the answer is held back.
    await expect.poll(() => app!.consoleLines.includes('log: {"interstitialDelay":0}'), { timeout: 8000 }).toBe(true);
    await expect.poll(() => calls(app!, 'ads', 'interstitialLoaded').then((c) => c.length)).toBe(1);
    await page.mouse.click(200, 300);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    // Going back can only show an ad that is ready, so the second load must finish before goBack.
    await expect.poll(() => calls(app!, 'ads', 'interstitialLoaded').then((c) => c.length), { timeout: 5000 }).toBe(2);

    await page.goBack();
    // The order differs from the way forward: here the route changes first and the ad then lies
    // over the start page, so closing it leads nowhere else.
    await expect.poll(() => topRoute(app!)).toBe(START);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Test interstitial ad' }).count()).toBe(0);
    expect(await topRoute(app)).toBe(START);
    expect(await analyticsEvents(app, 'v3-imp-interstitial-ad')).toHaveLength(2);
  });

  it('opens the main dashboard at once when the ad fails to show', async () => {
    app = await openApp('fail=adShow');
    await expect.poll(() => calls(app!, 'ads', 'interstitialLoaded').then((c) => c.length), { timeout: 5000 }).toBe(1);
    await app.page.mouse.click(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    // The load succeeded and the failing show is still recorded. One call means the app tried once
    // and moved on without a retry.
    expect(await calls(app, 'ads', 'showInterstitial')).toHaveLength(1);
  });
});

describe('banners', () => {
  it('shows the strip with a 320x50 test banner on a gallery and the dashboard, and none on the start page and About', async () => {
    // Without interstitials, so the taps go straight through.
    app = await openApp('fail=adLoad');
    const { page } = app;
    expect(await topStrip(app)).toBeNull();

    await page.mouse.click(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await expect.poll(() => topStrip(app!).then((s) => s?.banner)).toEqual({ width: 320, height: 50 });

    await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    // Read once, without polling: the box must have its full 320x50 as soon as the gallery is on
    // top, whether or not the banner has come, so the content does not shift when it does.
    const loading = await topStrip(app);
    expect(loading?.box).toEqual({ width: 320, height: 50 });
    await expect.poll(() => topStrip(app!).then((s) => s?.banner), { timeout: 3000 }).toEqual({ width: 320, height: 50 });
    const strip = await topStrip(app);
    expect(strip?.rule).toBe('1px solid rgb(0, 0, 0)');
    expect(strip?.bottom).toBe(846);
    await page.screenshot({ path: screenshotPath('ads-gallery-banner.png') });
    // One impression comes from the dashboard's banner and one from the gallery's.
    await expect.poll(() => analyticsEvents(app!, 'v3-imp-banner-ad')).toEqual([{ name: 'adMobBanner' }, { name: 'adMobBanner' }]);

    // The picture viewer has a banner of its own, loaded anew, released when it closes.
    await page.locator('.route-page').last().locator('[role="listitem"]').first().click();
    await expect.poll(() => topRoute(app!)).toBe('');
    await expect.poll(() => topStrip(app!).then((s) => s?.banner), { timeout: 3000 }).toEqual({ width: 320, height: 50 });
    // Dashboard, gallery and viewer make three. A higher count would mean that a covered page had
    // loaded its banner again.
    expect(await calls(app, 'ads', 'createBanner')).toHaveLength(3);
    await page.goBack();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    // Only the viewer's banner is released. The gallery under it keeps its own.
    await expect.poll(() => calls(app!, 'ads', 'disposeBanner').then((c) => c.length)).toBe(1);

    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(app!)).toBe('/about');
    expect(await topStrip(app)).toBeNull();

    // Closing the gallery releases its banner.
    await page.goBack();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    await page.goBack();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    // The second release is the gallery's. The dashboard is on top again and still holds its
    // banner.
    await expect.poll(() => calls(app!, 'ads', 'disposeBanner').then((c) => c.length)).toBe(2);
    // Banner impressions go to analytics alone, whereas the interstitial test sees one request to
    // this address.
    expect(app.serviceRequests.filter((u) => u.includes('/v3/event/'))).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('collapses a banner that failed to load to the strip alone', async () => {
    app = await openApp('fail=adLoad,bannerLoad');
    const { page } = app;
    await page.mouse.click(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    // With no box left, the strip's height of 1 is just its top border. Until a strip exists the
    // value is null, which keeps the poll going.
    await expect
      .poll(() => topStrip(app!).then((s) => s && { box: s.box, strip: s.strip }), { timeout: 3000 })
      .toEqual({
        box: null,
        strip: { width: 412, height: 1 },
      });
  });
});

describe('ad start-up', () => {
  it('mounts the root about 3 s after launch when the ad SDK never starts', async () => {
    const started = Date.now();
    app = await openApp('hang=adInit');
    const waited = Date.now() - started;
    // The time covers the whole of openApp, page load included. The lower bound shows that
    // start-up waited for the timeout, and the upper one leaves slack for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(3000);
    expect(waited).toBeLessThan(6000);
    expect(app.consoleLines).toContain('log: :::Admob initialize timeout:::');
    expect(app.consoleLines).toContain('log: GDPR dialog value is true');
  });

  it('runs without ads on Android API level 19, and still pings', async () => {
    app = await openApp('api=19');
    await app.page.mouse.click(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    // The strip is drawn with the page's content, which may still be on its way when the route is pushed.
    await expect.poll(() => topStrip(app!)).toMatchObject({ box: null });
    // Neither the SDK nor the consent dialog is touched on this level, while the single ping below
    // shows that the rest of start-up ran.
    expect(await calls(app, 'ads', 'initialize')).toEqual([]);
    expect(await calls(app, 'consent', 'show')).toEqual([]);
    expect(app.serviceRequests.filter((u) => u.includes('/v3/ping/'))).toHaveLength(1);
  });
});
