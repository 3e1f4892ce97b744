import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';
import { GROWTH_APPS, writeGrowthApp } from '../bench/growthApps.mjs';
import { startPreviewServer, type PreviewServer } from './previewServer';

const ROOT = join(import.meta.dirname, '..');
let server: PreviewServer | undefined;
let sampleBuilds: string | undefined;
let largeGallery: string | undefined;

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

/**
 * The app with a gallery of 1500 pictures (the sample's pictures repeated,
 * the same files: quick to build), built as a sample is. Resolves with its
 * output folder.
 */
async function buildLargeGallery(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'large-gallery-'));
  largeGallery = dir;
  const shape = GROWTH_APPS.find((app) => app.pictures === 1500 && !app.photoLike)!;
  await writeGrowthApp(join(dir, 'app'), shape, { sameFiles: true });
  await promisify(execFile)(process.execPath, [join(ROOT, 'tools', 'build.mjs'), '--app', join(dir, 'app'), '--out-dir', join(dir, 'dist'), '--no-typecheck'], {
    cwd: ROOT,
  });
  return join(dir, 'dist');
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build` first');
  }
  const [samples, large] = await Promise.all([buildSamples(), buildLargeGallery()]);
  project.provide('sampleBuilds', samples);
  project.provide('largeGalleryBuild', large);
  server = await startPreviewServer();
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.stop();
  if (sampleBuilds) rmSync(sampleBuilds, { recursive: true, force: true });
  if (largeGallery) rmSync(largeGallery, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Sample app name -> the folder its build was written to. */
    sampleBuilds: Record<string, string>;
    /** The build of an app whose first gallery holds 1500 pictures. */
    largeGalleryBuild: string;
  }
}
