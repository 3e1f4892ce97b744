// Writes the grid thumbnails of the pictures a grid shows (gallery pictures and
// dashboard tiles; not the start page's background or the drawer's header) in
// a few widths: <app>/downloaded_assets/<path> -> <app>/thumbnails/<width>/<path>,
// scaled to that width with the aspect ratio kept, in the picture's own format
// (a JPEG as a baseline JPEG, a PNG as a PNG), so that opening a gallery
// decodes 15 pictures of about the tiles' size instead of 15 full-size ones.
// Only widths below the picture's own are made: at or above it the grid draws
// the picture itself (src/config/thumbnails.ts), where a copy would be a
// re-encoding of it, larger and no sharper. Each picture's pixel size is kept
// in <app>/thumbnails/pictures.json, which the build reads into the
// configuration's picture records (tools/appConfigModule.ts), so the app knows
// which copies exist without asking. Up-to-date thumbnails are kept between
// builds. A picture that cannot be decoded is reported and left without a
// thumbnail (its tile shows the error glyph); the build goes on.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Thumbnail widths in pixels, shared with the app's pick
 * (src/config/thumbnailWidths.json): 360 for 1x screens, 600 for a half-screen
 * tile of a 393- to 412-point phone at 2.625x to 3x (536 to 584 needed), 1080
 * for the landscape tiles (456 points) of pictures wider than that. A width
 * between, or 720, would put more pixels to decode into every gallery's warm-up.
 */
export const THUMBNAIL_WIDTHS = JSON.parse(readFileSync(new URL('../src/config/thumbnailWidths.json', import.meta.url), 'utf8'));

/**
 * How the copies of JPEG pictures are written: baseline JPEG with mozjpeg's
 * trellis quantisation, deringing and quantisation table (sharp's `mozjpeg`
 * preset would make them progressive), at quality 80. Chosen by measurement,
 * on the sample's 90 gallery pictures (21.7 KB each) and 4 photo-like
 * 1080x1920 ones (559 KB, bench/growthApps.mjs): the 360 + 600 px copies'
 * bytes against the originals', the largest copy against its original, and
 * the PSNR at 360 / 600 px against a lossless scaling:
 *
 *   quality       sample                      photo-like
 *   75            0.88, 0.62                  0.19, 0.13
 *   80            1.02, 0.72, 43.0/46.0 dB    0.23, 0.15, 36.6/38.0 dB
 *   85            1.19, 0.83                  0.27, 0.18
 *   (libjpeg at 82, the former copies: 1.29, 43.0/46.1 dB; 0.29, 38.0/39.4 dB)
 *
 * WebP at 80 (0.57 and 0.22) and progressive JPEG were measured too and left:
 * opening a gallery at 2.625x on a 4x-slowed CPU took 125.6 ms (WebP) and
 * 136.9 ms (progressive) from the tap to its 15 pictures decoded, against
 * 40.8 and 46.5 ms with baseline JPEG copies of the same widths (same build,
 * bench/galleryGrid.mjs): Chromium decoded those 600 px copies, fetched and
 * decoded ahead with the other galleries', again on the tap.
 */
export const JPEG_QUALITY = 80;
const COPY_JPEG = { quality: JPEG_QUALITY, trellisQuantisation: true, overshootDeringing: true, quantisationTable: 3, optimiseCoding: true };
/** The file, inside the thumbnails folder, that holds each picture's pixel size. */
export const SIZES_FILE = 'pictures.json';
const PICTURE = /\.(jpe?g|png|webp|avif|gif|tiff?)$/i;

/** The files under `dir` whose names pass `keep`, as paths relative to it; none for a missing folder. */
async function listFiles(dir, keep = () => true, base = dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  const found = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listFiles(full, keep, base)));
    else if (keep(entry.name)) found.push(path.relative(base, full));
  }
  return found;
}

async function mtimeOf(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return null;
  }
}

/** The relative path of a picture's copy of one width. */
export const thumbnailPath = (rel, width) => path.join(String(width), rel);

/** The widths a picture of `pictureWidth` px gets copies in: those below its own. */
export const widthsFor = (pictureWidth, widths = THUMBNAIL_WIDTHS) => widths.filter((width) => width < pictureWidth);

/** Each picture's size as the last run recorded it, by path relative to the pictures' folder. */
export async function readSizes(outDir) {
  try {
    const sizes = JSON.parse(await readFile(path.join(outDir, SIZES_FILE), 'utf8'));
    return typeof sizes === 'object' && sizes !== null && !Array.isArray(sizes) ? sizes : {};
  } catch {
    // Missing or unreadable: every picture is measured again.
    return {};
  }
}

/**
 * Makes the missing and outdated thumbnails under `outDir` (one folder per
 * width) of `pictures` (paths relative to `sourceDir`; all its pictures when
 * left out), removes every other file there, and records each picture's size
 * (SIZES_FILE). Pictures are decoded `parallel` at a time. Resolves with counts
 * (made, skipped and failed pictures, removed files) and the time taken in s;
 * never rejects for a bad picture.
 */
