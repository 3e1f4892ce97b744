// `npm run bench`: builds if needed, then measures every browser figure twice in
// one run, as this machine is and with the CPU slowed 4x (about a mid-range
// phone), prints each figure with its target, both passes side by side, and
// writes them to bench/out/last.json so two runs can be compared. Browser
// figures come from Debian's chromium. `--only=taps,viewer` runs some of them,
// `--passes=4` one pass; BENCH_DIST=<dir> measures another build of the app.
// `--only=growth` runs the growth section alone (growth.mjs: the larger apps
// built and measured, each screen's figures as a ratio to the smallest app
// whose screen shows as much).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { ROOT, run } from '../tools/run.mjs';
import { buildFixtureApp } from './fixtureApp.mjs';
import { entryJavaScriptKb, median, picturePainted, round, throttledBrowser } from './measure.mjs';
import { startStaticServer } from './staticServer.mjs';

const VIEWPORT = { width: 412, height: 846 };

if (!existsSync(join(ROOT, 'dist', 'index.html')) || process.argv.includes('--build')) run('npm', ['run', 'build']);

/** The build being measured: `dist`, or the one BENCH_DIST names. */
const DIST = process.env.BENCH_DIST ?? join(ROOT, 'dist');

/** The start page's picture drawn by React alone, served at /__react/. */
async function buildReactReference() {
  await build({
    root: join(ROOT, 'bench', 'reactReference'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(ROOT, 'bench', 'out', 'react'), emptyOutDir: true },
  });
}

/** The app's start-up steps in order, each ending with its mark; "painted" is the start picture's paint. */
const STARTUP_STEPS = ['entry received', 'entry', 'platform', 'config', 'runtime', 'error-reporting', 'ads', 'mounted', 'painted'];

async function firstPaintRatio(browser, baseUrl) {
  const app = [];
  const plain = [];
  const reactOnly = [];
  const steps = {};
  for (let i = 0; i < 11; i++) {
    const sample = await picturePainted(browser, `${baseUrl}?ads=instant`, VIEWPORT, { marks: true });
    app.push(sample.painted);
    const times = { ...sample.marks, painted: sample.painted };
    STARTUP_STEPS.forEach((step, k) => {
      const from = k === 0 ? 0 : times[STARTUP_STEPS[k - 1]];
      if (times[step] !== undefined && from !== undefined) (steps[step] ??= []).push(times[step] - from);
    });
    plain.push(await picturePainted(browser, `${baseUrl}__bench/start.html`, VIEWPORT));
    reactOnly.push(await picturePainted(browser, `${baseUrl}__react/`, VIEWPORT));
  }
  return { app: median(app), plain: median(plain), reactOnly: median(reactOnly), steps: Object.entries(steps).map(([step, ms]) => [step, median(ms)]) };
}

/** Benchmarks beside this file that drive the browser; each exports run(context) and runs in every pass. */
const BROWSER_BENCHES = ['ads.mjs', 'galleryGrid.mjs', 'viewer.mjs', 'taps.mjs', 'gridFling.mjs', 'livePreview.mjs', 'remote.mjs'];
/** Benchmarks on plain Node, run once. */
const NODE_BENCHES = ['search.mjs'];
/** CPU slow-down of each pass: as this machine is, then about a mid-range phone. */
const PASSES = [
  { rate: 1, label: 'normal' },
  { rate: 4, label: '4x CPU' },
];

const passesArg = process.argv
  .find((a) => a.startsWith('--passes='))
  ?.slice('--passes='.length)
  .split(',');
const passes = passesArg ? PASSES.filter((p) => passesArg.includes(String(p.rate))) : PASSES;
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (file) => !only || only.some((name) => file.startsWith(name));

/** name -> { values: { [label]: number }, max?, where? }, in the order first measured. */
const figures = new Map();
const isMet = (figure, label) => {
  if (figure.max === undefined || figure.values[label] === undefined) return undefined;
  const applies = figure.where === 'both' || (figure.where === '4x') === (label !== 'normal');
  if (!applies) return undefined;
  return figure.values[label] <= figure.max;
};
const targetText = (figure) =>
  figure.max === undefined ? '' : `<= ${figure.max} ${figure.where === 'both' ? '(both passes)' : figure.where === '1x' ? '(normal pass)' : '(4x pass)'}`;

