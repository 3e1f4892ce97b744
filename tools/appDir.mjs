// Which app a command works on: `--app <dir>` (a folder holding config.json
// beside downloaded_assets/), else app-config/ of this project. The chosen
// folder reaches Vite (vite.config.ts) and Capacitor (capacitor.config.ts)
// through one environment variable, APP_DIR_VARIABLE, always an absolute path.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_APP_DIR = join(ROOT, 'app-config');
export const APP_DIR_VARIABLE = 'GALLERY_APP_DIR';

/** A command-line or app-folder mistake, told to the user without a stack. */
export class AppDirError extends Error {
  name = 'AppDirError';
}

/**
 * Splits `--app <dir>` / `--app=<dir>` off the arguments. Relative folders are
 * taken from `cwd` (npm runs scripts in the project folder, but INIT_CWD is
 * where the user typed the command).
 */
export function parseAppArgs(argv, cwd = process.env.INIT_CWD ?? process.cwd()) {
  const rest = [];
  let appDir;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--app') {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new AppDirError('--app needs a folder: --app <dir>');
      appDir = value;
      i += 1;
    } else if (arg.startsWith('--app=')) {
      appDir = arg.slice('--app='.length);
      if (appDir === '') throw new AppDirError('--app needs a folder: --app <dir>');
    } else {
      rest.push(arg);
    }
  }
  return { appDir: appDir === undefined ? DEFAULT_APP_DIR : resolve(cwd, appDir), rest };
}

/** Stops unless `appDir` is a folder with a config.json file in it; returns the file's path. */
export function requireAppFolder(appDir) {
  if (!existsSync(appDir)) throw new AppDirError(`${appDir}: no such app folder`);
  if (!statSync(appDir).isDirectory()) throw new AppDirError(`${appDir}: not a folder (an app folder holds config.json and downloaded_assets/)`);
  const configFile = join(appDir, 'config.json');
  if (!existsSync(configFile)) throw new AppDirError(`${configFile}: missing (an app folder holds config.json beside downloaded_assets/)`);
  if (!statSync(configFile).isFile()) throw new AppDirError(`${configFile}: not a file`);
  return configFile;
}

/** The app folder Vite and Capacitor were started for. */
export function appDirFromEnv(env = process.env) {
  const dir = env[APP_DIR_VARIABLE];
  return dir ? resolve(dir) : DEFAULT_APP_DIR;
}

/** Runs a command's main function, printing an AppDirError's text alone and exiting 1. */
export async function runCommand(main) {
  try {
    await main();
  } catch (error) {
    if (error instanceof AppDirError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}
