import type { PreferencesStore } from './preferences';

/** A stored value that is not of the kind the reader asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    readonly stored: string,
  ) {
    super(`Preference "${key}" holds ${JSON.stringify(stored)}, not a value of kind ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export type PreferenceKind = 'int' | 'bool' | 'double' | 'string';

// Stores keep strings, so each value carries its kind: "int:3", "bool:true",
// "double:1.5", "string:text". A value of the wrong kind is detected on
// reading rather than coerced.
const encode = (kind: PreferenceKind, value: string) => `${kind}:${value}`;

// What String() makes of a finite number; Number() alone would also take "", " " or "0x10".
const DOUBLE_TEXT = /^-?\d+(\.\d+)?(e[+-]\d+)?$/;

function decode(key: string, kind: PreferenceKind, stored: string): string {
  const prefix = `${kind}:`;
  if (!stored.startsWith(prefix)) throw new PreferenceTypeError(key, kind, stored);
  return stored.slice(prefix.length);
}

/** Typed reads and writes over a string store. */
export class TypedPreferences {
  constructor(private readonly store: PreferencesStore) {}

  async getInt(key: string): Promise<number | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    const text = decode(key, 'int', raw);
    if (!/^-?\d+$/.test(text)) throw new PreferenceTypeError(key, 'int', raw);
    return Number(text);
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    const text = decode(key, 'bool', raw);
    if (text !== 'true' && text !== 'false') throw new PreferenceTypeError(key, 'bool', raw);
    return text === 'true';
  }

  async getDouble(key: string): Promise<number | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    const text = decode(key, 'double', raw);
    if (!DOUBLE_TEXT.test(text)) throw new PreferenceTypeError(key, 'double', raw);
    return Number(text);
  }

  async getString(key: string): Promise<string | null> {
    const raw = await this.store.get(key);
    return raw === null ? null : decode(key, 'string', raw);
  }

  /** Rejects a value that would not read back the same: fractions and integers beyond 2^53. */
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not a whole number within ±2^53`);
    return this.store.set(key, encode('int', String(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, encode('bool', String(value)));
  }

  /** Rejects NaN and the infinities, which would not read back. */
  async setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Preference "${key}": ${value} is not a finite number`);
    return this.store.set(key, encode('double', String(value)));
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, encode('string', value));
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