function report(label, name, result) {
  const { value, max, where } = typeof result === 'object' ? result : { value: result };
  const figure = figures.get(name) ?? { values: {}, max, where };
  figure.values[label] = value;
  figures.set(name, figure);
  const met = isMet(figure, label);
  console.log(`[${label.padEnd(6)}] ${name.padEnd(72)} ${String(value).padStart(9)}   ${targetText(figure)}${met === undefined ? '' : met ? '  met' : '  MISSED'}`);
}

const js = entryJavaScriptKb(DIST);
report('normal', 'initial JavaScript, gzip -9 KB (entry and its module preloads)', { value: round(js.kb, 1), max: 120, where: 'both' });

for (const file of NODE_BENCHES.filter(wanted)) {
  const module = await import(`./${file}`);
  for (const [name, value] of Object.entries(await module.run())) report('normal', name, value);
}

// The growth section's apps are built before the browser starts (the builds keep every core busy).
const growth = wanted('growth') ? await import('./growth.mjs') : null;
const grown = growth ? await growth.prepare() : null;
for (const [name, value] of Object.entries(grown?.figures ?? {})) report('normal', name, value);

await buildReactReference();
await buildFixtureApp();
const server = await startStaticServer(ROOT);
const chromiumBrowser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
try {
  for (const { rate, label } of passes) {
    const browser = throttledBrowser(chromiumBrowser, rate);
    if (wanted('startPage')) {
      const paint = await firstPaintRatio(browser, server.url);
      report(label, 'start page painted, app ms (median of 11)', round(paint.app, 1));
      report(label, 'start page painted, same picture and button by React alone, ms', round(paint.reactOnly, 1));
      report(label, 'start page painted, plain page ms', round(paint.plain, 1));
      report(label, 'start page ratio app / React alone', { value: round(paint.app / paint.reactOnly), max: 1.35, where: 'both' });
      report(label, 'start page ratio app / plain (for information; was <= 1.5)', round(paint.app / paint.plain));
      report(label, 'start page ratio React alone / plain', round(paint.reactOnly / paint.plain));
      for (const [step, ms] of paint.steps) report(label, `start-up step until "${step}", median ms (from performance marks)`, round(ms, 1));
    }
    for (const file of BROWSER_BENCHES.filter(wanted)) {
      if (!existsSync(join(ROOT, 'bench', file))) continue;
      const module = await import(`./${file}`);
      const results = await module.run({ browser, baseUrl: server.url, viewport: VIEWPORT, rate });
      for (const [name, value] of Object.entries(results)) report(label, name, value);
    }
    if (growth) for (const [name, value] of Object.entries(await growth.run({ browser, viewport: VIEWPORT, rate }, grown.apps))) report(label, name, value);
  }
} finally {
  await chromiumBrowser.close();
  await server.stop();
}

// Both passes side by side, with each figure's slow-down and whether its target is met.
const labels = PASSES.map((p) => p.label);
console.log(`\n${'figure'.padEnd(72)} ${labels.map((l) => l.padStart(9)).join(' ')}   ${'4x/1x'.padStart(6)}   target`);
const rows = [];
let missed = 0;
for (const [name, figure] of figures) {
  const [normal, slowed] = labels.map((l) => figure.values[l]);
  const slowdown = typeof normal === 'number' && typeof slowed === 'number' && normal !== 0 ? round(slowed / normal) : undefined;
  const met = labels.map((l) => isMet(figure, l)).filter((m) => m !== undefined);
  const verdict = met.length === 0 ? '' : met.every(Boolean) ? 'met' : 'MISSED';
  if (verdict === 'MISSED') missed += 1;
  console.log(
    `${name.padEnd(72)} ${labels.map((l) => String(figure.values[l] ?? '-').padStart(9)).join(' ')}   ${String(slowdown ?? '').padStart(6)}   ${targetText(figure)} ${verdict}`,
  );
  rows.push({ name, values: figure.values, slowdown, max: figure.max, where: figure.where, met: verdict || undefined });
}
console.log(missed === 0 ? '\nevery target met' : `\n${missed} target(s) missed`);

const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
writeFileSync(join(ROOT, 'bench', 'out', 'last.json'), `${JSON.stringify({ date: new Date().toISOString(), commit, passes: PASSES, figures: rows }, null, 2)}\n`);
console.log(`figures written to bench/out/last.json`);
