// Writes a grid thumbnail of every packaged picture of an app folder:
// <app>/downloaded_assets/<path> -> <app>/thumbnails/<path>, scaled
// to the width of a grid tile with its aspect ratio kept, so that opening a
// gallery decodes 15 small pictures instead of 15 full-size ones. Up-to-date
// thumbnails are skipped. A picture that cannot be decoded is reported and
// left without a thumbnail (its tile shows the error glyph); the build goes on.
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** Thumbnail width in pixels: a half-screen tile on a 3x phone of 412 points is about 600, 432 keeps it sharp enough at 2x. */
export const THUMBNAIL_WIDTH = 432;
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
 * Makes the missing and outdated thumbnails under `outDir` and removes those
 * whose picture is gone. Resolves with counts; never rejects for a bad picture.
 */
export async function makeThumbnails({ sourceDir, outDir, width = THUMBNAIL_WIDTH, warn = console.warn }) {
  const pictures = await listPictures(sourceDir);
  const result = { made: 0, skipped: 0, failed: [], removed: 0 };
  const queue = [...pictures];
  const worker = async () => {
    for (let rel = queue.shift(); rel !== undefined; rel = queue.shift()) {
      const source = path.join(sourceDir, rel);
      const target = path.join(outDir, rel);
      const targetTime = await mtimeOf(target);
      if (targetTime !== null && targetTime >= (await mtimeOf(source))) {
        result.skipped += 1;
        continue;
      }
      try {
        await mkdir(path.dirname(target), { recursive: true });
        // rotate() applies the EXIF orientation, as the browser does for the full picture.
        await sharp(source).rotate().resize({ width, withoutEnlargement: true }).jpeg({ quality: 82, force: false }).toFile(target);
        result.made += 1;
      } catch (error) {
        // An old thumbnail of a picture that is now broken would show the old picture.
        await rm(target, { force: true });
        result.failed.push(rel);
        warn(`thumbnails: ${rel} cannot be decoded, its tile shows the error glyph (${error.message})`);
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  const wanted = new Set(pictures);
  for (const rel of await listPictures(outDir)) {
    if (!wanted.has(rel)) {
      await rm(path.join(outDir, rel), { force: true });
      result.removed += 1;
    }
  }
  return result;
}

/** Makes the thumbnails of an app folder: <appDir>/downloaded_assets -> <appDir>/thumbnails. */
export async function makeAppThumbnails(appDir, options = {}) {
  return makeThumbnails({ sourceDir: path.join(appDir, 'downloaded_assets'), outDir: path.join(appDir, 'thumbnails'), ...options });
}

/** The one-line summary the build prints. */
export const describeThumbnails = (result) =>
  `thumbnails: ${result.made} made, ${result.skipped} up to date, ${result.failed.length} failed, ${result.removed} removed`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { parseAppArgs, requireAppFolder, runCommand } = await import('./appDir.mjs');
  await runCommand(async () => {
    const { appDir } = parseAppArgs(process.argv.slice(2));
    requireAppFolder(appDir);
    console.log(describeThumbnails(await makeAppThumbnails(appDir)));
  });
}
