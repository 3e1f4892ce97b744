import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, type OpenedApp } from './harness';

const START = '/dashboard_1678478963_6f35f4506f';
const MAIN = '/dashboard_1622192109_b69da91b7d';
const GALLERIES = [1, 2, 3, 4, 5, 6].map((n) => `Gallery ${n}`);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function navigations(opened: OpenedApp): Promise<string[]> {
  const calls = await opened.previewCalls();
  return calls.filter((c) => c.service === 'analytics' && c.args[0] === 'v3-navigation').map((c) => (c.args[1] as { to: string }).to);
}

/** Opens the app without ads and taps through the start page to the main dashboard. */
async function openMainDashboard(query = '', viewport?: { width: number; height: number }): Promise<OpenedApp> {
  const opened = await openApp(`ads=off${query ? `&${query}` : ''}`, { viewport });
  await opened.page.mouse.click(200, 300);
  await opened.page.waitForSelector(`.route[data-route="${MAIN}"]`);
  await expect.poll(() => topRoute(opened)).toBe(MAIN);
  return opened;
}

describe('start page and main dashboard', () => {
  it('launches on the start route with no back button and no navigation event', async () => {
    app = await openApp('ads=off');
    expect(await topRoute(app)).toBe(START);
    expect(await app.page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // The launch event is start-up's last step: by then a navigation event at launch would have been logged.
    await expect.poll(async () => (await app!.previewCalls()).some((c) => c.service === 'analytics' && c.args[0] === 'v3-app-launch')).toBe(true);
    expect(await navigations(app)).toEqual([]);
  });

  it('opens the main dashboard from the invisible tile, through the dispatcher', async () => {
    app = await openMainDashboard();
    expect(await navigations(app)).toEqual(['DashboardConfig']);
    await expect.poll(() => app!.page.getByRole('button', { name: /^Gallery \d$/ }).count()).toBe(6);
  });

  it.each([
    ['android', '', ['Search', 'Share', 'About']],
    ['ios', 'platform=ios', ['Search', 'About']],
  ])('shows the actions of %s', async (_os, query, labels) => {
    app = await openMainDashboard(query);
    // The top page's bar: the page below stays drawn (and uncovered) until the dashboard is fully in.
    const actions = app.page.locator('.route:not(.route-covered):not([inert]) header').last().locator('button[aria-label]');
    const found = () => actions.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).filter((l) => l !== 'Open navigation menu'));
    await expect.poll(found).toEqual(labels);
  });

  it('asks for light status-bar icons while the main dashboard shows, the default elsewhere', async () => {
    const statusBar = async () => (await app!.previewCalls()).filter((c) => c.service === 'systemBars').map((c) => (c.args[0] as { icons: string }).icons);
    app = await openMainDashboard();
    await expect.poll(statusBar).toEqual(['default', 'light']);
    await app.page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(app!)).toBe('/about');
    await app.page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(statusBar).toEqual(['default', 'light', 'default', 'light']);
  });

  it('opens About from the app bar without the dispatcher, and passes it once on the way back', async () => {
    app = await openMainDashboard();
    await app.page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => topRoute(app!)).toBe('/about');
    await app.page.getByText('VERSION 2.45.0 / 1000').waitFor();
    expect(await navigations(app)).toEqual(['DashboardConfig']);
    await app.page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await expect.poll(() => navigations(app!)).toEqual(['DashboardConfig', 'AboutConfig']);
  });
});

describe('app sharing and the developer page', () => {
  it('shares the store link with its subject', async () => {
    app = await openMainDashboard();
    await app.page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(async () => (await app!.previewCalls()).filter((c) => c.service === 'share').map((c) => c.args[0]))
      .toEqual([
        {
          text: 'https://play.google.com/store/apps/details?id=com.naturewallpapers.hdgallery',
          subject: 'Check out Nature Wallpapers HD on Google Play!',
        },
      ]);
  });

  it("opens the developer's page from About", async () => {
    app = await openMainDashboard();
    await app.page.getByRole('button', { name: 'About' }).click();
    await app.page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(async () => (await app!.previewCalls()).filter((c) => c.service === 'urlLauncher').map((c) => c.args[0]))
      .toEqual(['https://play.google.com/store/apps/developer?id=Evergreen+Pixel+Studio']);
  });
});

