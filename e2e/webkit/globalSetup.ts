/*
 * Starts one preview server before the test run and stops it afterwards, handing its URL to the
 * tests as the provided `baseUrl`; without a built dist/index.html, setup throws before any server
 * starts.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startPreviewServer, type PreviewServer } from '../previewServer';

let server: PreviewServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(join(import.meta.dirname, '..', '..', 'dist', 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  server = await startPreviewServer();
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
