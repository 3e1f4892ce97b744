/** The app's temporary directory. */
export interface TempFiles {
  /** Writes the bytes to `name` in the temporary directory; resolves with the file's plain path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}
