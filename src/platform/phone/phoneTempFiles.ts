import { Directory, Filesystem } from '@capacitor/filesystem';
import { UnavailableError } from '../errors';
import type { TempFiles } from '../tempFiles';
import { toBase64 } from './base64';

/** A file URI from the plug-in as the plain path the native side expects. */
export function plainPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(uri.slice('file://'.length).replace(/^\/*/, '/'));
}

/** Files in the app's cache directory, passed to the plug-in as base64. */
export class PhoneTempFiles implements TempFiles {
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const result = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    if (typeof result?.uri !== 'string' || result.uri === '') throw new UnavailableError('temporary directory', `The cache directory gave no path for ${name}`);
    return plainPath(result.uri);
  }
}
