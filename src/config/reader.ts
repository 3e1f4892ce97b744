/** One problem of a configuration, with the JSON path where it was found. */
export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
}

/** A configuration that cannot be used; `problems` lists every fault found. */
export class ConfigError extends Error {
  constructor(readonly problems: readonly ConfigProblem[]) {
    super(`The app configuration has ${problems.length} problem${problems.length === 1 ? '' : 's'}:\n` + problems.map((p) => `  ${p.path}: ${p.message}`).join('\n'));
    this.name = 'ConfigError';
  }
}

/** Thrown inside a reader to abandon one value; the problem is already recorded. */
class Abandon extends Error {}

const describe = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`);

export type Obj = Record<string, unknown>;
/** One reader per field of a record, for `Reader.fields`. */
export type Readers<T> = { readonly [K in keyof T]: () => T[K] };

/**
 * Reads untyped JSON with its path, recording every problem instead of stopping
 * at the first. A failed read throws `Abandon`, which `attempt` turns into
 * `undefined` so the caller goes on checking the siblings.
 */
export class Reader {
  readonly problems: ConfigProblem[] = [];

  problem(path: string, message: string): never {
    this.problems.push({ path, message });
    throw new Abandon(message);
  }

  /** Abandons a value without a problem of its own: its fault is recorded where it lies. */
  skip(): never {
    throw new Abandon('skipped');
  }

  /** Runs `read`, returning undefined when it abandoned its value. */
  attempt<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch (e) {
      if (e instanceof Abandon) return undefined;
      throw e;
    }
  }

  /**
   * Reads the fields of one record each on its own, so that every faulty field
   * is recorded, not only the first; abandons the record if any was faulty.
   * The readers run in the order given.
   */
  fields<T extends object>(read: { readonly [K in keyof T]: () => T[K] }): T {
    const before = this.problems.length;
    const out: Partial<T> = {};
    for (const key of Object.keys(read) as (keyof T)[]) out[key] = this.attempt(read[key]);
    if (this.problems.length > before) throw new Abandon('faulty fields');
    return out as T;
  }

  object(value: unknown, path: string): Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.problem(path, `expected an object, found ${describe(value)}`);
    }
    return value as Record<string, unknown>;
  }

  field(obj: Record<string, unknown>, key: string, path: string): unknown {
    if (!(key in obj)) this.problem(`${path}.${key}`, 'missing field');
    return obj[key];
  }

  text(obj: Record<string, unknown>, key: string, path: string): string {
    const v = this.field(obj, key, path);
    if (typeof v !== 'string') this.problem(`${path}.${key}`, `expected a text, found ${describe(v)}`);
    return v as string;
  }

  /** A text that may be JSON null (an unset value). */
  optionalText(obj: Record<string, unknown>, key: string, path: string): string | undefined {
    const v = obj[key];
    if (v === null || v === undefined) return undefined;
    return this.text(obj, key, path);
  }

  nonEmptyText(obj: Record<string, unknown>, key: string, path: string): string {
    const v = this.text(obj, key, path);
    if (v.trim() === '') this.problem(`${path}.${key}`, 'must not be empty');
    return v;
  }

  number(obj: Record<string, unknown>, key: string, path: string): number {
    const v = this.field(obj, key, path);
    if (typeof v !== 'number' || !Number.isFinite(v)) this.problem(`${path}.${key}`, `expected a number, found ${describe(v)}`);
    return v as number;
  }

  integer(obj: Record<string, unknown>, key: string, path: string): number {
    const v = this.field(obj, key, path);
    if (typeof v !== 'number' || !Number.isInteger(v)) this.problem(`${path}.${key}`, `expected a whole number, found ${describe(v)}`);
    return v as number;
  }

  flag(obj: Record<string, unknown>, key: string, path: string): boolean {
    const v = this.field(obj, key, path);
    if (typeof v !== 'boolean') this.problem(`${path}.${key}`, `expected true or false, found ${describe(v)}`);
    return v as boolean;
  }

  list(obj: Record<string, unknown>, key: string, path: string): unknown[] {
    const v = this.field(obj, key, path);
    if (!Array.isArray(v)) this.problem(`${path}.${key}`, `expected a list, found ${describe(v)}`);
    return v as unknown[];
  }

  /** Reads each element with `read`, keeping the good ones and recording the bad. */
  each<T>(obj: Record<string, unknown>, key: string, path: string, read: (v: unknown, path: string) => T): T[] {
    const items = this.list(obj, key, path);
    const out: T[] = [];
    items.forEach((item, i) => {
      const v = this.attempt(() => read(item, `${path}.${key}[${i}]`));
      if (v !== undefined) out.push(v);
    });
    return out;
  }

  textList(obj: Record<string, unknown>, key: string, path: string): string[] {
    return this.each(obj, key, path, (v, p) => {
      if (typeof v !== 'string') this.problem(p, `expected a text, found ${describe(v)}`);
      return v as string;
    });
  }

  /** An ARGB colour written as "0xAARRGGBB". */
  color(obj: Record<string, unknown>, key: string, path: string): number {
    const v = this.text(obj, key, path);
    if (!/^0x[0-9a-fA-F]{8}$/.test(v)) this.problem(`${path}.${key}`, `expected a colour "0xAARRGGBB", found ${JSON.stringify(v)}`);
    return parseInt(v.slice(2), 16) >>> 0;
  }

  httpsUrl(obj: Record<string, unknown>, key: string, path: string): string {
    const v = this.nonEmptyText(obj, key, path);
    let ok: boolean;
    try {
      const url = new URL(v);
      ok = url.protocol === 'https:' && url.hostname !== '';
    } catch {
      ok = false;
    }
    if (!ok) this.problem(`${path}.${key}`, `expected an https link, found ${JSON.stringify(v)}`);
    return v;
  }
}
