// Taps as a user makes them: each kind of tap timed from the input event (a
// finger on the screen, sent through the browser's touch input) to the first
// frame in which the new screen is visible (its transition started, its tiles
// or controls laid out). The first tap of each kind after a fresh launch is
// cold (code loaded on demand may still be fetched, compiled and drawn for the
// first time); the same taps later in the same page are warm. Typing in the
// search bar is timed from each keystroke to the frame with its results.
import { evaluate, median, percentile, round, target } from './measure.mjs';
import { loadSearch } from './search.mjs';

const MAIN_DASHBOARD = '/dashboard_1622192109_b69da91b7d';
const LAUNCHES = 5;
/** Quiet time before each cold tap, after the previous screen has settled, in ms. */
const COLD_PAUSE = 2000;
/** Quiet time before each warm tap, in ms (transitions take 300–400 ms). */
const WARM_PAUSE = 700;
const WARM_ROUNDS = 2;
/** Typed into the dashboard's search bar, then taken back to its first letter. */
const TYPED = 'gallery 4';
/** Pause between keystrokes, in ms: a quick typist. */
const KEY_GAP = 120;

// Page-side helpers, defined once per page.
const HELPERS = `(() => {
  const laidOut = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const topPage = () => [...document.querySelectorAll('.route-page:not(.route-covered)')].at(-1);
  // By its label, its text, or a text of its own (a tile may hold its title twice: drawn and for the screen reader).
  const byName = (root, name) => root && [...root.querySelectorAll('button, [role="button"]')].find(
    (el) => el.getAttribute('aria-label') === name || el.textContent.trim() === name
      || [...el.querySelectorAll('*')].some((child) => child.children.length === 0 && child.textContent.trim() === name));
  const center = (el) => { if (!el) return null; const r = el.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; };
  const searchField = () => topPage()?.querySelector('input[placeholder="Search"]');
  window.__bench = {
    laidOut, topPage, byName, center,
    visible: {
      dashboard: () => topPage()?.dataset.route === '${MAIN_DASHBOARD}' && laidOut(byName(topPage(), 'Gallery 1')),
      gallery: () => !!topPage()?.dataset.route.startsWith('/photogallery') && laidOut(topPage().querySelector('[role="listitem"]')),
      viewer: () => laidOut(document.querySelector('.viewer-hero')) || laidOut(document.querySelector('.viewer-pager img')),
      drawer: () => laidOut(document.querySelector('.MuiDrawer-paper .MuiListItemText-primary')),
      search: () => !!topPage()?.querySelector('[data-search-bar="open"]'),
      about: () => topPage()?.dataset.route === '/about' && laidOut(topPage().querySelector('h1, h2, h3, p, img, button')),
      // The shown results are those of the text typed: the rows' titles, in order, as the searcher answers
      // (worked out beforehand in Node), or its "No matches found".
      typed: (text, rows) => {
        const page = topPage();
        if (searchField()?.value !== text || page.querySelector('[aria-label="Searching"]')) return false;
        if (text.trim() === '') return true;
        const layer = page.querySelector('[data-search-layer="results"][data-shown="true"]:not([data-prepared="true"])');
        if (!layer) return false;
        if (rows.length === 0) return layer.querySelector('[role="status"]')?.textContent === 'No matches found';
        const shown = [...layer.querySelectorAll('[data-search-row]')].map((row) => row.textContent.trim());
        return shown.length === rows.length && shown.every((title, i) => title === rows[i]);
      },
    },
    targets: {
      start: () => center(topPage()?.querySelector('button, [role="button"]')),
      tile: () => center(byName(topPage(), 'Gallery 1')),
      picture: () => center(topPage()?.querySelector('[role="listitem"]')),
      drawer: () => center(byName(topPage(), 'Open navigation menu')),
      search: () => center(byName(topPage(), 'Search')),
      about: () => center(byName(topPage(), 'About')),
    },
    searchField,
    /** Resolves with ms from the next \`eventType\` input event to the end of the first frame where visible[kind](...args) holds. */
    arm(eventType, kind, ...args) {
      window.__tap = new Promise((resolve, reject) => {
        addEventListener(eventType, (event) => {
          const t0 = event.timeStamp;
          const check = () => {
            if (window.__bench.visible[kind](...args)) {
              // The message is handled once this frame's style, layout and paint are done.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - t0);
              channel.port2.postMessage(0);
              return;
            }
            if (performance.now() - t0 > 15000) return reject(new Error(kind + ' not visible 15 s after the input'));
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }, { capture: true, once: true });
      });
    },
  };
})()`;

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitFor(cdp, expression, what) {
  const deadline = Date.now() + 15_000;
  while (!(await evaluate(cdp, expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

async function touchTap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps what `targets[name]` finds after `pause` ms and resolves with ms until `visible[kind]`. */
export async function timedTap(cdp, name, kind, pause) {
  const point = await evaluate(cdp, `window.__bench.targets.${name}()`);
  if (!point) throw new Error(`nothing to tap for ${name}`);
  await sleep(pause);
  await evaluate(cdp, `window.__bench.arm('pointerdown', '${kind}')`);
  await touchTap(cdp, point);
  return evaluate(cdp, 'window.__tap');
}

const back = (cdp) => evaluate(cdp, 'history.back()');
const TOP_IS_MAIN = `window.__bench.topPage()?.dataset.route === '${MAIN_DASHBOARD}'`;

/** One round of every tap kind from the main dashboard, back to it after each. */
async function tapRound(cdp, pause, times) {
  const take = (kind, ms) => (times[kind] ??= []).push(ms);
  take('tile → gallery', await timedTap(cdp, 'tile', 'gallery', pause));
  // The grid's tiles lie where they will stay once the page's transition has ended.
  await sleep(400);
  take('grid picture → viewer', await timedTap(cdp, 'picture', 'viewer', pause));
  await waitFor(cdp, `!document.querySelector('.viewer-hero')`, 'the viewer flight to land');
  await back(cdp);
  await waitFor(cdp, `!document.querySelector('.viewer-pager')`, 'the viewer to close');
  await back(cdp);
  await waitFor(cdp, TOP_IS_MAIN, 'the dashboard');
  await sleep(400);
  take('drawer button → drawer', await timedTap(cdp, 'drawer', 'drawer', pause));
  await back(cdp);
  await waitFor(cdp, `!document.querySelector('.MuiDrawer-paper')`, 'the drawer to close');
  take('Search → search bar', await timedTap(cdp, 'search', 'search', pause));
  await back(cdp);
  await waitFor(cdp, `!window.__bench.topPage()?.querySelector('[data-search-bar="open"]')`, 'the search bar to close');
  take('About → About page', await timedTap(cdp, 'about', 'about', pause));
  await back(cdp);
  await waitFor(cdp, TOP_IS_MAIN, 'the dashboard');
  await sleep(400);
}

/**
 * The result titles the search shows for each text of the typing, in order. A text of two or more characters
 * ending in a space starts no search: the results of the text before it stay.
 */
async function expectedRows(texts) {
  const { ActivitySearcher, loadConfig, resultTitle } = await loadSearch();
  // The module made here holds the whole configuration in one part.
  const config = loadConfig().current;
  const searcher = new ActivitySearcher();
  const rows = {};
  let shown = [];
  for (const text of texts) {
    if (!(text.length >= 2 && text.endsWith(' '))) shown = (await searcher.search(text, { config: () => config })).map((r) => resultTitle(r.activity.title));
    rows[text] = shown;
  }
  return rows;
}

/** Keystroke → results drawn, for each key typed into the dashboard's search bar and taken back. */
async function typing(page, cdp) {
  await timedTap(cdp, 'search', 'search', WARM_PAUSE);
  await waitFor(cdp, 'window.__bench.searchField() === document.activeElement', 'the search field to take the focus');
  const times = [];
  const keys = [...TYPED].map((key, i) => [key, TYPED.slice(0, i + 1)]);
  for (let n = TYPED.length - 1; n >= 1; n--) keys.push(['Backspace', TYPED.slice(0, n)]);
  const rows = await expectedRows(keys.map(([, text]) => text));
  for (const [key, expected] of keys) {
    await sleep(KEY_GAP);
    await evaluate(cdp, `window.__bench.arm('keydown', 'typed', ${JSON.stringify(expected)}, ${JSON.stringify(rows[expected])})`);
    await page.keyboard.press(key);
    times.push(await evaluate(cdp, 'window.__tap'));
  }
  await back(cdp);
  return times;
}

/** A fresh page of the app at `url` (ads off), its launch screen gone, with the page-side helpers. */
export async function launch(browser, url, viewport) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await waitFor(cdp, `!document.getElementById('launch-screen')`, 'the launch screen to go');
  await evaluate(cdp, HELPERS);
  return { context, page, cdp };
}

export async function run({ browser, baseUrl, viewport }) {
  const cold = {};
  const warm = {};
  const keystrokes = [];
  for (let i = 0; i < LAUNCHES; i++) {
    const { context, page, cdp } = await launch(browser, `${baseUrl}?ads=off`, viewport);
    try {
      (cold['start page button → dashboard'] ??= []).push(await timedTap(cdp, 'start', 'dashboard', COLD_PAUSE));
      await sleep(400);
      await tapRound(cdp, COLD_PAUSE, cold);
      for (let r = 0; r < WARM_ROUNDS; r++) await tapRound(cdp, WARM_PAUSE, warm);
      keystrokes.push(...(await typing(page, cdp)));
    } finally {
      await context.close();
    }
  }
  if (process.env.BENCH_VERBOSE) console.log('cold taps, ms:', JSON.stringify(cold));
  const figures = {};
  for (const [kind, times] of Object.entries(cold)) {
    figures[`first tap after launch, ${kind}, median of ${times.length} ms`] = target(round(median(times), 1), 100);
  }
  for (const [kind, times] of Object.entries(warm)) {
    figures[`warm tap, ${kind}, median of ${times.length} ms`] = target(round(median(times), 1), 50);
  }
  figures[`search typing, keystroke → results drawn, p95 of ${keystrokes.length} ms`] = target(round(percentile(keystrokes, 95), 1), 50);
  figures['search typing, keystroke → results drawn, median ms'] = round(median(keystrokes), 1);
  return figures;
}
