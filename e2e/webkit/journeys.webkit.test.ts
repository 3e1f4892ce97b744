// The iOS preview's main road in WebKit, by touch: start page, main dashboard,
// the drawer (its button, then an edge swipe), a gallery, the viewer (swipe,
// double-tap zoom in and out, the share sheet's "Save Image"), and back out
// step by step.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ANIMATIONS_DONE, MAIN, expectClean, openIosPreview, toMainDashboard, type WebKitApp } from './webKit';

interface GalleryEntry {
  route: string;
  title: string;
  pictures: { image: string; title: string }[];
}
const config = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'app-config', 'config.json'), 'utf8')) as {
  startRoute: string;
  activities: { config: GalleryEntry & { pictures?: unknown } }[];
};
const gallery = config.activities.map((a) => a.config).find((c) => Array.isArray(c.pictures)) as GalleryEntry;

let app: WebKitApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const viewerTitle = (opened: WebKitApp) => opened.run<string | null>('return document.querySelector(\'[role="dialog"] header h1\')?.textContent ?? null;');
const pictureBox = (opened: WebKitApp, index: number) => opened.box(`.viewer-page[data-page="${index}"] img.viewer-picture`);

describe('the iOS preview in WebKit', () => {
  it('start → dashboard → drawer → gallery → viewer → back, by touch', async () => {
    app = await openIosPreview('ads=off&consent=obtained');
    expect(await app.topRoute()).toBe(config.startRoute);
    await app.screenshot('start');
    await toMainDashboard(app);
    await app.screenshot('dashboard');

    // The drawer from its button; a tap beside it closes it.
    await app.tapOn('button[aria-label="Open navigation menu"]');
    await app.box('.MuiDrawer-paper .MuiListItemText-primary', 'Gallery 6');
    await app.screenshot('drawer-coming-in');
    await app.waitFor(ANIMATIONS_DONE, 'the drawer to be all in');
    await app.screenshot('drawer');
    await app.tap(370, 400);
    await app.waitFor(
      "return !document.querySelector('.MuiDrawer-paper') || document.querySelector('.MuiDrawer-paper').getBoundingClientRect().right <= 0;",
      'the drawer to close',
    );
    await app.waitForRoute(MAIN);

    // The drawer from the start edge, and a gallery from it.
    await app.swipe({ x: 4, y: 420 }, { x: 220, y: 420 });
    await app.tapOn('.MuiDrawer-paper .MuiListItemText-primary', gallery.title);
    await app.waitFor(`return document.querySelectorAll('[data-gallery="${gallery.route}"] [role="listitem"]').length === 15;`, 'the gallery grid');
    await app.waitForRoute(gallery.route);
    await app.screenshot('gallery');

    // The grid scrolls (by the wheel: WebKitGTK's driver has no touch), and its lower pictures are drawn.
    const grid = `[data-gallery="${gallery.route}"]`;
    const scroller = `const scroller = [...document.querySelectorAll('.route[data-route="${gallery.route}"] *')].find((e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.contains(document.querySelector('${grid}')));`;
    await app.wheel(200, 500, 600);
    await app.waitFor(`${scroller} return scroller.scrollTop >= 300;`, 'the grid to scroll');
    await app.waitFor(
      `return [...document.querySelectorAll('${grid} [role="listitem"] img')].filter((img) => img.getBoundingClientRect().top > 0 && img.getBoundingClientRect().bottom < innerHeight).every((img) => img.complete && img.naturalWidth > 0);`,
      'the pictures shown to be drawn',
    );
    await app.screenshot('gallery-scrolled');
    await app.wheel(200, 500, -2000);
    await app.waitFor(`${scroller} return scroller.scrollTop === 0;`, 'the grid back at the top');

    // The viewer on the first picture, then a swipe to the second.
    await app.tapOn(`[data-gallery="${gallery.route}"] [role="listitem"]:first-child`);
    await pictureBox(app, 0);
    await app.waitFor("return !document.querySelector('.viewer-hero');", 'the opening flight to land');
    expect(await viewerTitle(app)).toBe(gallery.pictures[0].title);
    const pager = await app.box('.viewer-pager');
    const middle = { x: pager.x + pager.width / 2, y: pager.y + pager.height / 2 };
    await app.swipe({ x: pager.x + pager.width - 40, y: middle.y }, { x: pager.x + 60, y: middle.y });
    await app.waitFor('return arguments[0] === document.querySelector(\'[role="dialog"] header h1\')?.textContent;', 'the second picture', gallery.pictures[1].title);
    await app.screenshot('viewer');

    // A double tap zooms in (to cover the screen), another zooms back out to the whole picture.
    const fitted = await pictureBox(app, 1);
    await app.doubleTap(middle.x, middle.y);
    await app.waitFor(
      `const b = document.querySelector('.viewer-page[data-page="1"] img.viewer-picture').getBoundingClientRect(); return b.width > ${fitted.width + 2} && b.height > ${fitted.height + 2};`,
      'the picture zoomed in',
    );
    await app.screenshot('viewer-zoomed');
    await app.doubleTap(middle.x, middle.y);
    await app.waitFor(
      `const b = document.querySelector('.viewer-page[data-page="1"] img.viewer-picture').getBoundingClientRect(); return Math.abs(b.width - ${fitted.width}) < 1;`,
      'the picture zoomed out',
    );

    // The share sheet, and its "Save Image".
    await app.waitFor(
      'return !!document.querySelector(\'button[aria-label="Share"]\') && getComputedStyle(document.querySelector(\'button[aria-label="Share"]\')).opacity === "1";',
      'the controls',
    );
    await app.tapOn('button[aria-label="Share"]');
    await app.box('[data-testid="preview-share-sheet"] button', 'Save Image');
    await app.screenshot('share-sheet-coming-in');
    await app.waitFor(ANIMATIONS_DONE, 'the sheet to be all in');
    await app.screenshot('share-sheet');
    await app.tapOn('[data-testid="preview-share-sheet"] button', 'Save Image');
    await app.waitFor(
      "return (window.__previewCalls || []).some((c) => c.service === 'share' && c.method === 'sheetClosed' && c.args[0] === 'shared');",
      'the sheet to close',
    );

    // Back out, one step at a time: the viewer, the gallery.
    await app.tapOn('[role="dialog"] button[aria-label="Back"]');
    await app.waitFor('return !document.querySelector(\'[role="dialog"] .viewer-pager\');', 'the viewer to close');
    await app.waitForRoute(gallery.route);
    await app.tapOn('button[aria-label="Back"]');
    await app.waitForRoute(MAIN);
    await expectClean(app);
  });
});
