/** The file, inside an app's thumbnails folder, that holds each picture's pixel size. */
export const SIZES_FILE: string;
/** Each picture's size as the last thumbnail run recorded it, by path relative to downloaded_assets/. */
export function readSizes(outDir: string): Promise<Record<string, { width: number; height: number }>>;
