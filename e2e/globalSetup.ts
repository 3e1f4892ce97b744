import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';
import { startPreviewServer, type PreviewServer } from './previewServer';

const ROOT = join(import.meta.dirname, '..');
let server: PreviewServer | undefined;
let sampleBuilds: string | undefined;

/**
 * Builds every sample app (samples/) from its folder, as `npm run build -- --app`
 * does, before any test runs: the builds keep every core busy, which the tests'
 * timed gestures should not share. Resolves with each sample's output folder.
 */
async function buildSamples(): Promise<Record<string, string>> {
  sampleBuilds = mkdtempSync(join(tmpdir(), 'sample-builds-'));
  const names = readdirSync(join(ROOT, 'samples'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(ROOT, 'samples', d.name, 'config.json')))
    .map((d) => d.name);
  const outDirs = Object.fromEntries(names.map((name) => [name, join(sampleBuilds!, name)]));
  await Promise.all(
    names.map((name) =>
      // The type check is the code's, not the app's: the main build has run it.
      promisify(execFile)(process.execPath, [join(ROOT, 'tools', 'build.mjs'), '--app', join(ROOT, 'samples', name), '--out-dir', outDirs[name], '--no-typecheck'], {
        cwd: ROOT,
      }),
    ),
  );
  return outDirs;
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build` first');
  }
  project.provide('sampleBuilds', await buildSamples());
  server = await startPreviewServer();
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.stop();
  if (sampleBuilds) rmSync(sampleBuilds, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Sample app name -> the folder its build was written to. */
    sampleBuilds: Record<string, string>;
  }
}
