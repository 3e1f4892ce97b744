// The module "virtual:app-config" (src/config/loadConfig.ts): the app folder's
// config.json as parseConfig makes it, checked and turned into the app's records
// at build time, so the app's start-up neither parses nor checks it (on a
// mid-range phone that was some 20 ms before the first frame). A configuration
// with problems becomes a module holding the problems, which loadConfig throws
// as the same ConfigError the check would have thrown in the app.
import type { ConfigError, parseConfig } from '../src/config/parseConfig.ts';
import type { LaterRecords } from '../src/config/configRecords.ts';
import type { AppConfig } from '../src/config/types.ts';

/** The configuration module's id (src/config/loadConfig.ts imports it); its chunks' ids start with it. */
export const APP_CONFIG_ID = 'virtual:app-config';

/** The app's own parser (src/config/parseConfig.ts), as the build's check loads it (tools/checkConfig.mjs). */
export interface ConfigParser {
  readonly parseConfig: typeof parseConfig;
  readonly ConfigError: typeof ConfigError;
}

/** One module's part of configSources: its constants, the value's expression, and the names it shares with other modules. */
export interface ModuleSource {
  readonly declarations: string;
  readonly expression: string;
  /** Constants of an earlier module this one refers to. */
  readonly imports: readonly string[];
  /** Constants of this module a later one refers to. */
  readonly exports: readonly string[];
}

/**
 * JavaScript source for values of the parsed configuration, one module each.
 * Records that several places hold (an activity's config is also its button
 * looks' target and the drawer entries' target) become one constant each, so
 * the app sees the same sharing the parser made; a record two modules hold is
 * declared in the first and imported by the later one. Every record and list
 * is frozen.
 */
export function configSources(values: readonly unknown[]): readonly ModuleSource[] {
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
  for (const value of values) count(value);

  // A constant's name and the module that declares it.
  const names = new Map<object, { readonly name: string; readonly home: number }>();
  const exported = values.map(() => new Set<string>());
  const written = values.map((value, module) => {
    const constants: string[] = [];
    const imports = new Set<string>();
    const literal = (v: unknown): string => {
      if (v === undefined) return 'void 0';
      if (typeof v === 'number') return Object.is(v, -0) ? '-0' : Number.isFinite(v) ? String(v) : v > 0 ? 'Infinity' : v < 0 ? '-Infinity' : 'NaN';
      if (typeof v === 'string' || typeof v === 'boolean' || v === null) return JSON.stringify(v);
      if (typeof v !== 'object') throw new Error(`The parsed configuration holds a ${typeof v}; only data can be written`);
      const named = names.get(v);
      if (named) {
        if (named.home !== module) {
          imports.add(named.name);
          exported[named.home].add(named.name);
        }
        return named.name;
      }
      // Frozen as parseConfig freezes them, each where it is made (cheaper at start-up than walking the tree).
      const text = Array.isArray(v)
        ? `f([${v.map(literal).join(',')}])`
        : // "__proto__" as a plain key would set the record's prototype instead of a field.
          `f({${Object.entries(v)
            .map(([k, x]) => `${k === '__proto__' ? `[${JSON.stringify(k)}]` : JSON.stringify(k)}:${literal(x)}`)
            .join(',')}})`;
      if ((uses.get(v) ?? 0) < 2) return text;
      const name = `c${names.size}`;
      names.set(v, { name, home: module });
      constants.push(`const ${name} = ${text};`);
      return name;
    };
    const expression = literal(value);
    return { declarations: ['const f = Object.freeze;', ...constants].join('\n'), expression, imports: [...imports] };
  });
  // A module's exports are known once the later modules are written.
  return written.map((source, module) => ({ ...source, exports: [...exported[module]] }));
}

