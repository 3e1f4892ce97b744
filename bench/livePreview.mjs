// The live preview (`npm run dev`): time from saving config.json to the open
// page showing the edit, reloaded and back on the start route. A copy of the
// sample app is edited, as an app maker edits it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../tools/run.mjs';
import { median, round } from './measure.mjs';

const SAVES = 7;

async function startDev(app) {
  const port = 5300 + Math.floor(Math.random() * 600);
  const child = spawn(process.execPath, [join(ROOT, 'tools', 'dev.mjs'), '--app', app], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port) },
  });
  const url = `http://127.0.0.1:${port}/`;
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await new Promise((r) => setTimeout(r, 100))) {
    try {
      if ((await fetch(url)).ok) return { url, stop: async () => (child.kill('SIGTERM'), await once(child, 'exit')) };
    } catch {
      // not up yet
    }
  }
  child.kill('SIGTERM');
  throw new Error('the live preview did not start');
}

export async function run({ browser, viewport }) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-live-'));
  const app = join(folder, 'app');
  cpSync(join(ROOT, 'app-config'), app, { recursive: true, preserveTimestamps: true });
  const file = join(app, 'config.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const server = await startDev(app);
  const page = await browser.newPage({ viewport });
  try {
    await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
    await page.goto(`${server.url}?ads=off`);
    await page.waitForSelector('#launch-screen', { state: 'detached', timeout: 60_000 });
    const times = [];
    for (let i = 0; i < SAVES + 1; i++) {
      const title = `Edited ${i}`;
      const saved = performance.now();
      writeFileSync(file, JSON.stringify({ ...config, title }, null, 2));
      for (;;) {
        // The page reloads in between, which ends an evaluation.
        const shown = await page.evaluate((t) => document.title === t && !document.getElementById('launch-screen'), title).catch(() => false);
        if (shown) break;
        await new Promise((r) => setTimeout(r, 5));
      }
      // The first save after the first load also compiles what that load left out.
      if (i > 0) times.push(performance.now() - saved);
    }
    return { [`live preview: config.json save shown in the page, median ms (${SAVES} saves)`]: { value: round(median(times), 1), max: 1000, where: '1x' } };
  } finally {
    await page.close();
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}
