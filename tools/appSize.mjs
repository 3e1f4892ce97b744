// What a built app weighs, by kind: the code, the fonts, the packaged pictures
// and their grid thumbnails. The build prints it, so that an app whose
// thumbnails outweigh what they save is seen at once.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const KINDS = ['js', 'fonts', 'pictures', 'thumbnails', 'other'];
const FONT = /\.(woff2?|ttf|otf|eot)$/i;

/** The kind of one file of a built app, by its path inside the build folder. */
export function fileKind(rel) {
  const [top] = rel.split(sep);
  if (top === 'thumbnails') return 'thumbnails';
  if (top === 'downloaded_assets') return 'pictures';
  if (/\.m?js$/i.test(rel)) return 'js';
  if (FONT.test(rel)) return 'fonts';
  return 'other';
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Bytes and file counts of a build folder, by kind, and the total. */
export function appSize(outDir) {
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const counts = Object.fromEntries(KINDS.map((k) => [k, 0]));
  for (const file of filesUnder(outDir)) {
    const kind = fileKind(relative(outDir, file));
    bytes[kind] += statSync(file).size;
    counts[kind] += 1;
  }
  return { bytes, counts, total: KINDS.reduce((sum, k) => sum + bytes[k], 0) };
}

const mb = (n) => `${(n / 1e6).toFixed(n < 1e7 ? 2 : 1)} MB`;

/** The lines the build prints: the size split, and the thumbnails' share of the whole and against the pictures. */
export function describeAppSize({ bytes, counts, total }) {
  const share = total > 0 ? bytes.thumbnails / total : 0;
  const against = bytes.pictures > 0 ? ` and ${(bytes.thumbnails / bytes.pictures).toFixed(2)} of the pictures' bytes` : '';
  return [
    `app size: ${mb(total)}: JS ${mb(bytes.js)}, fonts ${mb(bytes.fonts)}, pictures ${mb(bytes.pictures)} (${counts.pictures}), thumbnails ${mb(bytes.thumbnails)} (${counts.thumbnails}), other ${mb(bytes.other)}`,
    `thumbnails: ${(share * 100).toFixed(1)}% of the app${against}`,
  ].join('\n');
}
