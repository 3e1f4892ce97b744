import raw from '../../app-config/config.json';
import { parseConfig } from './parseConfig';
import type { AppConfig } from './types';

/** Builds this app's configuration from the bundled generated file. */
export function loadConfig(): AppConfig {
  return parseConfig(raw);
}
