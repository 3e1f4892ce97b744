import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, expect, inject } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';

const appConfig = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'app-config', 'config.json'), 'utf8')) as {
  reporting: { baseUrl: string };
  errorReporting: { dsn: string };
};
/** The hosts of the app's own services (builder reporting, error reporting). */
export const SERVICE_HOSTS = [new URL(appConfig.reporting.baseUrl).hostname, new URL(appConfig.errorReporting.dsn).hostname];

/** Where a browser test writes a screenshot: the test output folder (test-results/screenshots/). */
export const screenshotPath = (name: string): string => join(import.meta.dirname, '..', 'test-results', 'screenshots', name);

/** A phone-sized window (logical pixels). */
export const PHONE_VIEWPORT = { width: 412, height: 846 };

export interface OpenAppOptions {
  /** Runs before the app loads: add page.route interceptions, init scripts. */
  readonly setup?: (page: Page, context: BrowserContext) => Promise<unknown>;
  /** Wait for the root to be mounted (the launch overlay gone). Default true. */
  readonly waitForRoot?: boolean;
  readonly viewport?: { width: number; height: number };
  /** Touch input (a phone); default true. */
  readonly touch?: boolean;
  /** Device pixels per logical pixel; default 1. */
  readonly deviceScaleFactor?: number;
  /** The server to open; default the built app's preview of the global set-up. */
  readonly baseUrl?: string;
}

export interface OpenedApp {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
  /** Console messages of type "error" and uncaught page errors. */
  readonly consoleErrors: string[];
  /** Every console message, in order ("log: text"). */
  readonly consoleLines: string[];
  /** Requests that tried to leave 127.0.0.1 for anything but the app's own services. */
  readonly blockedRequests: string[];
  /**
   * Requests to the app's own services, which the harness answers with an empty
   * JSON object unless the test intercepts them itself.
   */
  readonly serviceRequests: string[];
  /** What the preview's emulated services recorded (window.__previewCalls). */
  previewCalls(): Promise<Array<{ service: string; method: string; args: unknown[] }>>;
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * Opens the built app in a fresh browser context. `query` is the preview's
 * settings without "?" (e.g. "platform=ios&fail=share").
 */
export async function openApp(query = '', options: OpenAppOptions = {}): Promise<OpenedApp> {
  const baseUrl = options.baseUrl ?? inject('baseUrl');
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    hasTouch: options.touch ?? true,
    isMobile: false,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  const blockedRequests: string[] = [];
  const serviceRequests: string[] = [];
  page.on('console', (msg) => {
    consoleLines.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
  // Registered first, so the test's own interceptions (registered later) take precedence.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.fallback();
    if (SERVICE_HOSTS.includes(url.hostname)) {
      serviceRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' });
    }
    blockedRequests.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await options.setup?.(page, context);
  await page.goto(baseUrl + (query ? `?${query}` : ''));
  if (options.waitForRoot ?? true) await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 15_000 });
  return {
    page,
    context,
    baseUrl,
    consoleErrors,
    consoleLines,
    blockedRequests,
    serviceRequests,
    previewCalls: () => page.evaluate(() => ((window as unknown as { __previewCalls?: [] }).__previewCalls ?? []) as never),
    close: () => context.close(),
  };
}

/** The top page's route, once its content is drawn (screens other than the first load on demand). */
export function topRoute(opened: OpenedApp): Promise<string | null | undefined> {
  return opened.page.evaluate(() => {
    const top = [...document.querySelectorAll('.route-page:not([data-leaving])')].pop();
    return top?.firstElementChild ? top.getAttribute('data-route') : undefined;
  });
}

/**
 * Taps the middle of an element where it lies on screen now. Playwright's own click scrolls the
 * element's scroll container first (in chromium 156 even when the element is in view), which a
 * person's tap never does; tests that check scroll positions tap this way.
 */
export async function tapInPlace(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('tapInPlace: the element is not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

let pageScripts = 0;

/**
 * Runs `code` in the page as a script file of the app's own origin, as a
 * script of the app would run. The page's content security policy refuses
 * inline scripts, so Playwright's addScriptTag({ content }) cannot be used.
 */
export async function runPageScript(opened: OpenedApp, code: string): Promise<void> {
  const url = `${opened.baseUrl}__test-script-${++pageScripts}.js`;
  await opened.page.route(url, (route) => route.fulfill({ contentType: 'text/javascript', body: code }));
  await opened.page.addScriptTag({ url });
}

/** Waits until no page is entering or leaving, and the top route takes input. */
export function waitForSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const routes = [...document.querySelectorAll('.route:not([data-leaving])')];
    return routes.length > 0 && !document.querySelector('[data-leaving], [data-entering]') && !routes.at(-1)!.hasAttribute('inert');
  });
}

