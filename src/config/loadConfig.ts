import { config, laterRecords, problems } from 'virtual:app-config';
import { ConfigRecords } from './configRecords';
import { ConfigError } from './reader';

let records: ConfigRecords | undefined;

/**
 * This app's configuration, as parseConfig made it from the bundled generated
 * file at build time (tools/appConfigModule.ts), frozen through and through:
 * the start part at once, the rest on `load()` (one set of records for the
 * process; a module without later records holds the whole configuration).
 * Throws its ConfigError when the file has problems.
 */
export function loadConfig(): ConfigRecords {
  if (!config) throw new ConfigError(problems);
  records ??= new ConfigRecords(config, laterRecords);
  return records;
}
