// Growth: what the app costs as it holds more. Builds the larger apps of
// growthApps.mjs (a first gallery of 15 / 150 / 1500 pictures; 6 / 16 / 60 /
// 300 galleries; 1500 photo-like pictures) with `npm run build -- --app`,
// then measures each as a person uses it. A screen's figures are given as a
// ratio to the smallest app whose screen shows as much (as many tiles,
// drawer entries, results or grid pictures on screen, counted in the same
// launch), which the figure's name says; against the sample's too, for
// information, where that shows less. Apps and their thumbnails are kept
// under bench/out/growth/ between runs, so a second run builds quickly.
//
// Launches alternate between the apps (the order reversed every other
// round), so that a change in the machine's load falls on all of them alike.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GROWTH_APPS, folderBytes, growthAppFolders, writeGrowthApp } from './growthApps.mjs';
import { entryJavaScriptKb, evaluate, fingerFling, median, percentile, picturePainted, round, target } from './measure.mjs';
import { launch, sleep, timedTap, waitFor } from './taps.mjs';
import { startStaticServer } from './staticServer.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out', 'growth');
/** Launches of each dashboard app (each gives every dashboard figure, over about 10 s at 1x). */
const DASHBOARD_LAUNCHES = 3;
/** Launches of each gallery app for its opening (about 4 s each); the first also goes through the whole gallery. */
const GALLERY_OPENS = 7;
/** The start page's paint varies most from launch to launch (about 0.5 s each). */
const PAINTS = 15;
/** The time from the main dashboard's first frame whose frames are timed, in ms. */
const FRAMES_MS = 4000;
const ROUND_TRIPS = 20;
/** From the drawer's first frame until its entries are counted, in ms. */
const DRAWER_SETTLE_MS = 500;
/** A fling: finger travel in logical px, in moves a frame apart; the next begins before the momentum has run out, as a hurried thumb does. */
const FLING_PX = 700;
const FLING_STEPS = 3;
const FLING_GAP = 350;
const MAX_FLINGS = 300;
const MB = 1024 * 1024;

const isGalleryApp = (shape) => shape.galleries === 6 && !shape.photoLike;
const isDashboardApp = (shape) => shape.pictures === 15;

