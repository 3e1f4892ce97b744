// Growth: what the app costs as it holds more. Builds the larger apps of
// growthApps.mjs (a first gallery of 15 / 150 / 1500 pictures; 6 / 60 / 300
// galleries; 1500 photo-like pictures) with `npm run build -- --app`, then
// measures each as a person uses it, and gives every figure as a ratio to
// the sample's (the smallest app). Apps and their thumbnails are kept under
// bench/out/growth/ between runs, so a second run builds quickly.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GROWTH_APPS, folderBytes, writeGrowthApp } from './growthApps.mjs';
import { entryJavaScriptKb, evaluate, median, percentile, picturePainted, round, target } from './measure.mjs';
import { launch, sleep, timedTap, waitFor } from './taps.mjs';
import { startStaticServer } from './staticServer.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out', 'growth');
const LAUNCHES = 3;
/** The start page's paint varies most from launch to launch. */
const PAINTS = 7;
/** The time from the main dashboard's first frame whose frames are timed, in ms. */
const FRAMES_MS = 4000;
const ROUND_TRIPS = 20;
/** A fling: finger travel in logical px, in moves a frame apart; the next begins before the momentum has run out, as a hurried thumb does. */
const FLING_PX = 700;
const FLING_STEPS = 3;
const FLING_GAP = 350;
const MAX_FLINGS = 300;
const MB = 1024 * 1024;

const slug = (name) => name.replace(/[^a-z0-9]+/gi, '-');
const isGalleryApp = (shape) => shape.galleries === 6 && !shape.photoLike;
const isDashboardApp = (shape) => shape.pictures === 15;

