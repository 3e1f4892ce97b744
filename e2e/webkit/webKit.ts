// The iOS preview in WebKit: Debian's WebKitGTK (WebKitWebDriver starting its
// MiniBrowser, under Xvfb) driven over W3C WebDriver by the `webdriver` client.
// Each test file starts its own driver (e2e/webkit/driver.ts). Input is W3C pointer and key actions, sent as a person's: WebKitGTK
// takes pointerType "touch" but delivers it as the mouse (pointer events with
// pointerType "mouse", no touch events), so taps and swipes reach the app's
// pointer handlers, not its touch-event ones (the tap-on-touchend path and pull
// to refresh). The driver has no console or page-error events (no BiDi), so a
// recorder is put in the page once it has loaded.
import WebDriver from 'webdriver';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import { ensureBrowsers } from '../../tools/browsers.mjs';
import { restartDriver, startDriver, startRefusingProxy } from './driver';

type Client = Awaited<ReturnType<typeof WebDriver.newSession>>;

/** The iPhone-sized window the tests ask for (logical pixels). */
const WINDOW = { width: 390, height: 844 };
const screenshots = join(import.meta.dirname, '..', '..', 'test-results', 'screenshots');

// Put in the page once it has loaded: errors thrown or rejected without a handler, and console errors.
const RECORDER = `
  if (!window.__webKitErrors) {
    const errors = (window.__webKitErrors = []);
    addEventListener('error', (e) => errors.push('error: ' + (e.error && e.error.stack ? e.error.stack : e.message)));
    addEventListener('unhandledrejection', (e) => errors.push('unhandledrejection: ' + (e.reason && e.reason.stack ? e.reason.stack : String(e.reason))));
    const consoleError = console.error.bind(console);
    console.error = (...args) => { errors.push('console.error: ' + args.map(String).join(' ')); consoleError(...args); };
  }`;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a test does with the app in WebKit: finds what a person sees, and touches and types. */
