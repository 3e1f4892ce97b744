import { defineConfig } from 'vitest/config';

// Read-back checks of the native projects; `npm test` runs them after `npx cap sync`.
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['tools/**/*.native.test.mjs'],
  },
});
