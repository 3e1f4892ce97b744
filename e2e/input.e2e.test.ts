import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { gridPicturesLoaded, openApp, topPage as top, topRoute, waitForFullyIn, waitForSettled, type OpenedApp } from './harness';

const START = '/dashboard_1678478963_6f35f4506f';
const MAIN = '/dashboard_1622192109_b69da91b7d';
const GALLERY_2 = '/photogallery_1622192288_0c8d3b6a51';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const routeNames = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.route:not([data-leaving])')].map((r) => r.getAttribute('data-route')));

/** Opens the app without ads and taps through the start page to the main dashboard, once it takes input. */
async function openMainDashboard(query = '', viewport?: { width: number; height: number }): Promise<OpenedApp> {
  const opened = await openApp(`ads=off${query ? `&${query}` : ''}`, { viewport });
  await opened.page.mouse.click(200, 300);
  await expect.poll(() => topRoute(opened)).toBe(MAIN);
  await waitForSettled(opened.page);
  return opened;
}

/** A real touch drag over the DevTools protocol (Playwright's touchscreen only taps). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('edge swipe', () => {
  it.each([
    ['an Android phone', '', { width: 412, height: 915 }],
    ['an iPhone', 'platform=ios', { width: 390, height: 844 }],
    ['a tablet', '', { width: 1024, height: 768 }],
    ['a phone in landscape', '', { width: 915, height: 412 }],
  ])('opens the drawer by a finger from the left edge on %s, and the page stays', async (_, query, viewport) => {
    app = await openMainDashboard(query, viewport);
    const { page } = app;
    const historyLength = await page.evaluate(() => history.length);
    await touchDrag(page, { x: 4, y: viewport.height / 2 }, { x: 160, y: viewport.height / 2 + 10 });
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'visible' });
    expect(await topRoute(app)).toBe(MAIN);
    expect(await routeNames(page)).toEqual([START, MAIN, '']);
    // Once the drawer has slid all the way in, the page under it is still there and only one entry was added.
    await waitForFullyIn(page.locator('.MuiDrawer-paper'));
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
    expect(await topRoute(app)).toBe(MAIN);
  });

  it('a finger starting away from the edge scrolls or does nothing, and opens no drawer', async () => {
    app = await openMainDashboard();
    await touchDrag(app.page, { x: 120, y: 500 }, { x: 300, y: 510 });
    // Nothing marks a drawer that does not come: one opened by mistake (its module loads on
    // the first swipe) is given 400 ms to appear.
    await app.page.waitForTimeout(400);
    expect(await app.page.locator('.MuiDrawer-paper').count()).toBe(0);
    expect(await routeNames(app.page)).toEqual([START, MAIN]);
  });
});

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

describe('press ripple', () => {
  it('grows in a pressed app-bar button while the finger is down and fades once it lifts', async () => {
    app = await openMainDashboard();
    const { page } = app;
    const search = top(page).getByRole('button', { name: 'Search', exact: true });
    const box = (await search.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 12, y: box.y + box.height / 2 + 6 }] });
    const ripple = search.locator('.tap-ripple');
    // Centred in the icon button, wherever the finger is, and drawn in the icon's colour.
    const drawn = await ripple.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const b = el.closest('button')!.getBoundingClientRect();
      return {
        dx: r.x + r.width / 2 - (b.x + b.width / 2),
        dy: r.y + r.height / 2 - (b.y + b.height / 2),
        width: r.width,
        color: getComputedStyle(el).backgroundColor,
        text: getComputedStyle(el.closest('button')!).color,
      };
    });
    expect(Math.abs(drawn.dx)).toBeLessThan(1);
    expect(Math.abs(drawn.dy)).toBeLessThan(1);
    // It grows from the centre to cover the button while the finger stays down.
    await expect.poll(() => ripple.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(box.width * 0.8);
    expect(drawn.color).toBe(drawn.text);
    expect(await search.locator('.MuiTouchRipple-root').count()).toBe(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await ripple.waitFor({ state: 'detached', timeout: 2000 });
    // A press taken back opens nothing.
    expect(await top(page).locator('[data-search-bar="open"]').count()).toBe(0);
    await cdp.detach();
  });
});

describe('finger taps', () => {
  /** Records, from now on, the input events the page gets, in order, with the search bar's state at each click. */
  const recordInput = (page: Page) =>
    page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['touchend', 'mousedown', 'mouseup', 'click'])
        addEventListener(type, () => seen.push(type === 'click' && document.querySelector('[data-search-bar="open"]') ? 'click (bar open)' : type), true);
    });
  const recorded = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

  it('a button acts as the finger lifts, with one click and no emulated mouse events after it', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await recordInput(page);
    const search = (await top(page).getByRole('button', { name: 'Search', exact: true }).boundingBox())!;
    await page.touchscreen.tap(search.x + search.width / 2, search.y + search.height / 2);
    await top(page).locator('[data-search-bar="open"]').waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search');
    // Anything the browser still sent for the same tap would come within a few frames.
    await page.waitForTimeout(300);
    expect(await recorded(page)).toEqual(['touchend', 'click']);
  });

  // What the browser does with a long press depends on the platform (here it still clicks, on a phone
  // it may show a menu): such a press is the browser's, with at most the one click it sends.
  it.each([
    ['a short drag opens nothing', 30, 80, [START, MAIN], ['touchend']],
    ['a long press is left to the browser', 0, 700, [START, MAIN, GALLERY_2], ['touchend', 'mousedown', 'mouseup', 'click']],
  ])('%s on a dashboard tile', async (_, dx, heldMs, routes, events) => {
    app = await openMainDashboard();
    const { page } = app;
    await recordInput(page);
    const box = (await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    if (dx) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + dx, y: from.y }] });
    // The hold is the input under test, not a wait for the app.
    await page.waitForTimeout(heldMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Nothing marks a push that does not come: one made by mistake is given 400 ms to show.
    await page.waitForTimeout(400);
    expect(await routeNames(page)).toEqual(routes);
    expect(await recorded(page)).toEqual(events);
  });
});

