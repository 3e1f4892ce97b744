// `npm test`: installs what is missing (the locked dependencies; the browsers
// the browser tests need, tools/browsers.mjs), then the static checks
// (Prettier's formatting, ESLint, the dependency rules of
// .dependency-cruiser.cjs, no two tracked paths that differ only in case), unit
// and component tests, the build, `npx cap sync` (offline: it copies the build
// into the native projects and regenerates their plug-in lists) with the
// read-back checks of the native projects, the browser tests against the built
// app in Chromium, and the iOS preview's journeys in WebKit (SKIP_WEBKIT=1
// leaves them out where WebKitGTK cannot be had).
import { requireBrowsers } from './browsers.mjs';
import { bin, installIfMissing, run } from './run.mjs';

// First, so that a machine without the browsers stops before any test, not after the build.
requireBrowsers();
installIfMissing();
run('npm', ['run', 'format:check']);
run('npm', ['run', 'lint']);
run('npm', ['run', 'deps']);
run('node', ['tools/pathCase.mjs']);
run('npm', ['run', 'unit']);
run('npm', ['run', 'build']);
run(bin('cap'), ['sync']);
run(bin('vitest'), ['run', '--config', 'vitest.native.config.mjs']);
run('npm', ['run', 'e2e']);
if (process.env.SKIP_WEBKIT === '1') console.log('\nWebKit journeys left out (SKIP_WEBKIT=1).');
else run('npm', ['run', 'webkit']);
