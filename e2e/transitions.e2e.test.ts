import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  openMainDashboard,
  pixels,
  ROUTES,
  routeNames,
  screenshotPath,
  topPage as top,
  topRoute,
  waitForAnimationsDone,
  waitForSettled,
  type OpenedApp,
} from './harness';

const { start: START, main: MAIN, gallery2: GALLERY_2 } = ROUTES;
const ABOUT = '/about';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The middle of a control of the top page, where a finger taps it, as it is drawn now. */
async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = (await top(page).getByRole('button', { name, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The same for an app-bar action of a page that may still be coming in, hidden from screen readers until then. */
async function actionCentre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = (await top(page).locator(`header button[aria-label="${name}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Page animations run at a tenth of their speed (the DevTools protocol's animation playback rate),
 * so that taps timed in animation time land where they are meant to on a loaded machine.
 */
const SLOWDOWN = 10;
async function slowAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / SLOWDOWN });
}

/** A screenshot once the screen has stopped changing (pictures decoded, fades over): two in a row alike. */
async function stillShot(page: Page): Promise<Buffer> {
  await waitForAnimationsDone(page);
  let last = await page.screenshot();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen keeps changing');
}

/** Whether the newest page layer still plays its movement (it is coming in or going out). */
const newestMoving = (page: Page) =>
  page.evaluate(() => {
    const layer = [...document.querySelectorAll('.route-page')].at(-1)!;
    return layer.getAnimations().some((a) => a.playState === 'running');
  });

/** Holds the newest page layer's own movement at `share` of its length; returns its opacity and offsets there, in px. */
async function holdNewestAt(page: Page, share: number): Promise<{ opacity: number; x: number; y: number }> {
  await page.waitForFunction(() => {
    const layer = [...document.querySelectorAll('.route-page')].at(-1)!;
    return layer.getAnimations().some((a) => (a.effect as KeyframeEffect).target === layer);
  });
  return page.evaluate((share) => {
    const layer = [...document.querySelectorAll('.route-page')].at(-1)!;
    const animation = layer.getAnimations().find((a) => (a.effect as KeyframeEffect).target === layer)!;
    animation.pause();
    animation.currentTime = Number(animation.effect!.getTiming().duration) * share;
    const style = getComputedStyle(layer);
    const m = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
    return { opacity: Number(style.opacity), x: m.e, y: m.f };
  }, share);
}

/** Lets every held movement go on. */
const playAll = (page: Page) => page.evaluate(() => document.getAnimations().forEach((a) => a.playState === 'paused' && a.play()));

/**
 * How far, in mean levels of 255 per channel over the rows `rows`, the frame
 * `frame` is from each of two ways of drawing it: the page on top (`top`, at
 * rest, moved down by `shiftY` px and `opacity`) over the page below at rest
 * (`below`), and the same page over white.
 */
async function blendErrors(shots: { frame: Buffer; top: Buffer; below: Buffer }, at: { opacity: number; shiftY: number; rows: [number, number] }) {
  const [f, t, b] = await Promise.all([pixels(shots.frame), pixels(shots.top), pixels(shots.below)]);
  const { opacity, shiftY, rows } = at;
  let overBelow = 0;
  let overWhite = 0;
  let n = 0;
  for (let y = Math.max(rows[0], Math.round(shiftY)); y < rows[1]; y++) {
    const ty = y - Math.round(shiftY);
    for (let x = 0; x < f.width; x++) {
      for (let c = 0; c < 3; c++) {
        const i = (y * f.width + x) * 4 + c;
        const drawn = opacity * t.data[(ty * f.width + x) * 4 + c];
        overBelow += Math.abs(f.data[i] - (drawn + (1 - opacity) * b.data[i]));
        overWhite += Math.abs(f.data[i] - (drawn + (1 - opacity) * 255));
        n++;
      }
    }
  }
  return { overBelow: overBelow / n, overWhite: overWhite / n };
}

/** The mean difference, in levels of 255 per channel, between two screenshots over the box `box`, the first one's pixels dimmed by `dim` and moved right by `shiftX` px. */
async function regionDifference(a: Buffer, b: Buffer, box: { x0: number; x1: number; y0: number; y1: number }, shiftX = 0, dim = 0) {
  const [p, q] = await Promise.all([pixels(a), pixels(b)]);
  let sum = 0;
  let n = 0;
  for (let y = box.y0; y < box.y1; y++)
    for (let x = box.x0; x < box.x1; x++) {
      const sx = x - Math.round(shiftX);
      if (sx < 0 || sx >= p.width) continue;
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(p.data[(y * p.width + sx) * 4 + c] * (1 - dim) - q.data[(y * q.width + x) * 4 + c]);
        n++;
      }
    }
  return sum / n;
}

describe('a push', () => {
  it('on Android fades the new page up over the page below, drawn beneath it half-way through', async () => {
    app = await openMainDashboard();
    const { page } = app;
    const below = await stillShot(page);
    await page.touchscreen.tap(...(Object.values(await centre(page, 'About')) as [number, number]));
    const held = await holdNewestAt(page, 0.5);
    const frame = await page.screenshot({ path: screenshotPath('push-android-half-way.png') });
    await playAll(page);
    await expect.poll(() => topRoute(app!)).toBe(ABOUT);
    await waitForSettled(page);
    const rest = await stillShot(page);
    // Half-way, the page is partly transparent: what shows through it is the dashboard, not the white body.
    expect(held.opacity).toBeGreaterThan(0.2);
    expect(held.opacity).toBeLessThan(0.95);
    const errors = await blendErrors({ frame, top: rest, below }, { opacity: held.opacity, shiftY: held.y, rows: [100, 800] });
    expect(errors.overBelow, JSON.stringify(errors)).toBeLessThan(4);
    expect(errors.overWhite).toBeGreaterThan(errors.overBelow * 3);
  });

  it('on iOS slides the new page in beside the page below, drawn where the new page is not yet', async () => {
    app = await openMainDashboard('platform=ios');
    const { page } = app;
    const below = await stillShot(page);
    await page.touchscreen.tap(...(Object.values(await centre(page, 'Gallery 2')) as [number, number]));
    const held = await holdNewestAt(page, 0.25);
    const frame = await page.screenshot({ path: screenshotPath('push-ios-quarter-way.png') });
    expect(held.x).toBeGreaterThan(40);
    // Left of the incoming page, the dashboard as it was.
    const box = { x0: 0, x1: Math.floor(held.x) - 2, y0: 0, y1: 846 };
    expect(await regionDifference(below, frame, box)).toBeLessThan(3);
    // The dashboard there is no blank: it differs from a white screen.
    expect(await regionDifference(below, await whiteShot(page), box)).toBeGreaterThan(30);
    await playAll(page);
  });
});

/** A screenshot of a white screen the page's size. */
async function whiteShot(page: Page): Promise<Buffer> {
  const blank = await page.context().newPage();
  await blank.setViewportSize(page.viewportSize()!);
  const shot = await blank.screenshot();
  await blank.close();
  return shot;
}

describe('taps during a transition', () => {
  // The Android enter transition lasts 300 ms: each back tap lands while About still comes in.
  it.each([50, 150, 250])('a back tap %i ms after a push goes back, from where the push had got to', async (gap) => {
    app = await openMainDashboard();
    const { page } = app;
    const about = await centre(page, 'About');
    await slowAnimations(page);
    await page.touchscreen.tap(about.x, about.y);
    // The gap between the two taps is the input under test, not a wait for the app.
    await page.waitForTimeout(gap * SLOWDOWN);
    // The back button where it is drawn now, on its way in.
    const back = await actionCentre(page, 'Back');
    expect(await newestMoving(page)).toBe(true);
    const before = await page.evaluate(() => Number(getComputedStyle([...document.querySelectorAll('.route-page')].at(-1)!).opacity));
    // The leaving page's opacity over its first frames: from about where the push had got to, down.
    const opacities = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const tick = () => {
            const leaving = document.querySelector('[data-leaving]');
            if (leaving) seen.push(Number(getComputedStyle(leaving).opacity));
            if (seen.length < 12 && document.querySelectorAll('.route-page').length > 2) requestAnimationFrame(tick);
            else resolve(seen);
          };
          requestAnimationFrame(tick);
          // A back tap that is lost leaves nothing to watch.
          setTimeout(() => resolve(seen), 5000);
        }),
    );
    await page.touchscreen.tap(back.x, back.y);
    const seen = await opacities;
    expect(seen[0], seen.join(', ')).toBeLessThan(before + 0.15);
    for (let i = 1; i < seen.length; i++) expect(seen[i], seen.join(', ')).toBeLessThanOrEqual(seen[i - 1] + 0.01);
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN]);
    await waitForSettled(page);
    expect(await routeNames(page)).toEqual([START, MAIN]);
  });

  it('two quick back taps go up two levels', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await page.touchscreen.tap(...(Object.values(await centre(page, 'Gallery 2')) as [number, number]));
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    await page.touchscreen.tap(...(Object.values(await centre(page, 'About')) as [number, number]));
    await expect.poll(() => topRoute(app!)).toBe(ABOUT);
    await waitForSettled(page);
    const back = await centre(page, 'Back');
    await slowAnimations(page);
    await page.touchscreen.tap(back.x, back.y);
    // The second tap lands on the gallery's back button while About still leaves over it.
    await page.waitForTimeout(100 * SLOWDOWN);
    expect(await page.locator('[data-leaving]').count()).toBe(1);
    await page.touchscreen.tap(back.x, back.y);
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN]);
  });

  it('a tap on a page coming in acts, and a second tap where the first one was does not', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await slowAnimations(page);
    const tile = await centre(page, 'Gallery 2');
    await page.touchscreen.tap(tile.x, tile.y);
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await page.waitForTimeout(100 * SLOWDOWN);
    // Where the tile was, the gallery has a picture: the tap that continues the first opens nothing.
    await page.touchscreen.tap(tile.x, tile.y);
    const about = await actionCentre(page, 'About');
    expect(await newestMoving(page)).toBe(true);
    await page.touchscreen.tap(about.x, about.y);
    await expect.poll(() => topRoute(app!)).toBe(ABOUT);
    expect(await routeNames(page)).toEqual([START, MAIN, GALLERY_2, ABOUT]);
  });
});

/** A finger on the screen, moved by the DevTools protocol (Playwright's touchscreen only taps). */
async function finger(page: Page, from: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  let at = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    /** Moves to `x` in `steps` even steps. */
    async moveTo(x: number, steps = 12) {
      const x0 = at.x;
      for (let i = 1; i <= steps; i++) {
        at = { x: x0 + ((x - x0) * i) / steps, y: from.y };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The layer's horizontal offset, in px. */
const offsetX = (page: Page, route: string) =>
  page.evaluate((route) => {
    const layer = document.querySelector(`.route[data-route="${route}"]:not([data-leaving])`) ?? document.querySelector(`.route[data-route="${route}"]`);
    if (!layer) return null;
    const t = getComputedStyle(layer).transform;
    return t === 'none' ? 0 : new DOMMatrix(t).e;
  }, route);

describe('the iOS back swipe', () => {
  const WIDTH = 412;

  async function openGallery(): Promise<{ page: Page; dashboard: Buffer }> {
    app = await openMainDashboard('platform=ios');
    const { page } = app;
    const dashboard = await stillShot(page);
    await page.touchscreen.tap(...(Object.values(await centre(page, 'Gallery 2')) as [number, number]));
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    return { page, dashboard };
  }

  it.each([
    ['pops once dragged past half the width', 0.6, [START, MAIN]],
    ['springs back when let go short of half the width', 0.35, [START, MAIN, GALLERY_2]],
  ])('%s, the page below drawn beneath it meanwhile', async (name, share, routes) => {
    const { page, dashboard } = await openGallery();
    const touch = await finger(page, { x: 4, y: 500 });
    await touch.moveTo(4 + share * WIDTH);
    // Moves reach the page with the next frame.
    await nextFrames(page);
    const x = (await offsetX(page, GALLERY_2))!;
    expect(Math.abs(x - share * WIDTH)).toBeLessThan(4);
    const frame = await page.screenshot({ path: screenshotPath(`back-swipe-${name.split(' ')[0]}.png`) });
    // Left of the page, the dashboard: moved left by 30 % of the page's share still in, and dimmed by 12 % of it.
    const inShare = 1 - x / WIDTH;
    const box = { x0: 0, x1: Math.floor(x) - 2, y0: 60, y1: 840 };
    expect(await regionDifference(dashboard, frame, box, -0.3 * inShare * WIDTH, 0.12 * inShare)).toBeLessThan(4);
    expect(await regionDifference(await whiteShot(page), frame, box)).toBeGreaterThan(30);
    // The finger rests before it lifts: no fling.
    await page.waitForTimeout(200);
    await touch.lift();
    await expect.poll(() => routeNames(page)).toEqual(routes);
    await waitForSettled(page);
    await waitForAnimationsDone(page);
    expect(await offsetX(page, routes.at(-1)!)).toBe(0);
    expect(await offsetX(page, MAIN)).toBe(0);
  });

  it('pops on a quick flick rightwards however short', async () => {
    const { page } = await openGallery();
    const touch = await finger(page, { x: 4, y: 500 });
    await touch.moveTo(90, 4);
    await touch.lift();
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN]);
  });

  it('pops the picture viewer, but not while its picture is zoomed in: the finger pans the picture then', async () => {
    const { page } = await openGallery();
    const openPicture = async () => {
      await top(page).locator('.gallery-tile').nth(1).click();
      await expect.poll(() => routeNames(page)).toEqual([START, MAIN, GALLERY_2, '']);
      await waitForSettled(page);
    };
    const swipe = async () => {
      const touch = await finger(page, { x: 4, y: 500 });
      await touch.moveTo(4 + 0.6 * WIDTH);
      await nextFrames(page);
      const x = await offsetX(page, '');
      await page.waitForTimeout(200);
      await touch.lift();
      return x;
    };
    await openPicture();
    expect(await swipe()).toBeGreaterThan(0.5 * WIDTH);
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN, GALLERY_2]);
    await waitForSettled(page);

    await openPicture();
    await top(page).getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(() => top(page).locator('.viewer-pager[data-no-back-swipe]').count()).toBe(1);
    await waitForAnimationsDone(page);
    expect(await swipe()).toBe(0);
    await page.waitForTimeout(400);
    expect(await routeNames(page)).toEqual([START, MAIN, GALLERY_2, '']);
  });

  it('hands a tap at the edge to what lies under its strip: a picture there opens', async () => {
    const { page } = await openGallery();
    const tile = (await top(page).locator('.gallery-tile').nth(0).boundingBox())!;
    expect(tile.x).toBeLessThan(10);
    await page.touchscreen.tap(6, tile.y + tile.height / 2);
    await expect.poll(() => routeNames(page)).toEqual([START, MAIN, GALLERY_2, '']);
  });

  it('is not there on the start page, nor on a page with a drawer, whose edge swipe opens the drawer', async () => {
    app = await openMainDashboard('platform=ios');
    const { page } = app;
    const touch = await finger(page, { x: 4, y: 500 });
    await touch.moveTo(250);
    expect(await offsetX(page, MAIN)).toBe(0);
    await touch.lift();
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'visible' });
    expect(await routeNames(page)).toEqual([START, MAIN, '']);
  });
});
