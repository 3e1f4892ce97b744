// `npm start [-- --app <dir>]`: installs what is missing, builds the app folder
// (app-config/ without --app), and serves the preview on 127.0.0.1.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { APP_DIR_VARIABLE, AppDirError, parseAppArgs, requireAppFolder } from './appDir.mjs';
import { bin, installIfMissing, ROOT, run } from './run.mjs';

// appDir.mjs needs nothing from node_modules, so the folder is checked before any install.
let appDir;
try {
  appDir = parseAppArgs(process.argv.slice(2)).appDir;
  requireAppFolder(appDir);
} catch (error) {
  if (!(error instanceof AppDirError)) throw error;
  console.error(error.message);
  process.exit(1);
}
installIfMissing();
run(process.execPath, [join(ROOT, 'tools', 'build.mjs'), '--app', appDir]);

const port = process.env.PORT ?? '4173';

// Another server already answering on the port would pass the readiness check
// below while ours fails to bind; refuse before starting instead.
const portFree = await new Promise((resolve) => {
  const probe = createServer()
    .once('error', () => resolve(false))
    .once('listening', () => probe.close(() => resolve(true)))
    .listen(Number(port), '127.0.0.1');
});
if (!portFree) {
  console.error(`Port ${port} on 127.0.0.1 is in use; stop what holds it or set PORT to another port.`);
  process.exit(1);
}
const server = spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  // The app folder's remote-server/ stands in for its remote galleries' servers (tools/remoteFeeds.mjs).
  env: { ...process.env, [APP_DIR_VARIABLE]: appDir },
});
server.stdout.on('data', (chunk) => process.stdout.write(chunk));
const url = `http://127.0.0.1:${port}/`;
const deadline = Date.now() + 20_000;
for (;;) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {
    // not up yet
  }
  if (server.exitCode !== null || Date.now() > deadline) {
    console.error('The preview server did not start.');
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 100));
}
console.log(`\nPreview running at ${url}  (Android; add ?platform=ios for iOS). Ctrl+C stops it.`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
