// `npm test`: installs what is missing, then the static checks (Prettier's
// formatting, ESLint, the dependency rules of .dependency-cruiser.cjs, no two
// tracked paths that differ only in case), unit
// and component tests, the build, `npx cap sync` (offline: it copies the build
// into the native projects and regenerates their plug-in lists) with the
// read-back checks of the native projects, and the browser tests against the
// built app.
import { bin, installIfMissing, run } from './run.mjs';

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
