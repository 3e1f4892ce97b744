import type { Log } from '../platform/console';

/** A log that drops every line, for tests that do not read it. */
export const silentLog: Log = { print: () => {}, debugLog: () => {}, developerLog: () => {} };
