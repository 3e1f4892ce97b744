// Larger apps made from the sample (app-config/), to see what an app costs as
// it grows: the growth bench's apps (bench/growthApps.mjs: one gallery of many
// pictures, many galleries, photo-like pictures of about 560 KB).
// `node tools/growthApps.mjs [--root <dir>] [name...]` writes the apps, builds
// each from clean (no thumbnails kept) and prints a table of what the build
// wrote; without names it makes all of them.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { GROWTH_APPS, growthAppFolders, writeGrowthApp } from '../bench/growthApps.mjs';
import { entryJavaScriptKb } from '../bench/measure.mjs';
import { appSize } from './appSize.mjs';
import { buildApp } from './build.mjs';

const ROOT = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--root');
const root = at >= 0 ? args.splice(at, 2)[1] : join(ROOT, 'bench', 'out', 'growth');
const unknown = args.filter((name) => !GROWTH_APPS.some((shape) => shape.name === name));
if (unknown.length > 0) {
  console.error(`no growth app named ${unknown.map((n) => `"${n}"`).join(', ')}; the apps: ${GROWTH_APPS.map((s) => `"${s.name}"`).join(', ')}`);
  process.exit(1);
}
const shapes = args.length > 0 ? GROWTH_APPS.filter((shape) => args.includes(shape.name)) : GROWTH_APPS;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const rows = [];
for (const shape of shapes) {
  const folders = growthAppFolders(root, shape);
  await writeGrowthApp(folders.app, shape);
  rmSync(join(folders.app, 'thumbnails'), { recursive: true, force: true });
  const start = performance.now();
  await buildApp({ appDir: folders.app, outDir: folders.dist });
  const seconds = (performance.now() - start) / 1000;
  const size = appSize(folders.dist);
  rows.push(
    `| ${shape.name} | ${size.counts.pictures} | ${mb(size.bytes.pictures)} | ${mb(size.bytes.thumbnails)} | ${(size.bytes.thumbnails / size.bytes.pictures).toFixed(2)} | ${entryJavaScriptKb(folders.dist).kb.toFixed(1)} KB | ${seconds.toFixed(1)} s |`,
  );
}
console.log(['| app | pictures | originals | thumbnails | thumbnails / originals | entry JS gzip | clean build |', '|---|---|---|---|---|---|---|', ...rows].join('\n'));
