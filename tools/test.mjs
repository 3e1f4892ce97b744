// `npm test`: installs what is missing, then unit and component tests, the
// build, and the browser tests against the built app.
import { installIfMissing, run } from './run.mjs';

installIfMissing();
run('npm', ['run', 'unit']);
run('npm', ['run', 'build']);
run('npm', ['run', 'e2e']);
