// The module "virtual:app-config" (src/config/loadConfig.ts): the app folder's
// config.json as parseConfig makes it, checked and turned into the app's records
// at build time, so the app's start-up neither parses nor checks it (on a
// mid-range phone that was some 20 ms before the first frame). A configuration
// with problems becomes a module holding the problems, which loadConfig throws
// as the same ConfigError the check would have thrown in the app.
import type { ConfigError, parseConfig } from '../src/config/parseConfig.ts';

/** The app's own parser (src/config/parseConfig.ts), as the build's check loads it (tools/checkConfig.mjs). */
export interface ConfigParser {
  readonly parseConfig: typeof parseConfig;
  readonly ConfigError: typeof ConfigError;
}

/**
 * JavaScript source for one value of the parsed configuration. Records that
 * several places hold (an activity's config is also its button looks' target
 * and the drawer entries' target) become one constant each, so the app sees
 * the same sharing the parser made. Every record and list is frozen.
 */
export function configSource(value: unknown): { readonly declarations: string; readonly expression: string } {
  const uses = new Map<object, number>();
  const onPath = new Set<object>();
  const count = (v: unknown): void => {
    if (typeof v !== 'object' || v === null) return;
    if (onPath.has(v)) throw new Error('The parsed configuration refers to itself; it cannot be written as a module');
    const seen = uses.get(v) ?? 0;
    uses.set(v, seen + 1);
    if (seen > 0) return;
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== Array.prototype)
      throw new Error(`The parsed configuration holds a ${proto?.constructor?.name ?? 'prototype-less'} object; only records and lists can be written`);
    onPath.add(v);
    for (const child of Object.values(v)) count(child);
    onPath.delete(v);
  };
  count(value);

  const constants: string[] = [];
  const names = new Map<object, string>();
  const literal = (v: unknown): string => {
    if (v === undefined) return 'void 0';
    if (typeof v === 'number') return Object.is(v, -0) ? '-0' : Number.isFinite(v) ? String(v) : v > 0 ? 'Infinity' : v < 0 ? '-Infinity' : 'NaN';
    if (typeof v === 'string' || typeof v === 'boolean' || v === null) return JSON.stringify(v);
    if (typeof v !== 'object') throw new Error(`The parsed configuration holds a ${typeof v}; only data can be written`);
    const named = names.get(v);
    if (named) return named;
    // Frozen as parseConfig freezes them, each where it is made (cheaper at start-up than walking the tree).
    const text = Array.isArray(v)
      ? `f([${v.map(literal).join(',')}])`
      : // "__proto__" as a plain key would set the record's prototype instead of a field.
        `f({${Object.entries(v)
          .map(([k, x]) => `${k === '__proto__' ? `[${JSON.stringify(k)}]` : JSON.stringify(k)}:${literal(x)}`)
          .join(',')}})`;
    if ((uses.get(v) ?? 0) < 2) return text;
    const name = `c${names.size}`;
    names.set(v, name);
    constants.push(`const ${name} = ${text};`);
    return name;
  };
  const expression = literal(value);
  return { declarations: ['const f = Object.freeze;', ...constants].join('\n'), expression };
}

/** A picture's size in pixels, by its path under downloaded_assets/ (tools/thumbnails.mjs records them). */
export type PictureSizes = Readonly<Record<string, { readonly width: number; readonly height: number }>>;

const ASSETS = 'downloaded_assets/';

/**
 * The parsed configuration with each picture reference's size filled in from
 * `sizes`, where known. Records held in several places stay one record.
 */
