/** The app folder's config.json, bundled by the build (vite.config.ts); checked by parseConfig. */
declare module 'virtual:app-config' {
  const raw: unknown;
  export default raw;
}