export interface WebKitApp {
  readonly client: Client;
  /** Runs `body` (a function body over `args`) in the page and returns its result. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Waits until `body` returns something truthy in the page, and returns it. */
  waitFor<T>(body: string, what: string, ...args: unknown[]): Promise<T>;
  /** The box of the last shown element matching `selector` (with `text` as its whole text, if given), once there is one. */
  box(selector: string, text?: string): Promise<Box>;
  /** Taps the middle of what `box` finds. */
  tapOn(selector: string, text?: string): Promise<void>;
  tap(x: number, y: number): Promise<void>;
  doubleTap(x: number, y: number): Promise<void>;
  /** A one-finger drag from one point to another, over `ms` milliseconds. */
  swipe(from: { x: number; y: number }, to: { x: number; y: number }, ms?: number): Promise<void>;
  /** Turns the mouse wheel over a point by `deltaY` pixels (a drag scrolls nothing here: it arrives as the mouse). */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /** Types `text` as key presses into whatever has the focus. */
  type(text: string): Promise<void>;
  /** The route of the top page (its data-route), once drawn. */
  topRoute(): Promise<string | null>;
  /** Waits until the top page is `route`'s and takes input (no page entering or leaving). */
  waitForRoute(route: string): Promise<void>;
  /** What the preview's emulated services recorded (window.__previewCalls). */
  previewCalls(): Promise<Array<{ service: string; method: string; args: unknown[] }>>;
  /** Errors the page threw or logged since it loaded. */
  errors(): Promise<string[]>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

// The route of the top page once drawn, and whether no page is entering or leaving and the top one takes input.
const TOP_ROUTE =
  "const page = [...document.querySelectorAll('.route-page:not([data-leaving])')].pop(); const top = page ? page.closest('.route').getAttribute('data-route') : null;";
const SETTLED =
  "(() => { const routes = [...document.querySelectorAll('.route:not([data-leaving])')]; return routes.length > 0 && !document.querySelector('[data-leaving], [data-entering]') && !routes[routes.length - 1].hasAttribute('inert'); })()";

// The in-page search for what a person sees: the last match whose box is on screen and that is
// not hidden or under an inert or covered page (lower pages stay in the document).
const FIND = `
  const [selector, text] = arguments;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || el.closest('[inert], .route-covered, [data-leaving]')) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const found = [...document.querySelectorAll(selector)].filter((el) => (text == null || el.textContent.trim() === text) && shown(el)).pop();
  if (!found) return null;
  const r = found.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };`;

/** Opens the built app's iOS preview with `query` (the settings after "platform=ios&", without "?"), in a fresh session. */
/** The session attempts before a test gives up, each with a fresh driver after a failed one. */
const SESSION_ATTEMPTS = 3;
/** How long one request of the client may take, in ms; the driver sometimes drops one under load. */
const REQUEST_TIMEOUT_MS = 30_000;

async function newSession(): Promise<Client> {
  const proxyPort = await startRefusingProxy();
  const { miniBrowser } = ensureBrowsers({ webKit: true });
  for (let attempt = 1; ; attempt++) {
    try {
      return await WebDriver.newSession({
        hostname: '127.0.0.1',
        port: await startDriver(),
        logLevel: 'warn',
        connectionRetryTimeout: REQUEST_TIMEOUT_MS,
        connectionRetryCount: 0,
        capabilities: {
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
          proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxyPort}`, sslProxy: `127.0.0.1:${proxyPort}`, noProxy: ['127.0.0.1'] },
        } as WebdriverIO.Capabilities,
      });
    } catch (error) {
      if (attempt >= SESSION_ATTEMPTS) throw error;
      await restartDriver();
    }
  }
}

export async function openIosPreview(query = '', options: { waitForRoot?: boolean; beforeStart?: string } = {}): Promise<WebKitApp> {
  const client = await newSession();
  await client.setWindowRect(null, null, WINDOW.width, WINDOW.height);
  const url = `${inject('baseUrl')}?platform=ios${query ? `&${query}` : ''}`;
  if (options.beforeStart) {
    // Storage belongs to the origin: set it on a first load, then start the app anew.
    await client.navigateTo(url);
    await client.executeScript(options.beforeStart, []);
  }
  await client.navigateTo(url);
  await client.executeScript(RECORDER, []);

  const run = <T>(body: string, ...args: unknown[]) => client.executeScript(body, args as object[]) as Promise<T>;
  const waitFor = async <T>(body: string, what: string, ...args: unknown[]): Promise<T> => {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const result = await run<T>(body, ...args);
      if (result) return result;
      if (Date.now() > deadline) throw new Error(`WebKit: timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const box = (selector: string, text?: string) => waitFor<Box>(FIND, text ? `${selector} "${text}"` : selector, selector, text ?? null);
  const finger = (actions: object[]) =>
    client.performActions([{ type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions }]).then(() => client.releaseActions());
  const at = (x: number, y: number, duration = 0) => ({ type: 'pointerMove', x: Math.round(x), y: Math.round(y), duration, origin: 'viewport' });
  const tap = (x: number, y: number) => finger([at(x, y), { type: 'pointerDown', button: 0 }, { type: 'pause', duration: 40 }, { type: 'pointerUp', button: 0 }]);

  const app: WebKitApp = {
    client,
    run,
    waitFor,
    box,
    async tapOn(selector, text) {
      const b = await box(selector, text);
      await tap(b.x + b.width / 2, b.y + b.height / 2);
    },
    tap,
    doubleTap: (x, y) =>
      finger([
        at(x, y),
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 40 },
        { type: 'pointerUp', button: 0 },
        { type: 'pause', duration: 90 },
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 40 },
        { type: 'pointerUp', button: 0 },
      ]),
    swipe: (from, to, ms = 250) => {
      const steps = 10;
      const moves = Array.from({ length: steps }, (_, i) => at(from.x + ((to.x - from.x) * (i + 1)) / steps, from.y + ((to.y - from.y) * (i + 1)) / steps, ms / steps));
      return finger([at(from.x, from.y), { type: 'pointerDown', button: 0 }, ...moves, { type: 'pointerUp', button: 0 }]);
    },
    wheel: (x, y, deltaY) =>
      client
        .performActions([
          { type: 'wheel', id: 'wheel', actions: [{ type: 'scroll', x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY, duration: 200, origin: 'viewport' }] },
        ])
        .then(() => client.releaseActions()),
    type: (text) =>
      client
        .performActions([
          {
            type: 'key',
            id: 'keyboard',
            actions: [...text].flatMap((value) => [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ]),
          },
        ])
        .then(() => client.releaseActions()),
    topRoute: () => run<string | null>(`${TOP_ROUTE} return top;`),
    async waitForRoute(route) {
      await waitFor(`${TOP_ROUTE} return top === arguments[0] && ${SETTLED};`, `the page ${route}`, route);
    },
    previewCalls: () => run('return window.__previewCalls || [];'),
    errors: () => run<string[]>('return window.__webKitErrors || [];'),
    async screenshot(name) {
      mkdirSync(screenshots, { recursive: true });
      writeFileSync(join(screenshots, `webkit-${name}.png`), Buffer.from(await client.takeScreenshot(), 'base64'));
    },
    close: () => client.deleteSession(),
  };
  if (options.waitForRoot ?? true) await waitFor("return !document.getElementById('launch-screen');", 'the app to start');
  return app;
}

/** The main dashboard's route in this app's configuration. */
export const MAIN = '/dashboard_1622192109_b69da91b7d';

/** The start page's whole picture leads on to the main dashboard. */
export async function toMainDashboard(app: WebKitApp): Promise<void> {
  await app.tap(195, 400);
  await app.waitForRoute(MAIN);
}

/** A page script: no animation or transition runs (spinners, which turn for ever, do not count). */
export const ANIMATIONS_DONE = "return document.getAnimations().every((a) => a.playState !== 'running' || a.effect.getComputedTiming().endTime === Infinity);";

/** Nothing thrown or logged as an error on the page since it loaded. */
export async function expectClean(app: WebKitApp): Promise<void> {
  expect(await app.errors()).toEqual([]);
}
