// `npm run build [-- --app <dir>]`: checks the app folder's configuration (the
// build stops at a problem, before anything is written), makes the grid
// thumbnails and bundles into dist/. One node entry, because npm hands `--app`
// only to the last command of an `&&` chain. The code is not type-checked here:
// building another app changes no code, and the compiler pass took 10 of the
// sample's 12.5 s; `npm run lint` (and so `npm test`) runs it, and `--typecheck`
// asks for it here too.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_DIR_VARIABLE, AppDirError, parseAppArgs, requireAppFolder, ROOT, runCommand } from './appDir.mjs';
import { checkApp, formatReport, formatWarnings } from './checkConfig.mjs';
import { appSize, describeAppSize } from './appSize.mjs';
import { describeThumbnails, makeAppThumbnails } from './thumbnails.mjs';

const bin = (name) => resolve(ROOT, 'node_modules', '.bin', name);

function step(command, args, env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new AppDirError(`${command} ${args.join(' ')} failed${result.status === null ? ` (${result.signal})` : ` with exit code ${result.status}`}`);
  }
}

/**
 * Builds one app folder into `outDir` (default dist/). `typecheck: true` adds
 * the compiler pass, which depends on the code and not on the app.
 */
export async function buildApp({ appDir, outDir, typecheck = false }) {
  requireAppFolder(appDir);
  const result = await checkApp(appDir);
  if (result.problems.length > 0) throw new AppDirError(`${formatReport(result)}\nThe build stopped: nothing was written.`);
  console.log(formatReport(result));
  if (result.warnings.length > 0) console.warn(formatWarnings(result));
  console.log(describeThumbnails(await makeAppThumbnails(appDir, { config: result.config })));
  if (typecheck) step(bin('tsc'), ['-b']);
  // A production bundle whatever this process's NODE_ENV holds: the configuration
  // check's module runner sets it to "development" when it is unset, and Vite
  // bundles React's development JSX runtime (debug info on every element) then.
  // Vite's lock keeps two builds from writing dist/ at once; a build into a folder of its own needs none.
  const into = outDir ? ['--outDir', outDir, '--emptyOutDir', '--bypass-lock'] : [];
  step(bin('vite'), ['build', ...into], { [APP_DIR_VARIABLE]: appDir, NODE_ENV: 'production' });
  console.log(describeAppSize(appSize(outDir ?? resolve(ROOT, 'dist'))));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runCommand(async () => {
    const { appDir, rest } = parseAppArgs(process.argv.slice(2));
    const at = rest.indexOf('--out-dir');
    const outDir = at >= 0 ? resolve(process.env.INIT_CWD ?? process.cwd(), rest[at + 1] ?? '') : undefined;
    await buildApp({ appDir, outDir, typecheck: rest.includes('--typecheck') });
  });
}
