// Writes grid thumbnails of every packaged picture of an app folder in a few widths:
// <app>/downloaded_assets/<path> -> <app>/thumbnails/<width>/<path>, scaled to
// that width (never enlarged) with the aspect ratio kept, so that opening a
// gallery decodes 15 pictures of about the tiles' size instead of 15
// full-size ones, and the grid can pick one by tile size and pixel ratio.
// Up-to-date thumbnails are skipped. A picture that cannot be decoded is reported and
// left without a thumbnail (its tile shows the error glyph); the build goes on.
import { readFileSync } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Thumbnail widths in pixels, shared with the grid's pick
 * (src/gallery/thumbnailWidths.json): 360 for 1x screens, 600 for a half-screen
 * tile of a 393- to 412-point phone at 2.625x to 3x (536 to 584 needed), the
 * picture's full width in landscape (456-point tiles). A width between, or
 * 720, would put more pixels to decode into every gallery's warm-up.
 */
export const THUMBNAIL_WIDTHS = JSON.parse(readFileSync(new URL('../src/gallery/thumbnailWidths.json', import.meta.url), 'utf8'));
const PICTURE = /\.(jpe?g|png|webp|avif|gif|tiff?)$/i;
// Pictures are decoded in this many at once.
const PARALLEL = 4;

async function listPictures(dir, base = dir) {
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
    if (entry.isDirectory()) found.push(...(await listPictures(full, base)));
    else if (PICTURE.test(entry.name)) found.push(path.relative(base, full));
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

/**
 * Makes the missing and outdated thumbnails under `outDir` (one folder per
 * width) and removes those whose picture is gone, and any file outside the
 * width folders. Resolves with counts (made, skipped and failed pictures,
 * removed files); never rejects for a bad picture.
 */
export async function makeThumbnails({ sourceDir, outDir, widths = THUMBNAIL_WIDTHS, warn = console.warn }) {
  const pictures = await listPictures(sourceDir);
  const result = { made: 0, skipped: 0, failed: [], removed: 0 };
  const targetsOf = (rel) => widths.map((width) => ({ width, file: path.join(outDir, String(width), rel) }));
  const queue = [...pictures];
  const worker = async () => {
    for (let rel = queue.shift(); rel !== undefined; rel = queue.shift()) {
      const source = path.join(sourceDir, rel);
      const sourceTime = await mtimeOf(source);
      const targets = targetsOf(rel);
      const times = await Promise.all(targets.map((t) => mtimeOf(t.file)));
      if (times.every((time) => time !== null && time >= sourceTime)) {
        result.skipped += 1;
        continue;
      }
      try {
        // rotate() applies the EXIF orientation, as the browser does for the full picture.
        const picture = sharp(source).rotate();
        for (const { width, file } of targets) {
          await mkdir(path.dirname(file), { recursive: true });
          await picture.clone().resize({ width, withoutEnlargement: true }).jpeg({ quality: 82, force: false }).toFile(file);
        }
        result.made += 1;
      } catch (error) {
        // An old thumbnail of a picture that is now broken would show the old picture.
        await Promise.all(targets.map((t) => rm(t.file, { force: true })));
        result.failed.push(rel);
        warn(`thumbnails: ${rel} cannot be decoded, its tile shows the error glyph (${error.message})`);
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  const wanted = new Set(pictures.flatMap((rel) => widths.map((width) => path.join(String(width), rel))));
  for (const rel of await listPictures(outDir)) {
    if (!wanted.has(rel)) {
      await rm(path.join(outDir, rel), { force: true });
      result.removed += 1;
    }
  }
  await removeEmptyFolders(outDir);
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

/** Makes the thumbnails of an app folder: <appDir>/downloaded_assets -> <appDir>/thumbnails. */
export async function makeAppThumbnails(appDir, options = {}) {
  return makeThumbnails({ sourceDir: path.join(appDir, 'downloaded_assets'), outDir: path.join(appDir, 'thumbnails'), ...options });
}

/** The one-line summary the build prints. */
export const describeThumbnails = (result) => `thumbnails: ${result.made} made, ${result.skipped} up to date, ${result.failed.length} failed, ${result.removed} removed`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { parseAppArgs, requireAppFolder, runCommand } = await import('./appDir.mjs');
  await runCommand(async () => {
    const { appDir } = parseAppArgs(process.argv.slice(2));
    requireAppFolder(appDir);
    console.log(describeThumbnails(await makeAppThumbnails(appDir)));
  });
}
