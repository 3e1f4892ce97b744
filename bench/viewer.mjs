// The picture viewer: frame times while swiping through a gallery with a
// finger, and the JavaScript heap after opening and closing every gallery and
// its viewer five times against after the first time (nothing may leak).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { percentile, round, target } from './measure.mjs';

const ROOT = join(import.meta.dirname, '..');
const MAIN_DASHBOARD = '/dashboard_1622192109_b69da91b7d';
/** Finger samples per swipe, about one a frame. */
const SWIPE_STEPS = 12;
/** Logical pixels a swipe travels. */
const SWIPE_PX = 260;
const ROUNDS = 5;

function galleries() {
  const config = JSON.parse(readFileSync(join(ROOT, 'app-config', 'config.json'), 'utf8'));
  return config.activities.map((a) => a.config).filter((c) => Array.isArray(c.pictures) && c.pictures.length > 0);
}

async function openDashboard(browser, baseUrl, viewport) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  await page.goto(`${baseUrl}?ads=off`);
  await page.waitForSelector('#launch-screen', { state: 'detached' });
  await page.mouse.click(viewport.width / 2, viewport.height / 2);
  await page.waitForSelector(`.route[data-route="${MAIN_DASHBOARD}"]`);
  await page.waitForTimeout(800);
  return { context, page };
}

/** Dashboard → gallery → its picture at `index`; resolves once the viewer shows it and the flight has landed. */
async function openViewer(page, gallery, index) {
  await page.locator('.route:not(.route-covered)').getByRole('button', { name: gallery.title, exact: true }).first().click();
  const tile = page.locator(`[data-gallery="${gallery.route}"] [role="listitem"]`).nth(index);
  await tile.waitFor();
  await page.waitForTimeout(350);
  await tile.click();
  await page.waitForFunction((i) => {
    const img = document.querySelector(`.viewer-page[data-page="${i}"] img.viewer-picture`);
    return img && img.complete && img.naturalWidth > 0 && !document.querySelector('.viewer-hero');
  }, index);
}

/** Back twice: the viewer, then the gallery (galleries drawn ahead, out of sight, are no route and stay). */
async function closeViewerAndGallery(page) {
  for (const selector of ['.viewer-pager', '.route [data-gallery]']) {
    await page.evaluate(() => history.back());
    await page.waitForSelector(selector, { state: 'detached' });
    await page.waitForTimeout(100);
  }
}

/** Frame durations (ms) in the page while `act` runs, from animation-frame time stamps. */
async function frameTimes(page, act) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  const stamps = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames;
  });
  return stamps.slice(1).map((t, i) => t - stamps[i]);
}

/** A finger swipe across the pager, through the browser's touch input (trusted events). */
async function swipe(page, cdp, box, direction) {
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + (direction * SWIPE_PX) / 2;
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= SWIPE_STEPS; i++) {
    await touch('touchMove', from - (direction * SWIPE_PX * i) / SWIPE_STEPS);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  // Let the pager settle before the next swipe.
  await page.waitForTimeout(380);
}

async function swipeFrames(browser, baseUrl, viewport) {
  const { context, page } = await openDashboard(browser, baseUrl, viewport);
  try {
    const gallery = galleries()[0];
    await openViewer(page, gallery, 0);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const box = await page.locator('.viewer-pager').boundingBox();
    const count = gallery.pictures.length;
    const title = () => page.locator('[role="dialog"] header h1').textContent();
    const ends = [];
    const frames = await frameTimes(page, async () => {
      for (let i = 0; i < count - 1; i++) await swipe(page, cdp, box, 1);
      ends.push(await title());
      for (let i = 0; i < count - 1; i++) await swipe(page, cdp, box, -1);
      ends.push(await title());
    });
    const expected = [gallery.pictures[count - 1].title, gallery.pictures[0].title];
    if (ends.join() !== expected.join()) throw new Error(`swiping reached ${ends.join(' and ')}, not ${expected.join(' and ')}`);
    return frames;
  } finally {
    await context.close();
  }
}

async function heapAfterRounds(browser, baseUrl, viewport) {
  const { context, page } = await openDashboard(browser, baseUrl, viewport);
  try {
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const box = { ...viewport };
    const sizes = [];
    for (let r = 0; r < ROUNDS; r++) {
      for (const gallery of galleries()) {
        await openViewer(page, gallery, 0);
        const pager = await page.locator('.viewer-pager').boundingBox();
        await swipe(page, cdp, pager ?? { x: 0, y: 0, width: box.width, height: box.height }, 1);
        await closeViewerAndGallery(page);
      }
      await page.waitForTimeout(300);
      sizes.push(await heap());
    }
    return sizes;
  } finally {
    await context.close();
  }
}

/** Frame time p95 while swiping through a gallery and back, and the heap after five rounds against after one. */
export async function run({ browser, baseUrl, viewport }) {
  const frames = await swipeFrames(browser, baseUrl, viewport);
  const heap = await heapAfterRounds(browser, baseUrl, viewport);
  if (process.env.BENCH_VERBOSE) console.log('viewer heap per round, bytes:', heap.join(', '));
  return {
    'viewer swiping frame time p95 ms': target(round(percentile(frames, 95), 1), 20),
    'viewer swiping frame time median ms': round(percentile(frames, 50), 1),
    'viewer swiping frames measured': frames.length,
    'heap after 1 round of every gallery and viewer, MB': round(heap[0] / 2 ** 20),
    [`heap after ${ROUNDS} rounds, MB`]: round(heap.at(-1) / 2 ** 20),
    [`heap ratio ${ROUNDS} rounds / 1 round`]: target(round(heap.at(-1) / heap[0]), 1.1),
  };
}