/** Writes and builds each app (thumbnails kept from the last run); returns the apps with their output folders, and the size figures. */
export async function prepare() {
  const apps = [];
  for (const shape of GROWTH_APPS) {
    const { app, dist } = growthAppFolders(OUT, shape);
    const appDir = await writeGrowthApp(app, shape);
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
  // What a screen shows against what it draws: of the elements els, those drawn and those whose box meets
  // the part of view inside the window (a picture half on screen counts); nodes: the elements under root.
  const nodes = (root) => (root ? root.getElementsByTagName('*').length : 0);
  const DRAWER_ENTRY = 'nav[aria-label="Galleries"] .MuiListItemButton-root';
  const shownAndDrawn = (els, view) => {
    const v = view?.getBoundingClientRect() ?? { top: 0, bottom: 0, left: 0, right: 0 };
    const [top, bottom, left, right] = [Math.max(0, v.top), Math.min(innerHeight, v.bottom), Math.max(0, v.left), Math.min(innerWidth, v.right)];
    const boxes = els.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
    return { drawn: els.length, shown: boxes.filter((r) => r.bottom > top && r.top < bottom && r.right > left && r.left < right).length };
  };
  // The drawer shown, as visible.drawer, and what it holds in that frame (counted without a layout, which
  // would add to the opening's time).
  window.__bench.visible.drawerCounted = () => {
    if (!window.__bench.visible.drawer()) return false;
    const paper = document.querySelector('.MuiDrawer-paper');
    window.__drawerAtFirstFrame = { entries: paper.querySelectorAll(DRAWER_ENTRY).length, nodes: nodes(paper) };
    return true;
  };
  window.__bench.counts = {
    // The main dashboard's tiles; the pages drawn ahead, hidden, beside it.
    dashboard: () => {
      const page = top();
      const tiles = shownAndDrawn([...page.querySelectorAll('.dashboard-cell')], page.querySelector('.dashboard-scroll'));
      const ahead = [...document.querySelectorAll('.route-ahead')];
      return { tiles, pageNodes: nodes(page), aheadPages: ahead.length, aheadNodes: ahead.reduce((n, el) => n + nodes(el), 0) };
    },
    drawer: () => {
      const paper = document.querySelector('.MuiDrawer-paper');
      return { entries: shownAndDrawn([...paper.querySelectorAll(DRAWER_ENTRY)], paper), nodes: nodes(paper) };
    },
    results: () => {
      const layer = top().querySelector('[data-search-layer="results"][data-shown="true"]');
      return shownAndDrawn([...layer.querySelectorAll('[data-search-row]')], layer);
    },
    grid: () => { const grid = top().querySelector('[data-gallery]'); return shownAndDrawn([...grid.querySelectorAll('[role="listitem"]')], grid); },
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
    // Counted after the figures above, so that counting adds nothing to them.
    const screen = await evaluate(cdp, 'window.__bench.counts.dashboard()');
    // The drawer is drawn ahead out of the document, and opening it reveals that tree: its first frame holds what
    // was drawn ahead (counted in that frame). Once settled, it holds what it draws when open (more entries as its
    // list's end nears the view).
    const drawerMs = await timedTap(cdp, 'drawer', 'drawerCounted', 700);
    const drawerAhead = await evaluate(cdp, 'window.__drawerAtFirstFrame');
    await sleep(DRAWER_SETTLE_MS);
    const drawer = await evaluate(cdp, 'window.__bench.counts.drawer()');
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
    const results = await evaluate(cdp, 'window.__bench.counts.results()');
    return { tapMs, frames, fetched, nodes, heap, screen, drawerMs, drawerAhead, drawer, keyMs, results };
  } finally {
    await context.close();
  }
}

async function fling(cdp, x, fromY) {
  await fingerFling(cdp, x, fromY, FLING_PX, FLING_STEPS);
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
    const grid = await evaluate(cdp, 'window.__bench.counts.grid()');
    if (!whole) return { openMs, grid };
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
    return { openMs, grid, fling: frames.p95, nodes, heapScrolled, heapViewer };
  } finally {
    await context.close();
  }
}

const medianOf = (samples, pick) => median(samples.map(pick));

/**
 * `measure(app, round)` for each app, `rounds` times: every app once a round,
 * the order reversed every other round. Resolves with each app's results.
 */
async function alternating(apps, rounds, measure) {
  const results = new Map(apps.map((app) => [app, []]));
  for (let round = 0; round < rounds; round++) {
    for (const app of round % 2 ? [...apps].reverse() : apps) results.get(app).push(await measure(app, round));
  }
  return results;
}

const dashboardMedians = (samples) => ({
  tapMs: medianOf(samples, (s) => s.tapMs),
  p95: medianOf(samples, (s) => s.frames.p95),
  longest: medianOf(samples, (s) => s.frames.longest),
  longestEach: samples.map((s) => round(s.frames.longest, 1)).join(', '),
  fetched: medianOf(samples, (s) => s.fetched.count),
  fetchedMb: medianOf(samples, (s) => s.fetched.mb),
  nodes: medianOf(samples, (s) => s.nodes),
  heap: medianOf(samples, (s) => s.heap),
  tilesShown: medianOf(samples, (s) => s.screen.tiles.shown),
  tilesDrawn: medianOf(samples, (s) => s.screen.tiles.drawn),
  pageNodes: medianOf(samples, (s) => s.screen.pageNodes),
  aheadPages: medianOf(samples, (s) => s.screen.aheadPages),
  aheadNodes: medianOf(samples, (s) => s.screen.aheadNodes),
  aheadEntries: medianOf(samples, (s) => s.drawerAhead.entries),
  aheadDrawerNodes: medianOf(samples, (s) => s.drawerAhead.nodes),
  drawerMs: medianOf(samples, (s) => s.drawerMs),
  entriesShown: medianOf(samples, (s) => s.drawer.entries.shown),
  entriesDrawn: medianOf(samples, (s) => s.drawer.entries.drawn),
  drawerNodes: medianOf(samples, (s) => s.drawer.nodes),
  keyMs: medianOf(samples, (s) => s.keyMs),
  resultsShown: medianOf(samples, (s) => s.results.shown),
  resultsDrawn: medianOf(samples, (s) => s.results.drawn),
});

