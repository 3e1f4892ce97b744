// Build step: validates app-config/config.json with the app's own parser and
// stops the build with every problem listed by its JSON path.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configDir = join(root, 'app-config');
const configFile = process.argv[2] ?? join(configDir, 'config.json');

const { module } = await runnerImport(join(root, 'src/config/parseConfig.ts'), {
  configFile: false,
  logLevel: 'silent',
});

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
} catch (error) {
  if (error instanceof module.ConfigError) {
    console.error(`${configFile}: ${error.problems.length} problem(s):`);
    for (const p of error.problems) console.error(`  ${p.path}: ${p.message}`);
    process.exit(1);
  }
  throw error;
}
