/**
 * The app folder's config.json, checked and parsed by parseConfig at build time
 * (tools/appConfigModule.ts, bundled by vite.config.ts): the records, or the
 * problems found.
 */
declare module 'virtual:app-config' {
  /** Undefined when the file has problems. */
  export const config: import('./types').AppConfig | undefined;
  export const problems: readonly import('./reader').ConfigProblem[];
}