const ratio = (value, of) => (of === 0 ? (value === 0 ? 1 : Infinity) : round(value / of));
const possessive = (name) => (name.endsWith('s') ? `${name}'` : `${name}'s`);

/**
 * Adds the ratios of one screen's figures (`part` of a measured app, `list`
 * of [what, pick, target]) to the first app measured before it whose screen
 * shows as many `unit` (`shows`): like for like, with the targets. Against the
 * sample's too, for information, where the sample's screen shows another
 * number.
 */
function addRatios(figures, name, m, earlier, { part, shows, unit, list }) {
  const mine = m[part];
  const like = earlier.find((b) => b[part] && shows(b[part]) === shows(mine));
  const sample = earlier[0]?.[part] ? earlier[0] : undefined;
  for (const [what, pick, max] of list) {
    if (like) {
      const value = ratio(pick(mine), pick(like[part]));
      figures[`${name}: ${what} / ${possessive(like.app.shape.name)} (${shows(mine)} ${unit} on screen in both)`] = max ? target(value, max, 'both') : value;
    }
    if (sample && sample !== like) {
      figures[`${name}: ${what} / sample's (for information: ${shows(sample[part])} ${unit} on screen, not ${shows(mine)})`] = ratio(pick(mine), pick(sample[part]));
    }
  }
}