describe('failing plug-ins', () => {
  it('runs without storage, Firebase and the share sheet, printing and reporting instead of stopping', async () => {
    app = await openMainDashboard('fail=storage,firebase,share');
    expect(app.consoleLines).toContain('log: Firebase init(analytics) failed');
    expect(app.consoleLines).toContain('log: Error: Firebase failed to initialise (preview)');
    await app.page.getByRole('button', { name: 'Share' }).click();
    await app.page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    expect(app.consoleErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

describe('drawer', () => {
  it('lists the six galleries and About, and keeps its scroll position', async () => {
    app = await openMainDashboard('', { width: 412, height: 480 });
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByText('Gallery 6').waitFor();
    const rows = await drawer.locator('.MuiListItemText-primary').allTextContents();
    expect(rows).toEqual([...GALLERIES, 'About']);
    const list = drawer.locator('header + div');
    // The drawer keeps the offset its list's scroll event reports.
    await list.evaluate((el) => new Promise((scrolled) => (el.addEventListener('scroll', scrolled, { once: true }), el.scrollTo(0, 60))));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByText('Gallery 6').waitFor();
    expect(await drawer.locator('header + div').evaluate((el) => el.scrollTop)).toBe(60);
  });

  it('drawn ahead, opens after each closing as it first did: sliding in, the focus on the drawer, no row left marked', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await page.waitForFunction(() => performance.getEntriesByName('drawer:ahead').length > 0);
    const drawer = page.locator('.MuiDrawer-paper');
    for (let opening = 1; opening <= 3; opening++) {
      // The drawer's left edge in each frame from the tap on.
      await page.evaluate(() => {
        const lefts: number[] = [];
        (window as unknown as { lefts: number[] }).lefts = lefts;
        const frame = () => {
          const paper = document.querySelector('.MuiDrawer-paper');
          if (paper) lefts.push(paper.getBoundingClientRect().left);
          if (lefts.length < 40) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer.getByText('Gallery 6').waitFor();
      await expect.poll(() => page.evaluate(() => (window as unknown as { lefts: number[] }).lefts.length)).toBe(40);
      const lefts = await page.evaluate(() => (window as unknown as { lefts: number[] }).lefts);
      expect(lefts[0], `opening ${opening} starts out of sight`).toBeLessThan(-200);
      expect(lefts.at(-1), `opening ${opening} ends in place`).toBe(0);
      expect(await drawer.evaluate((el) => el === document.activeElement), `opening ${opening} has the focus on the drawer`).toBe(true);
      expect(await drawer.locator('.Mui-focusVisible').count()).toBe(0);
      // A row takes the keyboard focus, then Escape closes the drawer.
      await page.keyboard.press('Tab');
      expect(await drawer.locator('.Mui-focusVisible').count()).toBe(1);
      await page.keyboard.press('Escape');
      await expect.poll(() => drawer.count()).toBe(0);
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Open navigation menu');
    }
  });

  it('closes on back and nothing else happens', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByText('Gallery 1').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
    expect(await topRoute(app)).toBe(MAIN);
    expect(await navigations(app)).toEqual(['DashboardConfig']);
  });
});

describe('galleries', () => {
  it.each(GALLERIES.map((title, i) => [title, i % 2 === 0 ? 'tile' : 'drawer'] as const))('opens %s from its %s in a frame with a back button', async (title, from) => {
    app = await openMainDashboard();
    const { page } = app;
    if (from === 'tile') {
      await page.getByRole('button', { name: title, exact: true }).click();
    } else {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.MuiDrawer-paper').getByText(title, { exact: true }).click();
      await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
    }
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    const frame = page.locator('.route-page').last();
    await expect.poll(() => frame.locator('h1').textContent()).toBe(title);
    // The page takes input (and is in the accessibility tree) once it has entered.
    await expect.poll(() => frame.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await navigations(app)).toEqual(['DashboardConfig', 'GalleryConfig']);
  });

  it('passes the dispatcher once for the gallery when going back', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toMatch(/^\/photogallery_/);
    await page.goBack();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await expect.poll(() => navigations(app!)).toEqual(['DashboardConfig', 'GalleryConfig', 'GalleryConfig']);
  });
});