/** Waits until no animation or transition runs in the page; spinners, which turn for ever, do not count. */
export function waitForAnimationsDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
}

/**
 * Waits until an element has come all the way in: it and every element around
 * it opaque, and the element itself not shifted by a transform, so the fade or
 * slide that brings a dialog or drawer in is over (MUI starts them at opacity
 * 0 or off screen, so this cannot pass before they have begun).
 */
export async function waitForFullyIn(target: Locator): Promise<void> {
  await target.waitFor();
  const element = await target.elementHandle();
  await target.page().waitForFunction((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
    const transform = getComputedStyle(el as Element).transform;
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  }, element);
}

/**
 * Waits until `measure` of the element gives the same answer for `frames`
 * animation frames in a row: a scroll, fling or zoom under way has come to rest.
 */
export async function waitForRest(target: Locator, measure: 'box' | 'scroll', frames = 6): Promise<void> {
  await target.evaluate(
    (el, { measure, frames }) =>
      new Promise<void>((resolve) => {
        const read = () => {
          if (measure === 'scroll') return `${el.scrollLeft},${el.scrollTop}`;
          const b = el.getBoundingClientRect();
          return `${b.x},${b.y},${b.width},${b.height}`;
        };
        let last = read();
        let still = 0;
        const tick = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { measure, frames },
  );
}

/** The top page's layer (a popped page still leaving lies above it, marked data-leaving). */
export const topPage = (page: Page): Locator => page.locator('.route:not([data-leaving])').last();

/** Waits until the top page's grid has drawn its pictures (15 in the sample galleries). */
export async function gridPicturesLoaded(page: Page, count = 15): Promise<void> {
  await expect
    .poll(() =>
      topPage(page)
        .locator('.gallery-tile img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete).length),
    )
    .toBe(count);
}

/** The sample app's start page, main dashboard (drawer style) and second gallery (back button style). */
export const ROUTES = {
  start: '/dashboard_1678478963_6f35f4506f',
  main: '/dashboard_1622192109_b69da91b7d',
  gallery2: '/photogallery_1622192288_0c8d3b6a51',
} as const;

/** The route names of the stack, bottom first; a popped page still leaving is left out. */
export const routeNames = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() => [...document.querySelectorAll('.route:not([data-leaving])')].map((r) => r.getAttribute('data-route')));

/** Opens the app without ads (`query` added) and taps through the start page to the main dashboard, once it has come in. */
export async function openMainDashboard(query = ''): Promise<OpenedApp> {
  const opened = await openApp(`ads=off${query ? `&${query}` : ''}`);
  await opened.page.mouse.click(200, 300);
  await expect.poll(() => topRoute(opened)).toBe(ROUTES.main);
  await waitForSettled(opened.page);
  return opened;
}

/** The RGBA pixels of a screenshot. */
export async function pixels(png: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The "to" of every "v3-navigation" analytics event so far, in order. */
export async function navigationEvents(opened: OpenedApp): Promise<string[]> {
  const calls = await opened.previewCalls();
  return calls.filter((c) => c.service === 'analytics' && c.args[0] === 'v3-navigation').map((c) => (c.args[1] as { to: string }).to);
}
