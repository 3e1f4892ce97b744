/**
 * Files the app keeps between launches for offline use (a feed's last good
 * answer, the pictures already shown). Names are flat: letters, digits, ".",
 * "_" and "-". What is kept may go at the system's will (the preview's
 * browser may clear its storage); a missing file reads as undefined.
 */
export interface KeptFiles {
  /** The file's bytes, or undefined where there is none. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Writes the file whole, replacing an earlier one of that name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing one is no fault. */
  remove(name: string): Promise<void>;
}

/** A name `KeptFiles` accepts. */
export const KEPT_NAME = /^[A-Za-z0-9._-]+$/;

/** Throws on a name that could reach outside the kept folder. */
export function checkKeptName(name: string): void {
  if (!KEPT_NAME.test(name) || name === '.' || name === '..') throw new Error(`Not a kept file's name: ${JSON.stringify(name)}`);
}