export async function makeThumbnails({ sourceDir, outDir, pictures, widths = THUMBNAIL_WIDTHS, warn = console.warn, parallel = os.availableParallelism() }) {
  const wantedPictures = [...new Set(pictures ?? (await listFiles(sourceDir, (name) => PICTURE.test(name))))];
  const known = await readSizes(outDir);
  const sizes = {};
  const started = performance.now();
  const result = { made: 0, skipped: 0, failed: [], removed: 0, seconds: 0 };
  const queue = [...wantedPictures];
  const worker = async () => {
    for (let rel = queue.shift(); rel !== undefined; rel = queue.shift()) {
      const source = path.join(sourceDir, rel);
      const sourceTime = await mtimeOf(source);
      const old = known[rel];
      if (sourceTime !== null && old?.mtime === sourceTime && Array.isArray(old.widths) && String(old.widths) === String(widthsFor(old.width, widths))) {
        // The picture is as it was when its copies were made: they are kept while they exist.
        const times = await Promise.all(old.widths.map((width) => mtimeOf(path.join(outDir, thumbnailPath(rel, width)))));
        if (times.every((time) => time !== null)) {
          sizes[rel] = old;
          result.skipped += 1;
          continue;
        }
      }
      try {
        // rotate() applies the EXIF orientation, as the browser does for the full picture.
        const picture = sharp(source).rotate();
        const { autoOrient } = await picture.metadata();
        const made = widthsFor(autoOrient.width, widths);
        for (const width of made) {
          const file = path.join(outDir, thumbnailPath(rel, width));
          await mkdir(path.dirname(file), { recursive: true });
          await picture
            .clone()
            .resize({ width })
            .jpeg({ ...COPY_JPEG, force: false })
            .toFile(file);
        }
        sizes[rel] = { mtime: sourceTime, width: autoOrient.width, height: autoOrient.height, widths: made };
        result.made += 1;
      } catch (error) {
        // Left out of the sizes, its old copies are removed below: they would show the old picture.
        result.failed.push(rel);
        warn(`thumbnails: ${rel} cannot be decoded, its tile shows the error glyph (${error.message})`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  const wanted = new Set([SIZES_FILE, ...Object.entries(sizes).flatMap(([rel, size]) => size.widths.map((width) => thumbnailPath(rel, width)))]);
  for (const rel of await listFiles(outDir)) {
    if (!wanted.has(rel)) {
      await rm(path.join(outDir, rel), { force: true });
      result.removed += 1;
    }
  }
  await removeEmptyFolders(outDir);
  await mkdir(outDir, { recursive: true });
  await writeFile(path.join(outDir, SIZES_FILE), JSON.stringify(sizes));
  result.seconds = (performance.now() - started) / 1000;
  return result;
}

/** Removes the folders under `dir` left empty (by a removed width or picture folder); keeps `dir`. */
async function removeEmptyFolders(dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return true;
    throw error;
  }
  let empty = true;
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && (await removeEmptyFolders(full))) await rm(full, { recursive: true, force: true });
    else empty = false;
  }
  return empty;
}

const ASSETS = 'downloaded_assets/';

/**
 * The packaged pictures a grid draws, as paths relative to downloaded_assets/:
 * every gallery's pictures and every dashboard tile's picture of a parsed
 * configuration.
 */
export function gridPictures(config) {
  const paths = config.activities.flatMap((entry) => [
    ...(entry.config.kind === 'gallery' ? entry.config.pictures.map((picture) => picture.image.path) : []),
    ...Object.values(entry.buttonLooks).flatMap((look) => (look.image ? [look.image.path] : [])),
  ]);
  return [...new Set(paths.filter((p) => p.startsWith(ASSETS)).map((p) => p.slice(ASSETS.length)))];
}

/**
 * Makes the thumbnails of an app folder (<appDir>/downloaded_assets ->
 * <appDir>/thumbnails) for the grids of `config` (its parsed configuration;
 * every picture without it). The work runs in a process of its own whose
 * thread pool is as large as the machine has cores: sharp's work waits in
 * Node's pool, of 4 threads unless set before the process starts.
 */
export function makeAppThumbnails(appDir, { config, warn = console.warn } = {}) {
  const options = {
    sourceDir: path.join(appDir, 'downloaded_assets'),
    outDir: path.join(appDir, 'thumbnails'),
    pictures: config ? gridPictures(config) : undefined,
  };
  const cores = os.availableParallelism();
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), ['--worker'], {
      env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, cores)) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let answer;
    child.on('message', (message) => {
      if (message.warn) warn(message.warn);
      else answer = message;
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (answer?.result) resolve(answer.result);
      else reject(new Error(answer?.error ?? `the thumbnail process ended with exit code ${code}`));
    });
    child.send(options);
  });
}

/** The one-line summary the build prints. */
export const describeThumbnails = (result) =>
  `thumbnails: ${result.made} made, ${result.skipped} up to date, ${result.failed.length} failed, ${result.removed} removed (${result.seconds.toFixed(1)} s)`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === '--worker') {
    process.once('message', (options) => {
      makeThumbnails({ ...options, warn: (text) => process.send({ warn: text }) }).then(
        (result) => process.send({ result }, () => process.disconnect()),
        (error) => process.send({ error: String(error?.stack ?? error) }, () => process.disconnect()),
      );
    });
  } else {
    const { parseAppArgs, requireAppFolder, runCommand } = await import('./appDir.mjs');
    const { checkApp } = await import('./checkConfig.mjs');
    await runCommand(async () => {
      const { appDir } = parseAppArgs(process.argv.slice(2));
      requireAppFolder(appDir);
      const { config } = await checkApp(appDir);
      console.log(describeThumbnails(await makeAppThumbnails(appDir, { config })));
    });
  }
}
