// Scrolling a long gallery grid by flings: frame times while a finger flings
// the grid of the bench fixture app (every packaged picture in one gallery)
// down to its end and back, through the browser's touch input, so the
// browser's own momentum scrolling runs as on a phone.
import { FIXTURE_GALLERY_TITLE } from './fixtureApp.mjs';
import { evaluate, fingerFling, percentile, round, target } from './measure.mjs';
import { launch, sleep, timedTap, waitFor } from './taps.mjs';

const FLINGS = 6;
/** Finger travel per fling, in logical px, in this many moves about a frame apart. */
const FLING_PX = 420;
const FLING_STEPS = 5;
/** Time for a fling's momentum to run out, in ms. */
const FLING_SETTLE = 900;

const SCROLLER = `(() => [...window.__bench.topPage().querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'hidden'))()`;

async function fling(cdp, x, fromY, direction) {
  await fingerFling(cdp, x, fromY, direction * FLING_PX, FLING_STEPS);
  await sleep(FLING_SETTLE);
}

export async function run({ browser, baseUrl, viewport }) {
  const { context, cdp } = await launch(browser, `${baseUrl}__fixture/?ads=off`, viewport);
  try {
    await timedTap(cdp, 'start', 'dashboard', 500);
    await sleep(500);
    await evaluate(
      cdp,
      `window.__bench.targets.tile = () => window.__bench.center(window.__bench.byName(window.__bench.topPage(), ${JSON.stringify(FIXTURE_GALLERY_TITLE)}))`,
    );
    await timedTap(cdp, 'tile', 'gallery', 500);
    // The grid draws the rows near its view; its list tells its size.
    const SIZE = `Number(window.__bench.topPage().querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0)`;
    await waitFor(cdp, `${SCROLLER} !== undefined && ${SIZE} >= 30`, 'a grid of 30 or more pictures');
    const tiles = await evaluate(cdp, SIZE);
    await sleep(1000);
    await evaluate(
      cdp,
      `(() => {
      window.__frames = [];
      window.__recording = true;
      const tick = (t) => { window.__frames.push(t); if (window.__recording) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`,
    );
    const x = viewport.width / 2;
    const reached = [];
    for (const direction of [1, -1]) {
      for (let i = 0; i < FLINGS; i++) await fling(cdp, x, direction > 0 ? viewport.height * 0.8 : viewport.height * 0.3, direction);
      reached.push(await evaluate(cdp, `${SCROLLER}.scrollTop`));
    }
    const stamps = await evaluate(cdp, '(() => { window.__recording = false; return window.__frames; })()');
    const maxScroll = await evaluate(cdp, `(() => { const s = ${SCROLLER}; return s.scrollHeight - s.clientHeight; })()`);
    if (!(reached[0] > maxScroll / 2) || reached[1] > reached[0] / 4) {
      throw new Error(`the flings scrolled the grid to ${reached[0]} and back to ${reached[1]} of ${maxScroll} px`);
    }
    const frames = stamps.slice(1).map((t, i) => t - stamps[i]);
    return {
      [`grid fling, ${tiles} pictures, frame time p95 ms`]: target(round(percentile(frames, 95), 1), 20),
      'grid fling, frame time median ms': round(percentile(frames, 50), 1),
      'grid fling, frames measured': frames.length,
    };
  } finally {
    await context.close();
  }
}