/** JavaScript source for one value of the parsed configuration, in a module of its own (see configSources). */
export function configSource(value: unknown): { readonly declarations: string; readonly expression: string } {
  const [{ declarations, expression }] = configSources([value]);
  return { declarations, expression };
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

/** A record's shape: its keys in order, each with the shape of its value (null: a text, number, flag or unset). */
type Shape = readonly (readonly [string, Shape | null])[];

function shapeOf(value: object): Shape {
  return Object.entries(value).map(([k, v]) => [k, typeof v === 'object' && v !== null && !Array.isArray(v) ? shapeOf(v) : null] as const);
}

const sameShape = (a: Shape, b: Shape): boolean =>
  a.length === b.length && a.every(([k, s], i) => k === b[i][0] && (s === null ? b[i][1] === null : b[i][1] !== null && sameShape(s, b[i][1]!)));

/**
 * A module whose default export is `list` (a gallery's picture list), frozen
 * through. A list of records of one shape (the same keys in the same order,
 * nested records too, no lists inside, no record held twice) is written as one
 * column of values per field and rebuilt as the module runs: no field names
 * repeated, and no object literal per record for the engine to keep beside
 * the list. For a gallery of 1500 pictures the chunk is 147 KB instead of
 * 250 KB (9.4 KB gzip instead of 10.6), and a heap snapshot after scrolling
 * the gallery to its end holds about 0.3 MB less of the chunk's literals,
 * bytecode and source. Any other list is written as configSource writes it.
 */
export function listModuleSource(list: readonly unknown[]): string {
  const records = list.filter((item): item is object => typeof item === 'object' && item !== null && !Array.isArray(item));
  const shape = records.length > 1 && records.length === list.length ? shapeOf(records[0]) : undefined;
  // Each record and nested record once, a plain record: a column cannot keep two places pointing at one record.
  const held = new Set<object>();
  const claim = (record: object): boolean => {
    if (held.has(record) || Object.getPrototypeOf(record) !== Object.prototype) return false;
    held.add(record);
    return Object.values(record).every((v) => typeof v !== 'object' || v === null || (!Array.isArray(v) && claim(v)));
  };
  const uniform = shape !== undefined && records.every((record) => sameShape(shapeOf(record), shape) && claim(record));
  if (!uniform) {
    const { declarations, expression } = configSource(list);
    return `${declarations}\nexport default ${expression};\n`;
  }
  const columns: unknown[][] = [];
  const build = (fields: Shape, read: (item: unknown) => Record<string, unknown>): string =>
    `f({${fields
      .map(([k, nested]) => {
        const key = k === '__proto__' ? `[${JSON.stringify(k)}]` : JSON.stringify(k);
        if (nested) return `${key}:${build(nested, (item) => read(item)[k] as Record<string, unknown>)}`;
        columns.push(list.map((item) => read(item)[k]));
        return `${key}:c${columns.length - 1}[i]`;
      })
      .join(',')}})`;
  const record = build(shape, (item) => item as Record<string, unknown>);
  const written = columns.map((column, n) => `const c${n} = ${configSource(column).expression};`);
  return `const f = Object.freeze;\n${written.join('\n')}\nexport default f(c0.map((_, i) => ${record}));\n`;
}

/** The id under which the configuration module's chunk `n` (a gallery's picture list) is imported. */
export const pictureChunkId = (n: number): string => `${APP_CONFIG_ID}/pictures/${n}`;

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

/** The id under which the configuration module's chunk of later records is imported. */
export const LATER_RECORDS_ID = `${APP_CONFIG_ID}/later`;

/**
 * The parsed configuration split in two. The start part is what the start page
 * is drawn from: every record but the activities, with the activities of the
 * start route and those its dashboard's buttons open (their looks are its
 * buttons), and the drawer without its entries. The later records are every
 * activity and the drawer's entries, which the app fetches once the start page
 * is up, so the entry does not grow with the galleries.
 */
export function splitStartPart(config: AppConfig): { readonly start: AppConfig; readonly later: LaterRecords } {
  const starting = config.activities.filter((e) => e.config.route === config.startRoute);
  const opened = new Set(starting.flatMap((e) => (e.config.kind === 'dashboard' ? e.config.buttonLinks.map((link) => link.targetRoute) : [])));
  const start: AppConfig = Object.freeze({
    ...config,
    activities: Object.freeze(config.activities.filter((e) => e.config.route === config.startRoute || opened.has(e.config.route))),
    drawer: Object.freeze({ ...config.drawer, entries: Object.freeze([]) }),
  });
  return { start, later: { activities: config.activities, drawerEntries: config.drawer.entries } };
}

/** The sources of the configuration module and of its chunks. */
export interface AppConfigModules {
  readonly entry: string;
  /** The later records (every activity, the drawer's entries) and the picture lists' loaders. */
  readonly later: string;
  /** The galleries' picture lists. */
  readonly chunks: readonly string[];
}

/**
 * The configuration module's source for one raw configuration (config.json
 * as read), with the pictures' sizes the build measured, and the sources of
 * its chunks: the later records, fetched once the start page is up
 * (config/configRecords.ts), and each gallery's picture list, imported when
 * its screen needs it (config/packagedPictures.ts), so the entry does not grow
 * with the galleries.
 */
export function appConfigModules(raw: unknown, parser: ConfigParser, sizes: PictureSizes = {}): AppConfigModules {
  let parsed;
  try {
    // As the app would parse it: no check of the packaged files, which the build's check makes.
    parsed = parser.parseConfig(raw);
  } catch (error) {
    if (!(error instanceof parser.ConfigError)) throw error;
    return {
      entry: `export const config = undefined;\nexport const problems = ${JSON.stringify(error.problems)};\nexport const laterRecords = undefined;\n`,
      later: 'export const later = undefined;\nexport const pictureChunks = [];\n',
      chunks: [],
    };
  }
  const { config, lists } = splitPictureLists(withPictureSizes(parsed, sizes));
  const { start, later } = splitStartPart(config);
  const [entry, rest] = configSources([start, later]);
  const loaders = lists.map((_, n) => `() => import(${JSON.stringify(pictureChunkId(n))})`);
  const chunks = lists.map((list) => listModuleSource(list as readonly unknown[]));
  const exports = entry.exports.length > 0 ? `export { ${entry.exports.join(', ')} };\n` : '';
  const imports = rest.imports.length > 0 ? `import { ${rest.imports.join(', ')} } from ${JSON.stringify(APP_CONFIG_ID)};\n` : '';
  return {
    entry: `${entry.declarations}\nexport const config = ${entry.expression};\nexport const problems = [];\nexport const laterRecords = () => import(${JSON.stringify(LATER_RECORDS_ID)});\n${exports}`,
    later: `${imports}${rest.declarations}\nexport const later = ${rest.expression};\nexport const pictureChunks = f([${loaders.join(',')}]);\n`,
    chunks,
  };
}

/** The configuration module's source alone (see appConfigModules). */
export function appConfigModuleSource(raw: unknown, parser: ConfigParser, sizes: PictureSizes = {}): string {
  return appConfigModules(raw, parser, sizes).entry;
}
