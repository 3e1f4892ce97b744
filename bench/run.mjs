// `npm run bench`: builds if needed, then measures side by side in one run and
// prints each figure with its target. Browser figures come from Debian's chromium.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { ROOT, run } from '../tools/run.mjs';
import { median, picturePainted, round } from './measure.mjs';
import { startStaticServer } from './staticServer.mjs';

const VIEWPORT = { width: 412, height: 846 };

if (!existsSync(join(ROOT, 'dist', 'index.html')) || process.argv.includes('--build')) run('npm', ['run', 'build']);


/** Gzip size of the JavaScript the page loads before anything runs: the entry and its preloads. */
function initialJavaScriptKb() {
  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(ROOT, 'dist', file)), { level: 9 }).length, 0);
  return { files, kb: bytes / 1024 };
}

/** The start page's picture drawn by React alone, served at /__react/. */
async function buildReactReference() {
  await build({
    root: join(ROOT, 'bench', 'reactReference'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(ROOT, 'bench', 'out', 'react'), emptyOutDir: true },
  });
}

async function firstPaintRatio(browser, baseUrl) {
  const app = [];
  const plain = [];
  const reactOnly = [];
  for (let i = 0; i < 11; i++) {
    app.push(await picturePainted(browser, `${baseUrl}?ads=instant`, VIEWPORT));
    plain.push(await picturePainted(browser, `${baseUrl}__bench/start.html`, VIEWPORT));
    reactOnly.push(await picturePainted(browser, `${baseUrl}__react/`, VIEWPORT));
  }
  return { app: median(app), plain: median(plain), reactOnly: median(reactOnly) };
}

/** Median time from a dashboard tile tap to the first frame with the gallery page painted. */
async function tileTapToGallery(browser, baseUrl) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await page.goto(`${baseUrl}?ads=off`);
  await page.waitForSelector('#launch-screen', { state: 'detached' });
  await page.mouse.click(200, 400);
  await page.waitForSelector('.route[data-route="/dashboard_1622192109_b69da91b7d"]');
  await page.waitForTimeout(800);
  const times = [];
  for (let i = 0; i < 20; i++) {
    const tile = page.getByRole('button', { name: `Gallery ${(i % 6) + 1}` }).first();
    const box = await tile.boundingBox();
    const elapsed = await page.evaluate(
      ({ x, y }) =>
        new Promise((resolve) => {
          const target = document.elementFromPoint(x, y);
          const t0 = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.route[data-route^="/photogallery"]:not(.route-covered)')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          for (const type of ['pointerdown', 'pointerup']) target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));
          target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
        }),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    times.push(elapsed);
    await page.evaluate(() => history.back());
    await page.waitForSelector('.route[data-route^="/photogallery"]', { state: 'detached' });
    await page.waitForTimeout(150);
  }
  await page.close();
  const plainTimes = [];
  const plainPage = await browser.newPage({ viewport: VIEWPORT });
  for (let i = 0; i < 20; i++) {
    await plainPage.goto(`${baseUrl}__bench/link.html`);
    await plainPage.click('#go');
    await plainPage.waitForFunction(() => window.__elapsed !== undefined);
    plainTimes.push(await plainPage.evaluate(() => window.__elapsed));
  }
  await plainPage.close();
  return { app: median(times), plain: median(plainTimes) };
}

/** Feature benchmarks living beside this file; each exports run(context). */
const FEATURE_BENCHES = ['search.mjs', 'ads.mjs', 'galleryGrid.mjs', 'viewer.mjs'];

const results = [];
const report = (name, value, target) => {
  results.push({ name, value, target });
  console.log(`${name.padEnd(58)} ${String(value).padStart(10)}   ${target ?? ''}`);
};

const js = initialJavaScriptKb();
report('initial JavaScript, gzip KB', round(js.kb, 1), 'target <= 250');

await buildReactReference();
const server = await startStaticServer(ROOT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
try {
  const paint = await firstPaintRatio(browser, server.url);
  report('start page first paint, app ms (median of 11)', round(paint.app, 1));
  report('start page first paint, plain page ms', round(paint.plain, 1));
  report('start page first paint ratio app / plain', round(paint.app / paint.plain), 'target <= 1.5');
  report('same picture drawn by React alone, ms', round(paint.reactOnly, 1));
  report('React alone / plain (floor of the ratio above)', round(paint.reactOnly / paint.plain));

  const tap = await tileTapToGallery(browser, server.url);
  report('tile tap to gallery first frame, median ms (20 taps)', round(tap.app, 1), 'target <= 50');
  report('plain page navigation, median ms', round(tap.plain, 1));
  report('tile tap ratio app / plain navigation', round(tap.app / tap.plain));

  for (const file of process.argv.includes('--core') ? [] : FEATURE_BENCHES) {
    if (!existsSync(join(ROOT, 'bench', file))) continue;
    const module = await import(`./${file}`);
    const figures = await module.run({ browser, baseUrl: server.url, viewport: VIEWPORT });
    for (const [name, value] of Object.entries(figures)) report(name, value);
  }
} finally {
  await browser.close();
  await server.stop();
}