describe('double taps', () => {
  // The Android enter transition lasts 300 ms; the last pair taps 50 ms before it ends (in animation time).
  it.each([0, 100, 250])('a second tap %i ms after the first lands nowhere: one screen deeper', async (gap) => {
    app = await openApp('ads=off');
    const { page } = app;
    await slowAnimations(page);
    gap *= SLOWDOWN;
    await page.touchscreen.tap(200, 300);
    // The gap between the two taps is the input under test, not a wait for the app.
    if (gap > 0) await page.waitForTimeout(gap);
    await page.touchscreen.tap(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await waitForSettled(page);
    // Nothing marks a push that does not come: one the second tap started by mistake passes the
    // dispatcher first, and is given 400 ms to show.
    await page.waitForTimeout(400);
    expect(await routeNames(page)).toEqual([START, MAIN]);

    // The same on the dashboard: its tile opens the gallery, and no picture is opened.
    const tile = await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).boundingBox();
    await page.touchscreen.tap(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
    if (gap > 0) await page.waitForTimeout(gap);
    await page.touchscreen.tap(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    // As above: a mistaken viewer push is given 400 ms to show.
    await page.waitForTimeout(400);
    expect(await routeNames(page)).toEqual([START, MAIN, GALLERY_2]);
  });

  it('back during the enter transition pops at once', async () => {
    app = await openApp('ads=off');
    const { page } = app;
    await page.touchscreen.tap(200, 300);
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual([START]);
  });
});

interface Exit {
  /** The leaving page's animation: its length in ms and its keyframes. */
  duration: number;
  keyframes: { opacity?: string; transform?: string }[];
  /** Whether the page below was inert at any moment while the leaving page was there, and after it had gone. */
  belowInertWhileLeaving: boolean;
  belowInertAfter: boolean;
  /** From the pop to the leaving page's removal, in ms. */
  gone: number;
}

/** Watches the page that leaves from now on: its animation, and the page below, until it is gone. */
function watchExit(page: Page): Promise<Exit | null> {
  return page.evaluate(
    () =>
      new Promise<Exit | null>((resolve) => {
        const t0 = performance.now();
        let found: Omit<Exit, 'belowInertAfter' | 'gone'> | null = null;
        let belowInert = false;
        const below = () => [...document.querySelectorAll('.route:not([data-leaving])')].at(-1)!;
        const check = () => {
          const leaving = document.querySelector('[data-leaving]');
          if (leaving && !found) {
            const animation = leaving.getAnimations()[0];
            const effect = animation?.effect as KeyframeEffect | undefined;
            found = {
              duration: Number(effect?.getTiming().duration ?? 0),
              keyframes: (effect?.getKeyframes() ?? []).map((k) => ({ opacity: k.opacity as string | undefined, transform: k.transform as string | undefined })),
              belowInertWhileLeaving: false,
            };
          }
          if (leaving) belowInert ||= below().hasAttribute('inert');
          if (!leaving && found) {
            observer.disconnect();
            // The page below takes input once React has drawn the stack without the leaving page.
            requestAnimationFrame(() =>
              resolve({ ...found!, belowInertWhileLeaving: belowInert, belowInertAfter: below().hasAttribute('inert'), gone: performance.now() - t0 }),
            );
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'data-leaving'] });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 5000);
      }),
  );
}

