import { UnavailableError } from '../errors';
import type { TempFiles } from '../tempFiles';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

/** The directory the preview pretends to have; files live in memory. */
export const PREVIEW_TEMP_DIRECTORY = '/tmp/preview-cache';

/** Temporary files in memory; `fail=tempFiles` emulates a device without a temporary directory. */
export class PreviewTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly settings: PreviewSettings) {}

  async write(name: string, bytes: Uint8Array): Promise<string> {
    record('tempFiles', 'write', name, bytes.byteLength);
    if (this.settings.fails('tempFiles')) throw new UnavailableError('temporary directory');
    const path = `${PREVIEW_TEMP_DIRECTORY}/${name}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  /** What was last written at `path`; for tests and the developer page. */
  read(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }
}
