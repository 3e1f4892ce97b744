import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

/** A running `vite preview` of the built app. */
export interface PreviewServer {
  readonly url: string;
  stop(): Promise<void>;
}

const ROOT = join(import.meta.dirname, '..');

/** Serves dist/ on 127.0.0.1 on a free port; resolves once it answers. */
export async function startPreviewServer(port = 0): Promise<PreviewServer> {
  const chosen = port || 4300 + Math.floor(Math.random() * 1000);
  // Started from node_modules/.bin (not npx), so killing the child ends the server.
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['preview', '--host', '127.0.0.1', '--port', String(chosen), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${chosen}/`;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited: ${output}`);
    try {
      const res = await fetch(url);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  if (Date.now() >= deadline) {
    child.kill();
    throw new Error(`vite preview did not answer at ${url}: ${output}`);
  }
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}