export function withPictureSizes<T>(value: T, sizes: PictureSizes): T {
  const copies = new Map<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (copies.has(v)) return copies.get(v);
    if (Array.isArray(v)) {
      const list: unknown[] = [];
      copies.set(v, list);
      for (const x of v) list.push(copy(x));
      return Object.freeze(list);
    }
    const record: Record<string, unknown> = {};
    copies.set(v, record);
    for (const [k, x] of Object.entries(v)) record[k] = copy(x);
    const path = (v as { path?: unknown }).path;
    const size = typeof path === 'string' && path.startsWith(ASSETS) && Object.keys(v).length === 1 ? sizes[path.slice(ASSETS.length)] : undefined;
    if (size && Number.isInteger(size.width) && Number.isInteger(size.height)) Object.assign(record, { width: size.width, height: size.height });
    return Object.freeze(record);
  };
  return copy(value) as T;
}

/** The id under which the configuration module's chunk `n` (a gallery's picture list) is imported. */
export const pictureChunkId = (n: number): string => `virtual:app-config/pictures/${n}`;

/**
 * The parsed configuration with each gallery's picture list taken out into a
 * chunk of its own (its place holds the chunk's number), and the lists in
 * chunk order. A list held by several galleries is one chunk. A remote
 * gallery's packaged pictures stay in place: its source shows them, at once,
 * until its first feed arrives.
 */
export function splitPictureLists<T>(config: T): { readonly config: T; readonly lists: readonly unknown[] } {
  const lists: unknown[] = [];
  const chunkOf = new Map<unknown, object>();
  const copies = new Map<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    if (copies.has(v)) return copies.get(v);
    const out: Record<string, unknown> | unknown[] = Array.isArray(v) ? [] : {};
    copies.set(v, out);
    const record = v as { kind?: unknown; pictures?: unknown; remote?: unknown };
    const gallery = !Array.isArray(v) && record.kind === 'gallery' && Array.isArray(record.pictures) && record.remote === undefined;
    for (const [k, x] of Object.entries(v)) {
      if (gallery && k === 'pictures') {
        let chunk = chunkOf.get(x);
        if (!chunk) {
          chunk = Object.freeze({ chunk: lists.length });
          chunkOf.set(x, chunk);
          lists.push(x);
        }
        (out as Record<string, unknown>)[k] = chunk;
      } else (out as Record<string, unknown>)[k] = copy(x);
    }
    return Object.freeze(out);
  };
  return { config: copy(config) as T, lists };
}

/** The sources of the configuration module and of its chunks (one per picture list). */
export interface AppConfigModules {
  readonly entry: string;
  readonly chunks: readonly string[];
}

/**
 * The configuration module's source for one raw configuration (config.json
 * as read), with the pictures' sizes the build measured, and the sources of
 * its chunks: each gallery's picture list, imported when its screen needs it
 * (config/packagedPictures.ts), so the entry does not grow with the galleries.
 */
export function appConfigModules(raw: unknown, parser: ConfigParser, sizes: PictureSizes = {}): AppConfigModules {
  let parsed;
  try {
    // As the app would parse it: no check of the packaged files, which the build's check makes.
    parsed = parser.parseConfig(raw);
  } catch (error) {
    if (!(error instanceof parser.ConfigError)) throw error;
    return { entry: `export const config = undefined;\nexport const problems = ${JSON.stringify(error.problems)};\nexport const pictureChunks = [];\n`, chunks: [] };
  }
  const { config, lists } = splitPictureLists(withPictureSizes(parsed, sizes));
  const { declarations, expression } = configSource(config);
  const loaders = lists.map((_, n) => `() => import(${JSON.stringify(pictureChunkId(n))})`);
  const chunks = lists.map((list) => {
    const chunk = configSource(list);
    return `${chunk.declarations}\nexport default ${chunk.expression};\n`;
  });
  return {
    entry: `${declarations}\nexport const config = ${expression};\nexport const problems = [];\nexport const pictureChunks = [${loaders.join(',')}];\n`,
    chunks,
  };
}

/** The configuration module's source alone (see appConfigModules). */
export function appConfigModuleSource(raw: unknown, parser: ConfigParser, sizes: PictureSizes = {}): string {
  return appConfigModules(raw, parser, sizes).entry;
}
