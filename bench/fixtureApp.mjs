// A bench fixture app: this app's configuration with every packaged picture
// in its first gallery (90 pictures instead of 15), so that a grid long
// enough to fling through exists. Built with the project's own Vite
// configuration into bench/out/fixture/, served at /__fixture/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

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
  const dir = join(OUT, 'fixture-config');
  mkdirSync(dir, { recursive: true });
  const configFile = join(dir, 'config.json');
  writeFileSync(configFile, JSON.stringify(fixtureConfig()));
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    // The bundled configuration is the fixture's; pictures and thumbnails are the app's own.
    resolve: { alias: [{ find: /^(\.\.\/)+app-config\/config\.json$/, replacement: configFile }] },
    // Pictures and thumbnails are served from the app's dist/ (see staticServer.mjs).
    publicDir: false,
    build: { outDir: join(OUT, 'fixture'), emptyOutDir: true },
  });
}
