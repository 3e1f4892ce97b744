/**
 * The app folder's config.json, checked and parsed by parseConfig at build time
 * (tools/appConfigModule.ts, bundled by vite.config.ts): the records, or the
 * problems found. Each gallery's picture list is a chunk of its own.
 */
declare module 'virtual:app-config' {
  /** Undefined when the file has problems. */
  export const config: import('./types').AppConfig | undefined;
  export const problems: readonly import('./reader').ConfigProblem[];
  /** The loaders of the galleries' picture lists, by their `PictureChunk` numbers. */
  export const pictureChunks: readonly import('./packagedPictures').PictureChunkLoader[];
}