describe('pop transitions', () => {
  it.each([
    [
      'android',
      '',
      300,
      [
        { opacity: '1', transform: 'translateY(0%)' },
        { opacity: '0', transform: 'translateY(8%)' },
      ],
    ],
    ['ios', 'platform=ios', 350, [{ transform: 'translateX(0%)' }, { transform: 'translateX(100%)' }]],
  ])('on %s a pop plays the push reversed, and the page below takes input from its start', async (_os, query, duration, keyframes) => {
    app = await openMainDashboard(query);
    const { page } = app;
    await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    const watching = watchExit(page);
    await page.goBack();
    const exit = await watching;
    expect(exit).toMatchObject({ duration, keyframes, belowInertWhileLeaving: false, belowInertAfter: false });
    expect(exit!.gone).toBeGreaterThan(duration - 50);
    expect(await routeNames(page)).toEqual([START, MAIN]);
  });
});

const activeElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { tag: el?.tagName.toLowerCase(), text: el?.getAttribute('aria-label') ?? el?.textContent?.trim(), route: el?.closest('.route')?.getAttribute('data-route') };
  });

describe('keyboard focus', () => {
  it('moves to the new page title after a push and back to the opener after a pop', async () => {
    app = await openMainDashboard();
    const { page } = app;
    // After the start page's push, the dashboard's title.
    expect(await activeElement(page)).toEqual({ tag: 'h1', text: 'Nature Wallpapers HD', route: MAIN });
    await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    expect(await activeElement(page)).toEqual({ tag: 'h1', text: 'Gallery 2', route: GALLERY_2 });

    // The third picture, two to the right, then Escape: focus on the fifth tile.
    const tiles = top(page).locator('.gallery-tile');
    await gridPicturesLoaded(page);
    await tiles.nth(2).focus();
    await page.keyboard.press('Enter');
    await page.locator('[role="dialog"] header h1').waitFor();
    await waitForSettled(page);
    expect(await activeElement(page)).toEqual({ tag: 'h1', text: 'Image (3)', route: '' });
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.locator('[role="dialog"] header h1').textContent()).toBe('Image (4)');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.locator('[role="dialog"] header h1').textContent()).toBe('Image (5)');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    const focused = await page.evaluate(() => (document.activeElement?.querySelector('img') as HTMLImageElement | null)?.getAttribute('data-hero'));
    expect(focused).toBe('4');

    await page.goBack();
    await expect.poll(() => topRoute(app!)).toBe(MAIN);
    await waitForSettled(page);
    expect(
      await top(page)
        .getByRole('button', { name: 'Gallery 2', exact: true })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
  });

  it("shows an app-bar button's tooltip while the keyboard focus or the mouse is on it, and none after a tap", async () => {
    app = await openMainDashboard();
    const { page } = app;
    const tooltip = page.getByRole('tooltip');
    const bar = top(page).locator('header');
    // The tap that opened the dashboard left no tooltip of the start page's buttons behind.
    expect(await tooltip.count()).toBe(0);
    await bar.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(next).toBe('Share');
    await expect.poll(() => tooltip.textContent()).toBe(next);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => tooltip.textContent()).toBe('Search');

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(() => tooltip.count()).toBe(0);
    const box = (await bar.getByRole('button', { name: 'Search', exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => tooltip.textContent()).toBe('Search');
    await page.mouse.move(box.x + box.width / 2, box.y + 300);
    await expect.poll(() => tooltip.count()).toBe(0);
  });

  it('Escape closes the search bar as back does, and the controls under the open bar take no focus', async () => {
    app = await openMainDashboard();
    const { page } = app;
    await top(page).getByRole('button', { name: 'Search' }).click();
    const field = top(page).locator('input[aria-label="Search"]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('gal');
    // Tabbing round the page never lands on the drawer button or the actions under the bar.
    const visited: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      visited.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    for (const hidden of ['Open navigation menu', 'Share', 'About']) expect(visited).not.toContain(hidden);
    expect(visited).toContain('Close search');

    await field.focus();
    const before = await page.evaluate(() => history.length);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.route:not(.route-covered) [data-search-bar]').getAttribute('data-search-bar')).toBe('closed');
    expect(await field.inputValue()).toBe('');
    expect(await topRoute(app)).toBe(MAIN);
    await expect.poll(() => activeElement(page)).toEqual({ tag: 'button', text: 'Search', route: MAIN });
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});

/**
 * Focuses the control by keyboard and compares its pixels (with 6 px around it) with the unfocused
 * ones: along the middle line of each side in view, the widest run of pixels whose colour changed
 * by a contrast of 3:1 or more (the ring's width there, in px).
 */
async function ringWidths(page: Page, control: Locator, name: string): Promise<number[]> {
  await page.mouse.move(0, 0);
  await control.evaluate((el) => (el as HTMLElement).blur());
  const box = (await control.boundingBox())!;
  const view = page.viewportSize()!;
  const clip = { x: Math.max(0, Math.floor(box.x - 6)), y: Math.max(0, Math.floor(box.y - 6)) };
  const clipBox = {
    ...clip,
    width: Math.min(view.width, Math.ceil(box.x + box.width + 6)) - clip.x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + 6)) - clip.y,
  };
  const before = await page.screenshot({ clip: clipBox });
  // A key press first, so the focus counts as keyboard focus (:focus-visible).
  await page.keyboard.press('Shift');
  await control.focus();
  // Buttons of the component library fade their shadows in.
  await page.waitForFunction(() => document.activeElement?.getAnimations().every((a) => a.playState !== 'running'));
  const after = await page.screenshot({ clip: clipBox, path: `test-results/focus-${name.replace(/\W+/g, '-')}.png` });
  // The sides of the control that are on screen, as scan lines from outside towards its centre.
  const centre = { x: Math.round(box.x + box.width / 2 - clip.x), y: Math.round(box.y + box.height / 2 - clip.y) };
  const sides: { from: [number, number]; step: [number, number]; length: number }[] = [];
  if (box.x >= 0) sides.push({ from: [0, centre.y], step: [1, 0], length: centre.x });
  if (box.y >= 0) sides.push({ from: [centre.x, 0], step: [0, 1], length: centre.y });
  if (box.x + box.width <= view.width) sides.push({ from: [clipBox.width - 1, centre.y], step: [-1, 0], length: clipBox.width - centre.x });
  if (box.y + box.height <= view.height) sides.push({ from: [centre.x, clipBox.height - 1], step: [0, -1], length: clipBox.height - centre.y });
  return page.evaluate(
    async ([a, b, lines]) => {
      const decode = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return { data: ctx.getImageData(0, 0, img.width, img.height).data, width: img.width };
      };
      const [p, q] = await Promise.all([decode(a as string), decode(b as string)]);
      const lum = (d: Uint8ClampedArray, i: number) => {
        const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * c(d[i]) + 0.7152 * c(d[i + 1]) + 0.0722 * c(d[i + 2]);
      };
      return (lines as { from: [number, number]; step: [number, number]; length: number }[]).map(({ from, step, length }) => {
        let run = 0;
        let best = 0;
        for (let k = 0; k < length; k++) {
          const i = ((from[1] + step[1] * k) * p.width + from[0] + step[0] * k) * 4;
          const [l1, l2] = [lum(p.data, i), lum(q.data, i)].sort((x, y) => y - x);
          run = (l1 + 0.05) / (l2 + 0.05) >= 3 ? run + 1 : 0;
          best = Math.max(best, run);
        }
        return best;
      });
    },
    [before.toString('base64'), after.toString('base64'), sides] as const,
  );
}

