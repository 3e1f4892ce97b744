// Larger copies of this app, for measuring how its cost grows with what it
// holds: the first gallery with more pictures, or more galleries (each linked
// from the main dashboard and listed in the drawer), made of the sample's own
// pictures repeated, and once of photo-like pictures made with sharp (about
// 500 KB each, 1080x1920). Each app is a folder as `npm run build -- --app`
// takes one: config.json beside downloaded_assets/.
import { copyFileSync, existsSync, linkSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { join, relative } from 'node:path';
import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const SAMPLE = join(ROOT, 'app-config');
export const MAIN_DASHBOARD = '/dashboard_1622192109_b69da91b7d';

/** The apps of the growth section: the sample first (the one every ratio is taken to). */
export const GROWTH_APPS = [
  { name: 'sample', pictures: 15, galleries: 6 },
  { name: 'gallery of 150', pictures: 150, galleries: 6 },
  { name: 'gallery of 1500', pictures: 1500, galleries: 6 },
  { name: '60 galleries', pictures: 15, galleries: 60 },
  { name: '300 galleries', pictures: 15, galleries: 300 },
  { name: '1500 photo-like pictures', pictures: 1500, galleries: 6, photoLike: true },
];

/** Distinct photo-like pictures made; the gallery repeats them as files of their own. */
const PHOTO_KINDS = 24;

const galleriesOf = (config) => config.activities.filter((a) => a.kind === 'gallery');

/**
 * A photo-like picture: smooth colour fields with fine grain, which a JPEG
 * encoder cannot shrink the way it shrinks the sample's flat synthetic
 * pictures (about 500 KB at 1080x1920, as a phone photo scaled to the screen).
 */
async function photoLike(file, seed) {
  const width = 1080;
  const height = 1920;
  const hue = (seed * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="${seed % 2}" y2="1">
      <stop offset="0" stop-color="hsl(${hue},60%,70%)"/><stop offset="0.5" stop-color="hsl(${(hue + 60) % 360},50%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 140) % 360},40%,20%)"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    ${Array.from({ length: 14 }, (_, i) => `<circle cx="${(i * 211 + seed * 97) % width}" cy="${(i * 347 + seed * 53) % height}" r="${80 + ((i * 37) % 220)}" fill="hsl(${(hue + i * 25) % 360},55%,${30 + ((i * 13) % 50)}%)" fill-opacity="0.55"/>`).join('')}
  </svg>`;
  const grain = await sharp({ create: { width, height, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 22 } } })
    .png()
    .toBuffer();
  await sharp(Buffer.from(svg))
    .composite([{ input: grain, blend: 'overlay' }])
    .jpeg({ quality: 82 })
    .toFile(file);
}

/** A file of its own at `file` with the bytes of `source`: a hard link (no bytes copied) where the disk allows. */
function linkFile(source, file) {
  if (existsSync(file)) return;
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
      const kinds = join(dir, 'photo-kinds');
      mkdirSync(kinds, { recursive: true });
      const made = [];
      for (let k = 0; k < PHOTO_KINDS; k++) {
        const file = join(kinds, `photo_${k}.jpg`);
        if (!existsSync(file)) await photoLike(file, k);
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
      const looks = Object.fromEntries(Object.entries(model.buttonLooks).map(([key, look]) => [key, { ...look, label: title, subtitle: title }]));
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

/** Removes a generated app folder. */
export const removeGrowthApp = (dir) => rmSync(dir, { recursive: true, force: true });
