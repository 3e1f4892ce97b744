/*
 * Makes the reader that the configuration's picture paths go through: it gives undefined for an
 * unset path, reports a badly formed one and wraps a good one in a record.
 */
import type { Obj, Reader } from './reader';
import type { ImageRef } from './types';

const ASSET_PREFIX = 'downloaded_assets/';

/** A reader of packaged-picture paths: under "downloaded_assets/", no "..", and (when the build can tell) present. */
export function imageReader(r: Reader, assetExists?: (path: string) => boolean): (obj: Obj, key: string, path: string) => ImageRef | undefined {
  return (obj: Obj, key: string, path: string): ImageRef | undefined => {
    const v = r.optionalText(obj, key, path);
    if (v === undefined) return undefined;
    const at = `${path}.${key}`;
    if (!v.startsWith(ASSET_PREFIX)) r.problem(at, `asset path must start with "${ASSET_PREFIX}", found ${JSON.stringify(v)}`);
    // Splitting at "/" also catches a doubled or trailing slash, which leaves an empty segment:
    // "downloaded_assets/" alone is refused.
    if (v.split('/').some((seg) => seg === '..' || seg === '.' || seg === '') || v.includes('\\')) {
      r.problem(at, `asset path must not contain "..", "." or empty segments, found ${JSON.stringify(v)}`);
    }
    // Without assetExists, a missing file goes unreported.
    if (assetExists && !assetExists(v)) r.problem(at, `asset file ${JSON.stringify(v)} is missing`);
    return { path: v };
  };
}
