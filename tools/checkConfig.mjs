// Build step: validates an app folder's config.json with the app's own parser
// (every problem listed by its JSON path; the build stops) and warns about
// colour pairs of low contrast (the app draws them as configured; the build
// goes on). `checkApp` is also what the live preview shows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { parseAppArgs, requireAppFolder, ROOT, runCommand } from './appDir.mjs';

/** One finding of the check: a JSON path ("$.activities[2].config.title") and what is wrong there. */
/** @typedef {{ path: string, message: string }} Finding */

const load = (file) => runnerImport(join(ROOT, file), { configFile: false, logLevel: 'silent' }).then((r) => r.module);
let modules;
/** The app's own configuration parser and contrast check, loaded once per process. */
const checkModules = () => (modules ??= keepNodeEnv(() => Promise.all([load('src/config/parseConfig.ts'), load('src/config/contrastWarnings.ts')])));

/** The app's own configuration parser (src/config/parseConfig.ts), loaded once per process. */
export const configParser = () => checkModules().then(([parser]) => parser);

/** One of the app's own modules (a path from the project's root), loaded with the same runner. */
export const appModule = (file) => keepNodeEnv(() => load(file));

/** Vite's module runner sets NODE_ENV to "development" when it is unset; the caller's process keeps its own. */
async function keepNodeEnv(run) {
  const before = process.env.NODE_ENV;
  try {
    return await run();
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/**
 * Checks `<appDir>/config.json`. Resolves with the parsed configuration (when
 * there are no problems), the problems that make it unusable and the warnings
 * that do not (each with the JSON path of what it is about); never rejects
 * for a faulty file.
 * @returns {Promise<{ configFile: string, config?: unknown, problems: Finding[], warnings: Finding[] }>}
 */
export async function checkApp(appDir) {
  const configFile = join(appDir, 'config.json');
  let raw;
  try {
    raw = JSON.parse(readFileSync(configFile, 'utf8'));
  } catch (error) {
    const message = error.code === 'ENOENT' ? 'missing' : `not readable JSON: ${error.message}`;
    return { configFile, problems: [{ path: '$', message }], warnings: [] };
  }
  const [parser, contrast] = await checkModules();
  const warnings = contrast.contrastWarnings(raw).map((w) => ({ path: w.foregroundPath, ...w }));
  try {
    const config = parser.parseConfig(raw, { assetExists: (path) => existsSync(join(appDir, path)) });
    return { configFile, config, problems: [], warnings };
  } catch (error) {
    if (error instanceof parser.ConfigError) return { configFile, problems: [...error.problems], warnings };
    throw error;
  }
}

/** The problems, or the summary of a usable configuration, as the build prints them. */
export function formatReport({ configFile, config, problems }) {
  if (problems.length === 0) return `${configFile}: ${config.activities.length} activities, configuration valid`;
  return [`${configFile}: ${problems.length} problem(s):`, ...problems.map((p) => `  ${p.path}: ${p.message}`)].join('\n');
}

/** The warnings as the build prints them; empty when there are none. */
export function formatWarnings({ configFile, warnings }) {
  if (warnings.length === 0) return '';
  return [`${configFile}: ${warnings.length} contrast warning(s):`, ...warnings.map((w) => `  warning: ${w.message}`)].join('\n');
}

/** Prints the check's report; resolves false when the configuration has problems. */
export async function reportCheck(appDir) {
  const result = await checkApp(appDir);
  if (result.problems.length > 0) console.error(formatReport(result));
  else console.log(formatReport(result));
  if (result.warnings.length > 0) console.warn(formatWarnings(result));
  return result.problems.length === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runCommand(async () => {
    const { appDir } = parseAppArgs(process.argv.slice(2));
    requireAppFolder(appDir);
    if (!(await reportCheck(appDir))) process.exit(1);
  });
}
