import { config, problems } from 'virtual:app-config';
import { ConfigError } from './reader';
import type { AppConfig } from './types';

/**
 * This app's configuration, as parseConfig made it from the bundled generated
 * file at build time (tools/appConfigModule.ts), frozen through and through;
 * throws its ConfigError when the file has problems.
 */
export function loadConfig(): AppConfig {
  if (!config) throw new ConfigError(problems);
  return config;
}
