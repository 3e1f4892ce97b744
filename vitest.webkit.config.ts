import { defineConfig } from 'vitest/config';

// The iOS preview's journeys in WebKit (e2e/webkit/, `npm run webkit`): Vitest in
// node drives WebKitGTK's WebDriver against the built app, under xvfb-run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/webkit/**/*.webkit.test.ts'],
    globalSetup: ['e2e/webkit/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // One WebKitWebDriver (and MiniBrowser) per file.
    maxWorkers: 3,
  },
});
