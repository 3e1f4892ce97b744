import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkKeptName, type KeptFiles } from '../keptFiles';
import { fromBase64, toBase64 } from './base64';

/** The folder under the app's data directory (not the cache: the system would empty it when space runs short). */
const FOLDER = 'kept';

/** The part of the Filesystem plug-in the kept files use. */
export type KeptFilesystem = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'deleteFile'>;

/** Kept files in the app's data directory, through Capacitor's Filesystem plug-in (bytes as base64). */
export class PhoneKeptFiles implements KeptFiles {
  constructor(private readonly fs: KeptFilesystem = Filesystem) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    checkKeptName(name);
    let data: string | Blob;
    try {
      ({ data } = await this.fs.readFile({ path: `${FOLDER}/${name}`, directory: Directory.Data }));
    } catch {
      // The plug-in rejects a missing file ("File does not exist") as any other failure: either way there is nothing kept.
      return undefined;
    }
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkKeptName(name);
    await this.fs.writeFile({ path: `${FOLDER}/${name}`, data: toBase64(bytes), directory: Directory.Data, recursive: true });
  }

  async remove(name: string): Promise<void> {
    checkKeptName(name);
    await this.fs.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Data }).catch(() => undefined);
  }
}
