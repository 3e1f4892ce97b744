import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { openApp, topRoute, type OpenedApp } from './harness';
import { startPreviewServer, type PreviewServer } from './previewServer';

// Each sample app (samples/, written by `npm run samples`), built from its own
// folder with `npm run build -- --app` (e2e/globalSetup.ts), served, and walked
// through as a person would: start → dashboard → a gallery → the viewer → back.
const ROOT = join(import.meta.dirname, '..');
const BUILDS = inject('sampleBuilds');
const SAMPLES = Object.keys(BUILDS);

interface Look {
  label: string;
}
interface Activity {
  kind: 'dashboard' | 'gallery' | 'about';
  buttonLooks: Record<string, Look>;
  config: {
    route: string;
    title: string;
    navigationStyle: string;
    searchType: string;
    buttonLinks?: { targetRoute: string; placementKey: string }[];
    pictures?: { title: string }[];
    columnCount?: number;
  };
}
interface SampleConfig {
  title: string;
  startRoute: string;
  activities: Activity[];
}

const top = (page: Page) => page.locator('.route:not(.route-covered)');

/** Characters of `texts` that the page draws as the missing-glyph box in the fonts of `selector`'s elements. */
async function boxGlyphs(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(async (sel) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (font: string, text: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = font;
      ctx.fillText(text, 8, 44);
      return { width: ctx.measureText(text).width, pixels: ctx.getImageData(0, 0, 64, 64).data.join(',') };
    };
    const missing: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const style = getComputedStyle(el);
      const font = `${style.fontWeight} 32px ${style.fontFamily}`;
      // A code point no font has (plane 16, private use): the font stack's empty box.
      const box = draw(font, '\u{10FFFD}');
      for (const ch of new Set([...(el.textContent ?? '')].filter((c) => c.trim() !== ''))) {
        const drawn = draw(font, ch);
        if (drawn.width === box.width && drawn.pixels === box.pixels) missing.push(ch);
      }
    }
    return missing;
  }, selector);
}

