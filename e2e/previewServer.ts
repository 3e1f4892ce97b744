import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

/** A running preview server (`vite preview` of a built app, or the live preview). */
export interface PreviewServer {
  readonly url: string;
  /** What the server printed so far. */
  output(): string;
  stop(): Promise<void>;
}

const ROOT = join(import.meta.dirname, '..');
const randomPort = () => 4300 + Math.floor(Math.random() * 1000);

/** Starts `command` (which must listen on `port`) and resolves once the page answers. */
async function startServer(command: string, args: string[], port: number, env: NodeJS.ProcessEnv = {}): Promise<PreviewServer> {
  // Started from node_modules/.bin or node itself (not npx), so killing the child ends the server.
  const child: ChildProcess = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}/`;
  // The live preview answers its first request once it has scanned the app's dependencies: on a busy
  // machine that took over 30 s. The wait ends as soon as the page answers.
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${command} exited: ${output}`);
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
    throw new Error(`${command} did not answer at ${url}: ${output}`);
  }
  return {
    url,
    output: () => output,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

/**
 * Serves a built app (dist/ unless `outDir` is given) on 127.0.0.1 on a free
 * port; `appDir` is the app folder whose remote-server/ the local stand-in
 * of remote galleries' servers serves (tools/remoteFeeds.mjs).
 */
export function startPreviewServer(port = 0, outDir?: string, appDir?: string): Promise<PreviewServer> {
  const chosen = port || randomPort();
  const args = ['preview', '--host', '127.0.0.1', '--port', String(chosen), '--strictPort', '--bypass-lock'];
  return startServer(join(ROOT, 'node_modules', '.bin', 'vite'), outDir ? [...args, '--outDir', outDir] : args, chosen, appDir ? { GALLERY_APP_DIR: appDir } : {});
}

/** Runs the live preview (`npm run dev -- --app <appDir>`) on 127.0.0.1 on a free port. */
export function startLivePreview(appDir: string): Promise<PreviewServer> {
  const port = randomPort();
  return startServer(process.execPath, [join(ROOT, 'tools', 'dev.mjs'), '--app', appDir], port, { PORT: String(port) });
}
