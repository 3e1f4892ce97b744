import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The packaged pictures (and their build-time thumbnails) are served from
// app-config/, so asset paths in the configuration are URL paths as they stand.
export default defineConfig({
  plugins: [react()],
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
