// Larger apps made from the sample (app-config/), to see what an app costs as
// it grows: one gallery of many pictures, many galleries, or photo-like
// pictures of about 500 KB. The sample's pictures are repeated as files of
// their own (hard links where the disk allows, so a 4500-picture app takes no
// room), each gallery under its own route and folder as the generator names
// them. `node tools/growthApps.mjs [--root <dir>] [name...]` makes the apps,
// builds each from clean (no thumbnails kept) and prints a table of what the
// build wrote; without names it makes all of them.
import { copyFileSync, existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const SAMPLE = join(ROOT, 'app-config');

/** The apps of the growth table: how each is made from the sample. */
export const GROWTH_APPS = {
  sample: { galleries: 6, pictures: 15 },
  'one gallery of 150': { galleries: 6, pictures: 15, first: 150 },
  'one gallery of 1500': { galleries: 6, pictures: 15, first: 1500 },
  '60 galleries': { galleries: 60, pictures: 15 },
  '300 galleries': { galleries: 300, pictures: 15 },
  '150 photo-like pictures': { galleries: 6, pictures: 15, first: 150, photoLike: true },
};

const hex = (n) => n.toString(16).padStart(10, '0');

function linkOrCopy(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to);
  }
}

/** A photo-like 1080x1920 JPEG of about 560 KB: soft colour fields under luminance detail at three scales, as a camera picture has. */
export async function photoLike(seed) {
  const width = 1080;
  const height = 1920;
  // mulberry32: a linear congruence's low bits draw diagonal stripes.
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) >>> 24;
  };
  const field = (w, h, channels) =>
    sharp(Buffer.from(Array.from({ length: w * h * channels }, random)), { raw: { width: w, height: h, channels } })
      .resize(width, height, { kernel: 'cubic' })
      .raw()
      .toBuffer();
  const colour = await field(6, 10, 3);
  const detail = await Promise.all(
    [
      [24, 42, 0.4],
      [96, 170, 0.3],
      [360, 640, 0.3],
    ].map(async ([w, h, weight]) => [await field(w, h, 1), weight]),
  );
  const mixed = Buffer.alloc(width * height * 3);
  for (let p = 0; p < width * height; p += 1) {
    let light = 0;
    for (const [layer, weight] of detail) light += layer[p] * weight;
    for (let c = 0; c < 3; c += 1) mixed[p * 3 + c] = Math.max(0, Math.min(255, colour[p * 3 + c] * 0.55 + (light - 128) * 1.1 + 57));
  }
  return sharp(mixed, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 88 })
    .toBuffer();
}

/**
 * Writes an app folder at `dir` from the sample: `galleries` galleries of
 * `pictures` pictures each (the first of `first`; the sample's own galleries
 * first, then copies), each linked from the main dashboard and listed in the
 * drawer. With `photoLike`, the first gallery's pictures are photo-like ones.
 */
export async function makeGrowthApp(dir, { galleries, pictures, first = pictures, photoLike: photos = false }) {
  rmSync(dir, { recursive: true, force: true });
  const config = JSON.parse(readFileSync(join(SAMPLE, 'config.json'), 'utf8'));
  const entries = config.activities.filter((e) => Array.isArray(e.config.pictures) && e.config.pictures.length > 0);
  const others = config.activities.filter((e) => !entries.includes(e));
  const samplePictures = entries.flatMap((e) => e.config.pictures.map((p) => p.image));
  const main = others.find((e) => e.config.buttonLinks?.length === entries.length).config;
  const keep = new Set();
  for (const e of others) {
    if (e.config.backgroundImage && e.config.backgroundImage !== 'null') keep.add(e.config.backgroundImage);
  }
  keep.add(config.drawer.headerImage);
  keep.add(config.appIcon);
  for (const path of keep) linkOrCopy(join(SAMPLE, path), join(dir, path));
  const made = [];
  let next = 0;
  for (let g = 0; g < galleries; g += 1) {
    const model = structuredClone(entries[g % entries.length]);
    const route = g < entries.length ? model.config.route : `/photogallery_${1700000000 + g}_${hex(g * 7919)}`;
    const folder = route.slice(1);
    model.config.route = route;
    model.config.title = model.config.listTitle = `Gallery ${g + 1}`;
    model.config.pictures = Array.from({ length: g === 0 ? first : pictures }, (_, k) => {
      const path = `downloaded_assets/${folder}/file_${String(1600000000000 + g * 100000 + k)}.jpg`;
      made.push({ from: samplePictures[next++ % samplePictures.length], to: path, photo: photos && g === 0 });
      return { image: path, title: `Image (${k + 1})`, description: '', fileName: `Image (${k + 1}).jpg` };
    });
    // As the generator writes them: each picture's title twice.
    model.config.tags = ['photo', 'gallery', ...model.config.pictures.flatMap((p) => [p.title, p.title])];
    const looks = Object.values(model.buttonLooks);
    const cover = `downloaded_assets/${folder}/cover.jpg`;
    made.push({ from: looks[0]?.image ?? samplePictures[g % samplePictures.length], to: cover });
    model.buttonLooks = { [main.route]: { ...looks[0], label: model.config.title, subtitle: model.config.title, image: cover } };
    made.push(model);
  }
  const galleryEntries = made.filter((m) => m.config);
  for (const [i, { from, to, photo }] of made.filter((m) => m.to).entries()) {
    if (photo) {
      mkdirSync(dirname(join(dir, to)), { recursive: true });
      writeFileSync(join(dir, to), await photoLike(i));
    } else linkOrCopy(join(SAMPLE, from), join(dir, to));
  }
  main.buttonLinks = galleryEntries.map((e) => ({ targetRoute: e.config.route, placementKey: main.route }));
  config.drawer.entries = galleryEntries.map((e) => ({ ...config.drawer.entries[0], target: e.config.route }));
  config.activities = [...galleryEntries, ...others];
  config.$schema = undefined;
  writeFileSync(join(dir, 'config.json'), JSON.stringify(config, null, 1));
  return dir;
}

/** Gzip (-9) bytes of the JavaScript a built app's page loads before anything runs: the entry and its module preloads. */
export function entryJsGzip(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--root');
  const root = at >= 0 ? args.splice(at, 2)[1] : join(ROOT, 'bench', 'out', 'growth');
  const names = args.length > 0 ? args : Object.keys(GROWTH_APPS);
  const { buildApp } = await import('./build.mjs');
  const { appSize } = await import('./appSize.mjs');
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  const rows = [];
  for (const name of names) {
    const dir = join(root, name.replace(/\W+/g, '-'));
    if (!existsSync(join(dir, 'config.json'))) await makeGrowthApp(dir, GROWTH_APPS[name]);
    rmSync(join(dir, 'thumbnails'), { recursive: true, force: true });
    // Not inside the app folder, whose every file the build copies.
    const outDir = `${dir}-dist`;
    const start = performance.now();
    await buildApp({ appDir: dir, outDir });
    const seconds = (performance.now() - start) / 1000;
    const size = appSize(outDir);
    rows.push(
      `| ${name} | ${size.counts.pictures} | ${mb(size.bytes.pictures)} | ${mb(size.bytes.thumbnails)} | ${(size.bytes.thumbnails / size.bytes.pictures).toFixed(2)} | ${(entryJsGzip(outDir) / 1024).toFixed(1)} KB | ${seconds.toFixed(1)} s |`,
    );
  }
  console.log(
    ['| app | pictures | originals | thumbnails | thumbnails / originals | entry JS gzip | clean build |', '|---|---|---|---|---|---|---|', ...rows].join('\n'),
  );
}
