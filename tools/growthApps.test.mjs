// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GROWTH_APPS, MAIN_DASHBOARD, writeGrowthApp } from '../bench/growthApps.mjs';
import { checkApp } from './checkConfig.mjs';

let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'growth-app-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const imagePath = (image) => (typeof image === 'string' ? image : image.path);

describe('writeGrowthApp', () => {
  // Each picture and tile cover at an address of its own, as in a generated app: a copy's tile or grid that
  // found its model's picture in the browser's cache would be measured as cheaper than it is.
  it.each(['gallery of 150', '16 galleries'])('writes "%s" as an app the build takes, every picture and tile cover a file of its own', async (name) => {
    const shape = GROWTH_APPS.find((s) => s.name === name);
    const app = await writeGrowthApp(join(dir, 'app'), shape);
    expect((await checkApp(app)).problems).toEqual([]);

    const config = JSON.parse(readFileSync(join(app, 'config.json'), 'utf8'));
    const galleries = config.activities.filter((a) => a.kind === 'gallery');
    expect(galleries).toHaveLength(shape.galleries);
    expect(galleries[0].config.pictures).toHaveLength(shape.pictures);
    const main = config.activities.find((a) => a.config.route === MAIN_DASHBOARD).config;
    expect(main.buttonLinks).toHaveLength(shape.galleries);
    expect(config.drawer.entries).toHaveLength(shape.galleries);

    const files = galleries.flatMap((g) => [...g.config.pictures.map((p) => p.image), ...Object.values(g.buttonLooks).map((look) => look.image)]).map(imagePath);
    expect(new Set(files).size).toBe(files.length);
    expect(files.filter((file) => !existsSync(join(app, file)))).toEqual([]);
  });
});
