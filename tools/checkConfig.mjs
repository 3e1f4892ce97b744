// Build step: validates app-config/config.json with the app's own parser and
// stops the build with every problem listed by its JSON path. Colour pairs of
// low contrast are warned about (the app draws them as configured); the build goes on.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configDir = join(root, 'app-config');
const configFile = process.argv[2] ?? join(configDir, 'config.json');

const load = (file) => runnerImport(join(root, file), { configFile: false, logLevel: 'silent' }).then((r) => r.module);
const [module, contrast] = await Promise.all([load('src/config/parseConfig.ts'), load('src/config/contrastWarnings.ts')]);

let raw;
try {
  raw = JSON.parse(readFileSync(configFile, 'utf8'));
} catch (error) {
  console.error(`${configFile}: not readable JSON: ${error.message}`);
  process.exit(1);
}

try {
  const config = module.parseConfig(raw, { assetExists: (path) => existsSync(join(dirname(configFile), path)) });
  console.log(`${configFile}: ${config.activities.length} activities, configuration valid`);
  const warnings = contrast.contrastWarnings(raw);
  if (warnings.length > 0) console.warn(`${configFile}: ${warnings.length} contrast warning(s):`);
  for (const w of warnings) console.warn(`  warning: ${w.message}`);
} catch (error) {
  if (error instanceof module.ConfigError) {
    console.error(`${configFile}: ${error.problems.length} problem(s):`);
    for (const p of error.problems) console.error(`  ${p.path}: ${p.message}`);
    process.exit(1);
  }
  throw error;
}
