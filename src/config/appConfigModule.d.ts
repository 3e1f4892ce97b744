/**
 * The app folder's config.json, checked and parsed by parseConfig at build time
 * (tools/appConfigModule.ts, bundled by vite.config.ts): the records the start
 * page is drawn from, or the problems found. The records only later screens
 * draw are a chunk of their own, and so is each gallery's picture list.
 */
declare module 'virtual:app-config' {
  /** The start part (config/configRecords.ts); undefined when the file has problems. */
  export const config: import('./types').AppConfig | undefined;
  export const problems: readonly import('./reader').ConfigProblem[];
  /** Loads the later records; undefined when the file has problems. */
  export const laterRecords: import('./configRecords').LaterRecordsLoader | undefined;
}

declare module 'virtual:app-config/later' {
  export const later: import('./configRecords').LaterRecords;
  /** The loaders of the galleries' picture lists, by their `PictureChunk` numbers. */
  export const pictureChunks: readonly import('./configRecords').PictureChunkLoader[];
}
