import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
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
export default defineConfig({
  plugins: [react(), dropConfigCopy()],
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
