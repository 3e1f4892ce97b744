// A bench fixture app: this app's configuration with every packaged picture
// in its first gallery (90 pictures instead of 15), so that a grid long
// enough to fling through exists. Built with the project's own Vite
// configuration into bench/out/fixture/, served at /__fixture/.
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { APP_DIR_VARIABLE } from '../tools/appDir.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out');

export const FIXTURE_GALLERY_TITLE = 'Gallery 1';

export function fixtureConfig() {
  const config = JSON.parse(readFileSync(join(ROOT, 'app-config', 'config.json'), 'utf8'));
  const galleries = config.activities.map((a) => a.config).filter((c) => Array.isArray(c.pictures) && c.pictures.length > 0);
  const first = galleries.find((g) => g.title === FIXTURE_GALLERY_TITLE);
  first.pictures = galleries.flatMap((g) => g.pictures);
  return config;
}

export async function buildFixtureApp() {
  // An app folder as `--app` takes one: the fixture's config.json beside the app's pictures.
  const dir = join(OUT, 'fixture-app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'config.json'), JSON.stringify(fixtureConfig()));
  const pictures = join(dir, 'downloaded_assets');
  if (!existsSync(pictures)) symlinkSync(join(ROOT, 'app-config', 'downloaded_assets'), pictures);
  // The pictures' sizes the app's build recorded, which tell the grid which thumbnails exist.
  const thumbnails = join(dir, 'thumbnails');
  if (!existsSync(thumbnails)) symlinkSync(join(ROOT, 'app-config', 'thumbnails'), thumbnails);
  const before = process.env[APP_DIR_VARIABLE];
  process.env[APP_DIR_VARIABLE] = dir;
  try {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      // Pictures and thumbnails are served from the app's dist/ (see staticServer.mjs).
      publicDir: false,
      build: { outDir: join(OUT, 'fixture'), emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env[APP_DIR_VARIABLE];
    else process.env[APP_DIR_VARIABLE] = before;
  }
}
