// Larger copies of this app, for measuring how its cost grows with what it
// holds: the first gallery with more pictures, or more galleries (each linked
// from the main dashboard and listed in the drawer), made of the sample's own
// pictures repeated, and once of photo-like pictures made with sharp (about
// 500 KB each, 1080x1920). Each app is a folder as `npm run build -- --app`
// takes one: config.json beside downloaded_assets/.
import { copyFileSync, existsSync, linkSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const SAMPLE = join(ROOT, 'app-config');
export const MAIN_DASHBOARD = '/dashboard_1622192109_b69da91b7d';

/**
 * The apps of the growth section, smallest first: the sample (the baseline of
 * the figures every app shows alike: start page, gallery), then larger ones.
 * "16 galleries" is the baseline of the 60- and 300-gallery apps' dashboard
 * and drawer: at 412x846 its main dashboard shows as many tiles as theirs (8,
 * of 2 columns) and draws as many (down to half a screen below), and its
 * drawer's first screen is as full (16 entries drawn), where the sample's
 * shows 6 of each.
 */
export const GROWTH_APPS = [
  { name: 'sample', pictures: 15, galleries: 6 },
  { name: 'gallery of 150', pictures: 150, galleries: 6 },
  { name: 'gallery of 1500', pictures: 1500, galleries: 6 },
  { name: '16 galleries', pictures: 15, galleries: 16 },
  { name: '60 galleries', pictures: 15, galleries: 60 },
  { name: '300 galleries', pictures: 15, galleries: 300 },
  { name: '1500 photo-like pictures', pictures: 1500, galleries: 6, photoLike: true },
];

/** Distinct photo-like pictures made; the gallery repeats them as files of their own. */
const PHOTO_KINDS = 24;

const galleriesOf = (config) => config.activities.filter((a) => a.kind === 'gallery');

/**
 * A photo-like 1080x1920 JPEG of about 560 KB, made from `seed`: soft colour
 * fields under luminance detail at three scales, as a camera picture has (the
 * detail survives scaling down, so its thumbnails cost what a photo's do,
 * where per-pixel noise would average away). The thumbnails' quality was
 * chosen on these (tools/thumbnails.mjs).
 */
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
 * A file of its own at `file` with the bytes of `source`: a hard link (no
 * bytes copied) where the disk allows. A file left there by an earlier run is
 * kept only while it still holds those bytes (the same file, or one of the
 * same size), so a changed source is not measured as the old one.
 */
function linkFile(source, file) {
  if (existsSync(file)) {
    const [was, now] = [statSync(file), statSync(source)];
    if (was.ino === now.ino || was.size === now.size) return;
    rmSync(file);
  }
  mkdirSync(dirname(file), { recursive: true });
  try {
    linkSync(source, file);
  } catch {
    copyFileSync(source, file);
  }
}

/** `count` files holding the pictures of `sources` in turn, under `dir`; returns their paths from the app folder. */
function repeatFiles(appDir, dir, sources, count) {
  mkdirSync(dir, { recursive: true });
  return Array.from({ length: count }, (_, i) => {
    const source = sources[i % sources.length];
    const file = join(dir, `${i}_${source.split('/').at(-1)}`);
    // A file of its own, so it has its own address and thumbnails.
    linkFile(source, file);
    return relative(appDir, file);
  });
}

/**
 * Writes the app `shape` (one of GROWTH_APPS) into `dir`. `sameFiles` makes the
 * repeated pictures point at the sample's own files (quick to build: no new
 * thumbnails), for tests that look at the screens and not at the bytes.
 */
export async function writeGrowthApp(dir, shape, { sameFiles = false } = {}) {
  const config = JSON.parse(readFileSync(join(SAMPLE, 'config.json'), 'utf8'));
  // The sample's own pictures (the build's thumbnail step walks real folders, not symbolic links).
  for (const entry of readdirSync(join(SAMPLE, 'downloaded_assets'), { withFileTypes: true, recursive: true })) {
    const source = join(entry.parentPath, entry.name);
    if (entry.isFile()) linkFile(source, join(dir, relative(SAMPLE, source)));
  }
  const galleries = galleriesOf(config);
  const samplePictures = galleries.flatMap((g) => g.config.pictures);
  const first = galleries[0].config;
  if (shape.pictures !== first.pictures.length) {
    let paths;
    if (shape.photoLike) {
      const kinds = join(dir, 'photo-seeds');
      mkdirSync(kinds, { recursive: true });
      const made = [];
      for (let k = 0; k < PHOTO_KINDS; k++) {
        const file = join(kinds, `photo_${k}.jpg`);
        if (!existsSync(file)) writeFileSync(file, await photoLike(k));
        made.push(file);
      }
      paths = repeatFiles(dir, join(dir, 'downloaded_assets', 'growth-photos'), made, shape.pictures);
    } else if (sameFiles) {
      paths = Array.from({ length: shape.pictures }, (_, i) => samplePictures[i % samplePictures.length].image);
    } else {
      const sources = samplePictures.map((p) => join(SAMPLE, p.image));
      paths = repeatFiles(dir, join(dir, 'downloaded_assets', 'growth-gallery'), sources, shape.pictures);
    }
    first.pictures = paths.map((image, i) => ({ ...samplePictures[i % samplePictures.length], image, title: `Picture ${i + 1}` }));
  }
  if (shape.galleries > galleries.length) {
    const main = config.activities.find((a) => a.config.route === MAIN_DASHBOARD).config;
    for (let g = galleries.length; g < shape.galleries; g++) {
      const model = galleries[g % galleries.length];
      const route = `${model.config.route}_${g}`;
      const pictures = sameFiles
        ? model.config.pictures
        : repeatFiles(
            dir,
            join(dir, 'downloaded_assets', 'growth-galleries', String(g)),
            model.config.pictures.map((p) => join(SAMPLE, p.image)),
            model.config.pictures.length,
          ).map((image, i) => ({ ...model.config.pictures[i], image }));
      const title = `Gallery ${g + 1}`;
      // Each tile its own cover file, as a generated app has: a copy's tile must not find its model's picture in the cache.
      const cover = (image) =>
        image && !sameFiles ? repeatFiles(dir, join(dir, 'downloaded_assets', 'growth-galleries', String(g), 'cover'), [join(SAMPLE, image)], 1)[0] : image;
      const looks = Object.fromEntries(
        Object.entries(model.buttonLooks).map(([key, look]) => [key, { ...look, label: title, subtitle: title, image: cover(look.image) }]),
      );
      config.activities.push({ ...model, buttonLooks: looks, config: { ...model.config, route, title, listTitle: title, pictures } });
      main.buttonLinks.push({ targetRoute: route, placementKey: MAIN_DASHBOARD });
      config.drawer.entries.push({ target: route });
    }
  }
  writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
  return dir;
}

/** Bytes of every file under `dir` (links followed), optionally only those whose path passes `keep`. */
export function folderBytes(dir, keep = () => true) {
  if (!existsSync(dir)) return 0;
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name);
    const stat = statSync(path);
    if (stat.isFile() && keep(path)) sum += stat.size;
  }
  return sum;
}

/** Where the app `shape` is written under `root` (`app`, as the build takes it) and built (`dist`). */
export function growthAppFolders(root, shape) {
  const dir = join(root, shape.name.replace(/[^a-z0-9]+/gi, '-'));
  return { app: join(dir, 'app'), dist: join(dir, 'dist') };
}

/** Removes a generated app folder. */
export const removeGrowthApp = (dir) => rmSync(dir, { recursive: true, force: true });
