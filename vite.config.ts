import react from '@vitejs/plugin-react';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// The configuration is bundled into the code; the copy that publicDir would
// place beside the pictures is not shipped.
const dropConfigCopy = (): Plugin => ({
  name: 'drop-config-copy',
  apply: 'build',
  closeBundle() {
    rmSync(join(import.meta.dirname, 'dist', 'config.json'), { force: true });
  },
});

// The packaged pictures (and their build-time thumbnails) are served from
// app-config/, so asset paths in the configuration are URL paths as they stand.
// The start page's picture is known at build time: let the browser fetch it
// while the scripts load, so the first page is not held up by it.
const preloadStartPicture = (): Plugin => ({
  name: 'preload-start-picture',
  transformIndexHtml() {
    const config = JSON.parse(readFileSync(join(import.meta.dirname, 'app-config', 'config.json'), 'utf8'));
    const start = config.activities?.find((a: { config?: { route?: string } }) => a.config?.route === config.startRoute);
    const picture = start?.config?.backgroundImage;
    if (typeof picture !== 'string' || picture === 'null') return [];
    return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `./${picture}`, fetchpriority: 'high' }, injectTo: 'head' }];
  },
});

export default defineConfig({
  plugins: [react(), dropConfigCopy(), preloadStartPicture()],
  publicDir: 'app-config',
  base: './',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
  },
});