describe('focus rings', () => {
  it('every kind of control shows a ring at least 2 px wide in 3:1 contrast to what was there', async () => {
    app = await openMainDashboard();
    const { page } = app;
    const controls: [string, () => Locator][] = [
      ['dashboard tile', () => top(page).getByRole('button', { name: 'Gallery 2', exact: true })],
      ['drawer button', () => top(page).getByRole('button', { name: 'Open navigation menu' })],
      ['app-bar action', () => top(page).getByRole('button', { name: 'About' })],
    ];
    const results: Record<string, number[]> = {};
    for (const [name, control] of controls) results[name] = await ringWidths(page, control(), name);

    await top(page).getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expect.poll(() => topRoute(app!)).toBe(GALLERY_2);
    await waitForSettled(page);
    await gridPicturesLoaded(page);
    results['gallery tile'] = await ringWidths(page, top(page).locator('.gallery-tile').nth(0), 'gallery tile');
    results['back button'] = await ringWidths(page, top(page).getByRole('button', { name: 'Back' }), 'back button');

    await top(page).locator('.gallery-tile').nth(1).click();
    await page.locator('[role="dialog"] header h1').waitFor();
    await waitForSettled(page);
    results['viewer action'] = await ringWidths(page, top(page).getByRole('button', { name: 'Share' }), 'viewer action');
    results['viewer wallpaper'] = await ringWidths(page, top(page).getByRole('button', { name: 'SET AS WALLPAPER' }), 'viewer wallpaper');

    for (const [name, widths] of Object.entries(results)) {
      expect({ name, sides: widths.length > 0, atLeast2px: widths.every((w) => w >= 2) }, `${name}: ${widths.join(', ')}`).toEqual({
        name,
        sides: true,
        atLeast2px: true,
      });
    }
  });
});
