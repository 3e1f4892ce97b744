// `npm run webkit`: the iOS preview's journeys in WebKit against dist/, under a
// virtual display (xvfb-run). What they need is found or installed first (tools/browsers.mjs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { requireBrowsers } from '../../tools/browsers.mjs';

const root = join(import.meta.dirname, '..', '..');
const found = requireBrowsers({ webKit: true });
const vitest = join(root, 'node_modules', '.bin', 'vitest');
const result = spawnSync(found.xvfb, ['-a', '-s', '-screen 0 1280x1024x24', vitest, 'run', '--config', 'vitest.webkit.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // The WebDriver client's own log: warnings and errors only.
  env: { ...process.env, WDIO_LOG_LEVEL: 'warn' },
});
process.exit(result.status ?? 1);
