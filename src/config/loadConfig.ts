import raw from 'virtual:app-config';
import { parseConfig } from './parseConfig';
import type { AppConfig } from './types';

/** Builds this app's configuration from the bundled generated file. */
export function loadConfig(): AppConfig {
  return parseConfig(raw);
}