/** Every figure of one pass; each screen's also as a ratio to the smallest app whose screen shows as much. */
export async function run({ browser, viewport }, apps) {
  const servers = new Map();
  const seconds = {};
  const timed = async (what, work) => {
    const started = performance.now();
    const result = await work();
    seconds[what] = round((performance.now() - started) / 1000, 0);
    return result;
  };
  let paints, dashboards, galleries;
  try {
    for (const app of apps) servers.set(app, await startStaticServer(ROOT, app.dist));
    const url = (app) => servers.get(app).url;
    paints = await timed('start page paints', () => alternating(apps, PAINTS, (app) => picturePainted(browser, `${url(app)}?ads=instant`, viewport)));
    dashboards = await timed('dashboards', () =>
      alternating(
        apps.filter((a) => isDashboardApp(a.shape)),
        DASHBOARD_LAUNCHES,
        (app) => dashboardLaunch(browser, url(app), viewport),
      ),
    );
    // The whole gallery in the first round only (its flings alone give hundreds of frames); its opening in every launch.
    galleries = await timed('galleries', () =>
      alternating(
        apps.filter((a) => isGalleryApp(a.shape)),
        GALLERY_OPENS,
        (app, round) => galleryLaunch(browser, url(app), viewport, round === 0),
      ),
    );
  } finally {
    for (const server of servers.values()) await server.stop();
  }
  console.log(
    `growth: this pass measured in ${Object.entries(seconds)
      .map(([what, s]) => `${what} ${s} s`)
      .join(', ')}`,
  );

  const measured = apps.map((app) => {
    const m = { app, paint: median(paints.get(app)) };
    if (dashboards.has(app)) m.dashboard = dashboardMedians(dashboards.get(app));
    if (galleries.has(app)) {
      const samples = galleries.get(app);
      m.gallery = {
        ...samples[0],
        openMs: medianOf(samples, (s) => s.openMs),
        picturesShown: medianOf(samples, (s) => s.grid.shown),
        picturesDrawn: medianOf(samples, (s) => s.grid.drawn),
      };
    }
    return m;
  });
  const base = measured[0];
  const figures = {};
  for (const [index, m] of measured.entries()) {
    const name = `growth ${m.app.shape.name}`;
    const earlier = measured.slice(0, index);
    figures[`${name}: start page painted, ms (median of ${PAINTS})`] = round(m.paint, 1);
    if (m !== base) figures[`${name}: start page painted / sample's`] = target(ratio(m.paint, base.paint), 1.2, 'both');
    if (m.dashboard) {
      const d = m.dashboard;
      const is300 = m.app.shape.galleries === 300;
      figures[`${name}: start page tap → dashboard, ms`] = round(d.tapMs, 1);
      figures[`${name}: dashboard's first ${FRAMES_MS / 1000} s shown, frame p95 ms`] = is300 ? target(round(d.p95, 1), 20) : round(d.p95, 1);
      figures[`${name}: dashboard's first ${FRAMES_MS / 1000} s shown, longest frame ms`] = is300 ? target(round(d.longest, 1), 50) : round(d.longest, 1);
      figures[`${name}: dashboard's first ${FRAMES_MS / 1000} s shown, longest frame ms, each launch`] = d.longestEach;
      figures[`${name}: idle dashboard, tiles on screen / in the document`] = `${d.tilesShown} / ${d.tilesDrawn}`;
      figures[`${name}: idle dashboard, thumbnails fetched (MB)`] = `${d.fetched} (${round(d.fetchedMb, 2)})`;
      figures[`${name}: idle dashboard, thumbnails fetched per tile on screen`] = round(d.fetched / d.tilesShown, 1);
      figures[`${name}: idle dashboard, DOM nodes`] = d.nodes;
      figures[`${name}: idle dashboard, DOM nodes of the dashboard page / of the pages drawn ahead (how many)`] = `${d.pageNodes} / ${d.aheadNodes} (${d.aheadPages})`;
      figures[`${name}: idle dashboard, JS heap MB`] = round(d.heap, 2);
      figures[`${name}: drawer button → drawer, ms`] = round(d.drawerMs, 1);
      figures[`${name}: drawer drawn ahead (out of the document), entries (its DOM nodes)`] = `${d.aheadEntries} (${d.aheadDrawerNodes})`;
      figures[`${name}: open drawer, entries on screen / in the document (its DOM nodes)`] = `${d.entriesShown} / ${d.entriesDrawn} (${d.drawerNodes})`;
      figures[`${name}: search keystroke → results ("gallery"), ms`] = round(d.keyMs, 1);
      figures[`${name}: search results ("gallery") on screen / in the document`] = `${d.resultsShown} / ${d.resultsDrawn}`;
      addRatios(figures, name, m, earlier, {
        part: 'dashboard',
        shows: (x) => x.tilesShown,
        unit: 'tiles',
        list: [
          ['dashboard tap', (x) => x.tapMs],
          ['idle dashboard thumbnails fetched', (x) => x.fetched, 1.2],
          ['idle dashboard DOM nodes', (x) => x.nodes, 1.2],
          ['idle dashboard JS heap', (x) => x.heap, 1.2],
        ],
      });
      addRatios(figures, name, m, earlier, { part: 'dashboard', shows: (x) => x.entriesShown, unit: 'drawer entries', list: [['drawer opening', (x) => x.drawerMs]] });
      addRatios(figures, name, m, earlier, { part: 'dashboard', shows: (x) => x.resultsShown, unit: 'results', list: [['search keystroke', (x) => x.keyMs]] });
    }
    if (m.gallery) {
      const g = m.gallery;
      figures[`${name}: gallery tap → first 15 decoded, ms`] = round(g.openMs, 1);
      figures[`${name}: grid pictures on screen / in the document, once open`] = `${g.picturesShown} / ${g.picturesDrawn}`;
      figures[`${name}: grid fling to the end, frame p95 ms`] = target(round(g.fling, 1), 20);
      figures[`${name}: DOM nodes with the grid at its end`] = g.nodes;
      figures[`${name}: JS heap with the grid at its end, MB`] = round(g.heapScrolled, 2);
      figures[`${name}: JS heap after ${ROUND_TRIPS} viewer round trips, MB`] = round(g.heapViewer, 2);
      addRatios(figures, name, m, earlier, {
        part: 'gallery',
        shows: (x) => x.picturesShown,
        unit: 'grid pictures',
        list: [
          ['gallery open', (x) => x.openMs, 1.2],
          ['grid fling p95', (x) => x.fling, 1.2],
          ["DOM nodes at the grid's end", (x) => x.nodes, 1.2],
          ["JS heap at the grid's end", (x) => x.heapScrolled, 1.2],
          ['JS heap after viewer round trips', (x) => x.heapViewer],
        ],
      });
    }
  }
  return figures;
}
