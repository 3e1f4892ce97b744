// Browser tests against the built app (dist/), in Chromium (tools/browsers.mjs
// finds it, or installs Debian's where it can).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { requireBrowsers } from '../tools/browsers.mjs';

const root = join(import.meta.dirname, '..');
requireBrowsers({ webKit: false });
const result = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
