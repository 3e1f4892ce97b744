// Figures shared by the benchmarks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const round = (x, digits = 2) => Number(x.toFixed(digits));

/**
 * Time from navigation start until the page's picture is painted, in ms, as the
 * browser's Element Timing reports it for the element marked
 * elementtiming="dashboard-picture" (the start page's background; the plain
 * comparison page marks its picture the same way). Largest-contentful-paint
 * cannot be used: it skips pictures that fill the viewport. The app's own
 * service hosts are answered with an empty object.
 *
 * The result is awaited over the DevTools protocol rather than with Playwright's
 * waitForFunction: that one evaluates Playwright's page-side script (about 9 ms
 * of main-thread work) right after the load event, inside the window being
 * measured.
 */
export async function picturePainted(browser, url, viewport, { marks = false } = {}) {
  const page = await browser.newPage({ viewport });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await page.addInitScript(() => {
    window.__painted = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'dashboard-picture' && entry.renderTime > 0) resolve(entry.renderTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  let timer;
  const answer = await Promise.race([
    cdp.send('Runtime.evaluate', { expression: 'window.__painted', awaitPromise: true, returnByValue: true }),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: the picture was not painted within 15 s`)), 15_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const painted = answer.result.value;
  const startUp = marks ? await evaluate(cdp, STARTUP_MARKS) : undefined;
  await page.close();
  return marks ? { painted, marks: startUp } : painted;
}

/** The app's start-up marks ("start-up:<step>") and when the entry script had arrived, in ms from navigation start. */
const STARTUP_MARKS = `(() => {
  const times = {};
  const entry = performance.getEntriesByType('resource').find((r) => r.initiatorType === 'script' && /\\/index-[^/]*\\.js$/.test(r.name));
  if (entry) times['entry received'] = entry.responseEnd;
  for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('start-up:')) times[m.name.slice('start-up:'.length)] = m.startTime;
  return times;
})()`;

export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/**
 * A figure with its target: met when `value <= max` in the passes named by
 * `where` ('4x': the slowed pass only; 'both'; '1x': the normal pass only).
 * Benchmarks return plain numbers for figures printed for information.
 */
export const target = (value, max, where = '4x') => ({ value, max, where });

/** Evaluates `expression` in the page over the DevTools protocol (no page-side helper script), awaiting a promise. */
export async function evaluate(cdp, expression, timeoutMs = 20_000) {
  let timer;
  const answer = await Promise.race([
    cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms from: ${expression.slice(0, 120)}`)), timeoutMs);
    }),
  ]).finally(() => clearTimeout(timer));
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
  return answer.result.value;
}

/**
 * The browser as a benchmark sees it in one pass: every page it opens (through
 * `newPage`, or `newPage` of a context from `newContext`) has its CPU slowed
 * `rate` times over the DevTools protocol before anything loads, so reference
 * pages and the app are slowed alike. The session stays attached for the
 * page's life (detaching would end the throttling).
 */
export function throttledBrowser(browser, rate) {
  if (rate === 1) return browser;
  const wrapContext = (context) =>
    new Proxy(context, {
      get(target, key) {
        if (key === 'newPage') {
          return async () => {
            const page = await target.newPage();
            const cdp = await target.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            return page;
          };
        }
        const value = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  return {
    newContext: async (options) => wrapContext(await browser.newContext(options)),
    newPage: async (options) => {
      const context = await browser.newContext(options);
      const page = await wrapContext(context).newPage();
      page.once('close', () => void context.close().catch(() => undefined));
      return page;
    },
    close: () => browser.close(),
  };
}

/** Resolves, in the page, once every image under `selector` (expecting `count`) is decoded and a frame has been drawn; ms since `t0`. */
export const DECODED_PROBE = `(selector, count, t0) => new Promise((resolve, reject) => {
  const deadline = t0 + 15000;
  const poll = () => {
    const imgs = [...document.querySelectorAll(selector)];
    if (imgs.length < count) {
      if (performance.now() > deadline) return reject(new Error('only ' + imgs.length + ' pictures under ' + selector));
      return requestAnimationFrame(poll);
    }
    Promise.all(imgs.map((img) => img.decode())).then(
      () => requestAnimationFrame(() => resolve(performance.now() - t0)),
      reject,
    );
  };
  poll();
})`;

/**
 * Taps the middle of `box` in the page (pointer down, up, click, as a finger
 * does) and resolves with the ms until `count` images under `selector` are
 * decoded and a frame is drawn.
 */
export function tapUntilDecoded(page, box, selector, count) {
  return page.evaluate(
    ({ x, y, selector, count, probe }) => {
      const target = document.elementFromPoint(x, y);
      const t0 = performance.now();
      for (const type of ['pointerdown', 'pointerup']) target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
      return (0, eval)(probe)(selector, count, t0);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, selector, count, probe: DECODED_PROBE },
  );
}

/**
 * Opens the app at `baseUrl` (ads off), goes from its start page to the
 * dashboard `dashboardRoute`, lets it settle, taps the gallery titled `title`
 * and resolves with the ms until its grid's 15 pictures are decoded.
 */
export async function timeGalleryOpen(page, { baseUrl, viewport, dashboardRoute, title, route }) {
  await page.goto(`${baseUrl}?ads=off`);
  await page.waitForSelector('#launch-screen', { state: 'detached' });
  await page.mouse.click(viewport.width / 2, viewport.height / 2);
  await page.waitForSelector(`.route[data-route="${dashboardRoute}"]`);
  // Let the dashboard's entry animation and its pictures settle.
  await page.waitForTimeout(800);
  const box = await page.getByRole('button', { name: title, exact: true }).first().boundingBox();
  return tapUntilDecoded(page, box, `[data-gallery="${route}"] img`, 15);
}

/** Gzip size of the JavaScript a build in `dist` loads before anything runs: the entry and its preloads. */
export function entryJavaScriptKb(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
  return { files, kb: bytes / 1024 };
}

/**
 * A finger's fling over the DevTools protocol: down at (x, fromY), `steps`
 * moves a frame (16 ms) apart over `travel` px (upwards for a positive
 * travel), and the lift a frame after the last move, while the finger still
 * moves. Each event carries the finger's own time, as a phone's digitizer
 * stamps it: sent one after another and stamped as they arrive, the events
 * would take the page's handling time as theirs, and a page busy drawing (a
 * grid drawing its rows as it scrolls) would look like a finger that stopped
 * before it lifted, so the browser would start no fling.
 */
export async function fingerFling(cdp, x, fromY, travel, steps) {
  let at = Date.now() / 1000;
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, timestamp: at, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= steps; i++) {
    at += 0.016;
    await touch('touchMove', fromY - (travel * i) / steps);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  at += 0.016;
  await touch('touchEnd');
}