/** Writes and builds each app (thumbnails kept from the last run); returns the apps with their output folders, and the size figures. */
export async function prepare() {
  const apps = [];
  for (const shape of GROWTH_APPS) {
    const dir = join(OUT, slug(shape.name));
    const appDir = await writeGrowthApp(join(dir, 'app'), shape);
    const dist = join(dir, 'dist');
    const started = performance.now();
    const built = spawnSync(process.execPath, [join(ROOT, 'tools', 'build.mjs'), '--app', appDir, '--out-dir', dist, '--no-typecheck'], { cwd: ROOT, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the build of the growth app "${shape.name}" failed:\n${built.stdout}\n${built.stderr}`);
    const buildSeconds = (performance.now() - started) / 1000;
    const config = JSON.parse(readFileSync(join(appDir, 'config.json'), 'utf8'));
    const pictures = config.activities.filter((a) => a.kind === 'gallery').reduce((n, a) => n + a.config.pictures.length, 0);
    apps.push({
      shape,
      dist,
      pictures,
      buildSeconds,
      originals: folderBytes(join(appDir, 'downloaded_assets')),
      thumbnails: folderBytes(join(dist, 'thumbnails')),
      total: folderBytes(dist),
      entryKb: entryJavaScriptKb(dist).kb,
    });
  }
  const base = apps[0];
  const figures = {};
  for (const app of apps) {
    const name = `growth ${app.shape.name}`;
    figures[`${name}: pictures in the galleries`] = app.pictures;
    figures[`${name}: originals MB`] = round(app.originals / MB, 1);
    figures[`${name}: thumbnails MB`] = round(app.thumbnails / MB, 1);
    figures[`${name}: thumbnails / originals`] = round(app.thumbnails / app.originals);
    figures[`${name}: app size / originals`] = app.shape.photoLike ? target(round(app.total / app.originals), 1.3, 'both') : round(app.total / app.originals);
    figures[`${name}: entry JS gzip KB`] = round(app.entryKb, 1);
    if (app !== base) figures[`${name}: entry JS gzip / sample's`] = target(round(app.entryKb / base.entryKb), 1.05, 'both');
    figures[`${name}: build s (thumbnails kept from the last run)`] = round(app.buildSeconds, 1);
  }
  return { apps, figures };
}

/** Page-side: a frame recorder and the checks the growth figures wait for. */
const HELPERS = `(() => {
  window.__frames = { stamps: [], on: false, start() { this.stamps = []; this.on = true; const tick = (t) => { this.stamps.push(t); if (this.on) requestAnimationFrame(tick); }; requestAnimationFrame(tick); }, stop() { this.on = false; return this.stamps; } };
  const top = () => window.__bench.topPage();
  const decoded = (img) => img.complete && img.naturalWidth > 0;
  Object.assign(window.__bench.visible, {
    // The gallery's first pictures (15, or all it has) drawn and decoded.
    galleryPictures: () => { const imgs = [...(top()?.querySelectorAll('[data-gallery] img') ?? [])]; return top()?.dataset.route.startsWith('/photogallery') && imgs.length >= 15 && imgs.slice(0, 15).every(decoded); },
    results: (text) => { const page = top(); const layer = page?.querySelector('[data-search-layer="results"][data-shown="true"]:not([data-prepared="true"])'); return window.__bench.searchField()?.value === text && !page.querySelector('[aria-label="Searching"]') && !!layer?.querySelector('[data-search-row]'); },
  });
  // The first grid tile wholly in the grid's view (those drawn above and below it are not).
  window.__bench.targets.galleryPicture = () => {
    const grid = top()?.querySelector('[data-gallery]');
    const view = grid?.getBoundingClientRect();
    const tile = [...(grid?.querySelectorAll('[role="listitem"]') ?? [])].find((el) => { const r = el.getBoundingClientRect(); return r.top >= view.top && r.bottom <= view.bottom; });
    return window.__bench.center(tile);
  };
})()`;

const frameFigures = (stamps) => {
  const frames = stamps.slice(1).map((t, i) => t - stamps[i]);
  return { p95: percentile(frames, 95), longest: Math.max(...frames) };
};

/** The page's JS heap after a garbage collection, in MB. */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

const domNodes = (cdp) => evaluate(cdp, `document.getElementsByTagName('*').length`);
const thumbnailsFetched = (cdp) =>
  evaluate(
    cdp,
    `(() => { const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/thumbnails/')); return { count: r.length, mb: r.reduce((s, e) => s + (e.encodedBodySize || e.transferSize || 0), 0) / ${MB} }; })()`,
  );

/** A fresh launch, the start page's button tapped; the frames are recorded from the first one that shows the main dashboard. */
async function openDashboard(browser, url, viewport) {
  const opened = await launch(browser, `${url}?ads=off`, viewport);
  await evaluate(opened.cdp, HELPERS);
  const tapMs = await timedTap(opened.cdp, 'start', 'dashboard', 1000);
  await evaluate(opened.cdp, 'window.__frames.start()');
  return { ...opened, tapMs };
}

/** The dashboard's figures in one launch: its opening, its frames over FRAMES_MS, what it holds once idle, the drawer and the search. */
async function dashboardLaunch(browser, url, viewport) {
  const { context, page, cdp, tapMs } = await openDashboard(browser, url, viewport);
  try {
    await sleep(FRAMES_MS);
    const frames = frameFigures(await evaluate(cdp, 'window.__frames.stop()'));
    const fetched = await thumbnailsFetched(cdp);
    const nodes = await domNodes(cdp);
    const heap = await heapMb(cdp);
    const drawerMs = await timedTap(cdp, 'drawer', 'drawer', 700);
    await evaluate(cdp, 'history.back()');
    await waitFor(cdp, `!document.querySelector('.MuiDrawer-paper')`, 'the drawer to close');
    await timedTap(cdp, 'search', 'search', 700);
    await waitFor(cdp, 'window.__bench.searchField() === document.activeElement', 'the search field to take the focus');
    let keyMs = 0;
    for (const [i, key] of [...'gallery'].entries()) {
      await sleep(120);
      await evaluate(cdp, `window.__bench.arm('keydown', 'results', ${JSON.stringify('gallery'.slice(0, i + 1))})`);
      await page.keyboard.press(key);
      // Each keystroke waits for its results; the last one's time is the figure (every gallery matches it).
      keyMs = await evaluate(cdp, 'window.__tap');
    }
    return { tapMs, frames, fetched, nodes, heap, drawerMs, keyMs };
  } finally {
    await context.close();
  }
}

async function fling(cdp, x, fromY) {
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  for (let i = 1; i <= FLING_STEPS; i++) {
    await touch('touchMove', fromY - (FLING_PX * i) / FLING_STEPS);
    // The finger lifts while still moving: the browser's momentum carries the grid on.
    if (i < FLING_STEPS) await sleep(16);
  }
  await touch('touchEnd');
  await sleep(FLING_GAP);
}

const SCROLLER = `window.__bench.topPage().querySelector('[data-gallery]')`;

/**
 * The gallery's figures in one launch: its opening, and with `whole`, flings
 * to its end, what it holds there, and after 20 viewer round trips.
 */
async function galleryLaunch(browser, url, viewport, whole) {
  const { context, cdp } = await openDashboard(browser, url, viewport);
  try {
    await sleep(1500);
    const openMs = await timedTap(cdp, 'tile', 'galleryPictures', 1000);
    if (!whole) return { openMs };
    await sleep(1000);
    await evaluate(cdp, 'window.__frames.start()');
    const atEnd = `(() => { const s = ${SCROLLER}; return s.scrollTop + s.clientHeight >= s.scrollHeight - 2; })()`;
    for (let i = 0; i < MAX_FLINGS && !(await evaluate(cdp, atEnd)); i++) await fling(cdp, viewport.width / 2, viewport.height * 0.8);
    await sleep(1000);
    const frames = frameFigures(await evaluate(cdp, 'window.__frames.stop()'));
    if (!(await evaluate(cdp, atEnd))) {
      const reached = await evaluate(cdp, `(() => { const s = ${SCROLLER}; return s.scrollTop + ' of ' + (s.scrollHeight - s.clientHeight); })()`);
      throw new Error(`${MAX_FLINGS} flings scrolled the grid to ${reached} px, not to its end`);
    }
    const nodes = await domNodes(cdp);
    const heapScrolled = await heapMb(cdp);
    for (let i = 0; i < ROUND_TRIPS; i++) {
      await timedTap(cdp, 'galleryPicture', 'viewer', 300);
      await waitFor(cdp, `!document.querySelector('.viewer-hero')`, 'the viewer flight to land');
      await sleep(300);
      await evaluate(cdp, 'history.back()');
      await waitFor(cdp, `!document.querySelector('.viewer-pager') && !document.querySelector('.viewer-hero')`, 'the viewer to close');
    }
    const heapViewer = await heapMb(cdp);
    return { openMs, fling: frames.p95, nodes, heapScrolled, heapViewer };
  } finally {
    await context.close();
  }
}

const medianOf = (samples, pick) => median(samples.map(pick));

/** Every figure of one pass, each app's as a ratio to the sample's. */
export async function run({ browser, viewport }, apps) {
  const measured = [];
  for (const app of apps) {
    const server = await startStaticServer(ROOT, app.dist);
    try {
      const paints = [];
      for (let i = 0; i < PAINTS; i++) paints.push(await picturePainted(browser, `${server.url}?ads=instant`, viewport));
      const m = { app, paint: median(paints) };
      if (isDashboardApp(app.shape)) {
        const samples = [];
        for (let i = 0; i < LAUNCHES; i++) samples.push(await dashboardLaunch(browser, server.url, viewport));
        m.dashboard = {
          tapMs: medianOf(samples, (s) => s.tapMs),
          p95: medianOf(samples, (s) => s.frames.p95),
          longest: medianOf(samples, (s) => s.frames.longest),
          fetched: medianOf(samples, (s) => s.fetched.count),
          fetchedMb: medianOf(samples, (s) => s.fetched.mb),
          nodes: medianOf(samples, (s) => s.nodes),
          heap: medianOf(samples, (s) => s.heap),
          drawerMs: medianOf(samples, (s) => s.drawerMs),
          keyMs: medianOf(samples, (s) => s.keyMs),
        };
      }
      if (isGalleryApp(app.shape)) {
        const samples = [];
        // The whole gallery once (its flings alone give hundreds of frames); its opening in every launch.
        for (let i = 0; i < LAUNCHES; i++) samples.push(await galleryLaunch(browser, server.url, viewport, i === 0));
        m.gallery = { ...samples[0], openMs: medianOf(samples, (s) => s.openMs) };
      }
      measured.push(m);
    } finally {
      await server.stop();
    }
  }
  const base = measured[0];
  const figures = {};
  const ratio = (value, of) => (of === 0 ? (value === 0 ? 1 : Infinity) : round(value / of));
  for (const m of measured) {
    const name = `growth ${m.app.shape.name}`;
    figures[`${name}: start page painted, ms (median of ${PAINTS})`] = round(m.paint, 1);
    if (m !== base) figures[`${name}: start page painted / sample's`] = target(ratio(m.paint, base.paint), 1.2, 'both');
    if (m.dashboard) {
      const d = m.dashboard;
      const b = base.dashboard;
      figures[`${name}: start page tap → dashboard, ms`] = round(d.tapMs, 1);
      figures[`${name}: dashboard's first ${FRAMES_MS / 1000} s shown, frame p95 ms`] = m.app.shape.galleries === 300 ? target(round(d.p95, 1), 20) : round(d.p95, 1);
      figures[`${name}: dashboard's first ${FRAMES_MS / 1000} s shown, longest frame ms`] =
        m.app.shape.galleries === 300 ? target(round(d.longest, 1), 50) : round(d.longest, 1);
      figures[`${name}: idle dashboard, thumbnails fetched (MB)`] = `${d.fetched} (${round(d.fetchedMb, 2)})`;
      figures[`${name}: idle dashboard, DOM nodes`] = d.nodes;
      figures[`${name}: idle dashboard, JS heap MB`] = round(d.heap, 2);
      figures[`${name}: drawer button → drawer, ms`] = round(d.drawerMs, 1);
      figures[`${name}: search keystroke → results ("gallery"), ms`] = round(d.keyMs, 1);
      if (m !== base) {
        figures[`${name}: dashboard tap / sample's`] = ratio(d.tapMs, b.tapMs);
        figures[`${name}: idle dashboard thumbnails fetched / sample's`] = target(ratio(d.fetched, b.fetched), 1.2, 'both');
        figures[`${name}: idle dashboard DOM nodes / sample's`] = target(ratio(d.nodes, b.nodes), 1.2, 'both');
        figures[`${name}: idle dashboard JS heap / sample's`] = target(ratio(d.heap, b.heap), 1.2, 'both');
        figures[`${name}: drawer opening / sample's`] = ratio(d.drawerMs, b.drawerMs);
        figures[`${name}: search keystroke / sample's`] = ratio(d.keyMs, b.keyMs);
      }
    }
    if (m.gallery) {
      const g = m.gallery;
      const b = base.gallery;
      figures[`${name}: gallery tap → first 15 decoded, ms`] = round(g.openMs, 1);
      figures[`${name}: grid fling to the end, frame p95 ms`] = target(round(g.fling, 1), 20);
      figures[`${name}: DOM nodes with the grid at its end`] = g.nodes;
      figures[`${name}: JS heap with the grid at its end, MB`] = round(g.heapScrolled, 2);
      figures[`${name}: JS heap after ${ROUND_TRIPS} viewer round trips, MB`] = round(g.heapViewer, 2);
      if (m !== base) {
        figures[`${name}: gallery open / sample's`] = target(ratio(g.openMs, b.openMs), 1.2, 'both');
        figures[`${name}: grid fling p95 / sample's`] = target(ratio(g.fling, b.fling), 1.2, 'both');
        figures[`${name}: DOM nodes at the grid's end / sample's`] = target(ratio(g.nodes, b.nodes), 1.2, 'both');
        figures[`${name}: JS heap at the grid's end / sample's`] = target(ratio(g.heapScrolled, b.heapScrolled), 1.2, 'both');
        figures[`${name}: JS heap after viewer round trips / sample's`] = ratio(g.heapViewer, b.heapViewer);
      }
    }
  }
  return figures;
}
