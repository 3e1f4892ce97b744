/** The app's temporary directory. */
export interface TempFiles {
  /**
   * Writes the bytes to `name` in the temporary directory, replacing an earlier
   * file of that name; resolves with the file's plain path (not a file URI).
   * Rejects with UnavailableError where the device has no temporary directory.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
}
