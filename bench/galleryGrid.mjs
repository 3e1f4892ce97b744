// Opening a gallery: time from a dashboard tile tap until all 15 grid pictures
// are decoded and a frame is drawn, against a plain page that shows the 15
// full-size pictures in the same two-column grid. Each sample runs in a fresh
// browser context, so neither side finds the pictures in a cache. Measured at
// 1x and at a 2.625x phone's pixel ratio, where the grid picks larger thumbnails.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DECODED_PROBE, median, round, target, timeGalleryOpen } from './measure.mjs';

const ROOT = join(import.meta.dirname, '..');
const MAIN_DASHBOARD = '/dashboard_1622192109_b69da91b7d';
const SAMPLES_PER_GALLERY = 3;
/** Device pixels per logical pixel: a plain screen, and a common Android phone's. */
const PIXEL_RATIOS = [1, 2.625];

function galleries() {
  const config = JSON.parse(readFileSync(join(ROOT, 'app-config', 'config.json'), 'utf8'));
  return config.activities.map((a) => a.config).filter((c) => Array.isArray(c.pictures) && c.pictures.length > 0);
}

async function appSample(browser, baseUrl, viewport, deviceScaleFactor, gallery) {
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  try {
    return await timeGalleryOpen(page, { baseUrl, viewport, dashboardRoute: MAIN_DASHBOARD, title: gallery.title, route: gallery.route });
  } finally {
    await page.context().close();
  }
}

async function plainSample(browser, baseUrl, viewport, deviceScaleFactor, gallery) {
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  try {
    // Any page of the same origin; the grid is built in it on the tap.
    await page.goto(`${baseUrl}__bench/link.html`);
    return await page.evaluate(
      ({ paths, probe }) => {
        const t0 = performance.now();
        const grid = document.createElement('div');
        grid.id = 'grid';
        grid.style.cssText = 'position:fixed;inset:56px 0 0 0;overflow-y:auto;display:grid;grid-template-columns:1fr 1fr;gap:4px;background:#fff';
        for (const path of paths) {
          const img = document.createElement('img');
          img.src = `../${path}`;
          img.style.cssText = 'width:100%;aspect-ratio:1;object-fit:cover;display:block';
          grid.append(img);
        }
        document.body.append(grid);
        return (0, eval)(probe)('#grid img', paths.length, t0);
      },
      { paths: gallery.pictures.map((p) => p.image), probe: DECODED_PROBE },
    );
  } finally {
    await page.context().close();
  }
}

/** At each pixel ratio: median ms from tile tap to the 15 grid pictures decoded, the plain page's, and their ratio. */
export async function run({ browser, baseUrl, viewport }) {
  const figures = {};
  for (const ratio of PIXEL_RATIOS) {
    const app = [];
    const plain = [];
    for (let round = 0; round < SAMPLES_PER_GALLERY; round++) {
      for (const gallery of galleries()) {
        app.push(await appSample(browser, baseUrl, viewport, ratio, gallery));
        plain.push(await plainSample(browser, baseUrl, viewport, ratio, gallery));
      }
    }
    const appMs = median(app);
    const plainMs = median(plain);
    const at = ratio === 1 ? '' : ` at ${ratio}x`;
    figures[`gallery tap to 15 grid pictures decoded${at}, median ms`] = target(round(appMs, 1), 120);
    figures[`plain page with 15 full-size pictures decoded${at}, median ms`] = round(plainMs, 1);
    // The plain page's decoding is not slowed by the CPU throttle, so the ratio is held in the normal pass only.
    figures[`gallery grid ratio app / plain${at}`] = target(round(appMs / plainMs), 0.3, '1x');
  }
  return figures;
}
