import { NetworkError } from '../../platform/errors';

/** The pictures packaged with the app, read as bytes by their asset path. */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

/**
 * The bundle as the web view serves it: asset paths are URL paths relative to
 * the app's page. A browser reports an unreachable server as a TypeError; that
 * becomes a NetworkError so callers can tell it from a missing asset.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly baseUrl = './',
  ) {}

  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}${path}`);
    } catch (error) {
      if (error instanceof TypeError) throw new NetworkError(`Could not load the asset ${path}: ${error.message}`, { cause: error });
      throw error;
    }
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The last segment of an asset path, after its last "/". */
export function assetFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
