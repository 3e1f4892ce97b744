// `npm start`: installs what is missing, builds, and serves the preview on 127.0.0.1.
import { spawn } from 'node:child_process';
import { bin, installIfMissing, ROOT, run } from './run.mjs';

installIfMissing();
run('npm', ['run', 'build']);

const port = process.env.PORT ?? '4173';
const server = spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock'], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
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
