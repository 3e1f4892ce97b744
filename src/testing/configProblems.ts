import { ConfigError, parseConfig, type ParseOptions } from '../config/parseConfig';
import type { ConfigProblem } from '../config/reader';

/** The problems the parser finds in `config`; fails the test when it accepts it. */
export function problemsOf(config: unknown, options?: ParseOptions): readonly ConfigProblem[] {
  try {
    parseConfig(config, options);
  } catch (e) {
    if (e instanceof ConfigError) return e.problems;
    throw e;
  }
  throw new Error('the configuration was accepted');
}