describe.each(SAMPLES)('sample app %s', (name) => {
  const config = JSON.parse(readFileSync(join(ROOT, 'samples', name, 'config.json'), 'utf8')) as SampleConfig;
  const byRoute = (route: string) => config.activities.find((a) => a.config.route === route)!;
  let server: PreviewServer;
  let app: OpenedApp | undefined;

  beforeAll(async () => {
    server = await startPreviewServer(0, BUILDS[name], join(ROOT, 'samples', name));
  });

  afterAll(() => server?.stop());

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Start → dashboard → the first gallery → its first picture → back twice; the screens passed, for the sample's own checks. */
  async function journey(opened: OpenedApp) {
    const { page } = opened;
    await expect.poll(() => topRoute(opened), { timeout: 15_000 }).toBe(config.startRoute);
    let dashboard = byRoute(config.startRoute);
    const onward = byRoute(dashboard.config.buttonLinks![0].targetRoute);
    if (onward.kind === 'dashboard') {
      // A start page: one tile leading on to the main dashboard.
      await top(page).getByRole('button', { name: onward.buttonLooks[dashboard.config.buttonLinks![0].placementKey].label }).click();
      await expect.poll(() => topRoute(opened), { timeout: 15_000 }).toBe(onward.config.route);
      dashboard = onward;
    }
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: config.activities.find((a) => a.kind === 'gallery')!.config.title })
          .count(),
      )
      .toBe(1);
    const actions = () =>
      top(page)
        .locator('header button[aria-label]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    const dashboardActions = await actions();

    const gallery = byRoute(dashboard.config.buttonLinks!.map((l) => byRoute(l.targetRoute)).find((a) => a.kind === 'gallery')!.config.route);
    await top(page).getByRole('button', { name: gallery.config.title, exact: true }).click();
    await expect.poll(() => topRoute(opened), { timeout: 15_000 }).toBe(gallery.config.route);
    const tiles = page.locator(`[data-gallery="${gallery.config.route}"] [role="listitem"]`);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(gallery.config.pictures!.length);
    await page.waitForFunction(
      (route) =>
        [...document.querySelectorAll(`[data-gallery="${route}"] img`)].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      gallery.config.route,
    );
    const galleryActions = await actions();
    const tileColumns = new Set(await tiles.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().x)))).size;

    await tiles.first().click();
    const viewer = page.locator('[role="dialog"]');
    await expect.poll(() => viewer.locator('header h1').textContent(), { timeout: 15_000 }).toBe(gallery.config.pictures![0].title);
    await page.waitForFunction(() => {
      const img = document.querySelector('.viewer-page[data-page="0"] img.viewer-picture') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(opened)).toBe(gallery.config.route);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(opened)).toBe(dashboard.config.route);

    expect(opened.consoleErrors).toEqual([]);
    expect(opened.blockedRequests).toEqual([]);
    return { dashboardActions, galleryActions, tileColumns, dashboard, gallery };
  }

  it('runs the smoke journey with no console error and no request off the machine', async () => {
    app = await openApp('ads=off', { baseUrl: server.url });
    const seen = await journey(app);
    await app.page.screenshot({ path: join(ROOT, 'test-results', `sample-${name}.png`) });

    // What makes this sample's shape, seen on the way.
    switch (name) {
      case 'start-on-dashboard':
        expect(seen.dashboard.config.route).toBe(config.startRoute);
        expect(await top(app.page).getByRole('button', { name: 'Back' }).count()).toBe(0);
        break;
      case 'three-columns':
        expect(seen.gallery.config.pictures!.length).toBeGreaterThan(15);
        expect(seen.tileColumns).toBe(3);
        break;
      case 'no-search-no-flurry': {
        expect(seen.dashboardActions).not.toContain('Search');
        expect(seen.galleryActions).not.toContain('Search');
        const calls = await app.previewCalls();
        expect(calls.filter((c) => c.service === 'analytics' && c.method === 'start')).toEqual([]);
        break;
      }
      case 'no-drawer':
        expect(seen.dashboardActions).not.toContain('Open navigation menu');
        expect(await app.page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
        break;
    }
  });

  // Only the world-scripts sample has titles beyond the packaged fonts' Latin.
  if (name === 'world-scripts')
    it('draws its Greek, Cyrillic and Arabic titles with no empty-box glyph', async () => {
      app = await openApp('ads=off', { baseUrl: server.url });
      const { page } = app;
      await top(page).getByRole('button').first().click();
      const galleries = config.activities.filter((a) => a.kind === 'gallery');
      for (const g of galleries) await top(page).getByText(g.config.title, { exact: true }).first().waitFor();
      await page.screenshot({ path: join(ROOT, 'test-results', 'sample-world-scripts-dashboard.png') });

      // The detector itself: a code point no font has is a box.
      expect(
        await page
          .evaluate(() => {
            const probe = document.createElement('span');
            probe.id = 'glyph-probe';
            probe.textContent = 'a\u{10FFFE}';
            document.body.append(probe);
          })
          .then(() => boxGlyphs(page, '#glyph-probe')),
      ).toEqual(['\u{10FFFE}']);

      const texts = '.route:not(.route-covered) header h1, .route:not(.route-covered) [role="button"] *, .route:not(.route-covered) button *';
      expect(await page.locator('.route:not(.route-covered) header h1').textContent()).toBe(config.title);
      expect(await boxGlyphs(page, texts)).toEqual([]);

      await top(page).getByRole('button', { name: galleries[2].config.title, exact: true }).click();
      await expect.poll(() => topRoute(app!)).toBe(galleries[2].config.route);
      await page.locator(`[data-gallery="${galleries[2].config.route}"] [role="listitem"]`).first().click();
      await expect.poll(() => page.locator('[role="dialog"] header h1').textContent()).toBe(galleries[2].config.pictures![0].title);
      expect(await boxGlyphs(page, '[role="dialog"] header h1')).toEqual([]);
    });
});
