/*
 * Checks that typed values survive a round trip through a store of strings, and that a mismatch is
 * refused rather than coerced. Each test builds its own memory store; some place raw text in it
 * directly, to reach states the setters would not produce.
 */
import { MemoryStore } from '../testing/memoryPreferences';
import { PreferenceTypeError, TypedPreferences } from './typedPreferences';

function setUp() {
  const store = new MemoryStore();
  return { store, prefs: new TypedPreferences(store) };
}

type Kind = 'Int' | 'Bool' | 'Double' | 'String';
type Value = number | boolean | string;

/**
 * The method is picked by name, as in setInt for 'Int', and cast to one common signature; call
 * passes prefs as this, which the method needs to reach its store.
 */
const write = (prefs: TypedPreferences, kind: Kind, key: string, value: Value): Promise<void> =>
  (prefs[`set${kind}`] as (key: string, value: Value) => Promise<void>).call(prefs, key, value);
const read = (prefs: TypedPreferences, kind: Kind, key: string): Promise<Value | null> =>
  (prefs[`get${kind}`] as (key: string) => Promise<Value | null>).call(prefs, key);

describe('TypedPreferences', () => {
  // The text 'int:3' is stored as "string:int:3", and only the leading kind is cut off on reading.
  // 1.5e300 is stored as "double:1.5e+300", so the exponent's sign must be accepted too.
  it.each<[Kind, Value]>([
    ['Int', 1_767_000_000_000],
    ['Int', 0],
    ['Int', -3],
    ['Int', Number.MAX_SAFE_INTEGER],
    ['Bool', true],
    ['Bool', false],
    ['Double', 1.5],
    ['Double', -0.25],
    ['Double', 3],
    ['Double', 1e-7],
    ['Double', 1.5e300],
    ['String', 'Gallery 1'],
    ['String', ''],
    ['String', 'int:3'],
    ['String', 'null'],
  ])('keeps a %s value (%j) as it was written', async (kind, value) => {
    const { prefs } = setUp();
    await write(prefs, kind, 'key', value);
    expect(await read(prefs, kind, 'key')).toBe(value);
  });

  it.each<Kind>(['Int', 'Bool', 'Double', 'String'])('reads a missing %s as null', async (kind) => {
    const { prefs } = setUp();
    expect(await read(prefs, kind, 'rateApp_launches')).toBeNull();
  });

  it('forgets a removed value', async () => {
    const { prefs } = setUp();
    await prefs.setInt('rateApp_launches', 4);
    await prefs.remove('rateApp_launches');
    expect(await prefs.getInt('rateApp_launches')).toBeNull();
  });

  // The kind decides, not the look of the value: the double 1 is stored as "double:1" and is
  // refused as an int although its digits would parse.
  it.each<[Kind, Value, Kind]>([
    ['Int', 3, 'Bool'],
    ['Int', 3, 'Double'],
    ['Int', 3, 'String'],
    ['Bool', true, 'Int'],
    ['Bool', false, 'String'],
    ['Double', 2.5, 'Int'],
    ['Double', 1, 'Int'],
    ['String', '3', 'Int'],
    ['String', 'true', 'Bool'],
  ])('refuses to read a %s (%j) as a %s', async (writtenAs, value, readAs) => {
    const { prefs } = setUp();
    await write(prefs, writtenAs, 'key', value);
    // One read is kept and awaited twice, so the error's class and its fields are checked on the
    // same rejection.
    const reading = read(prefs, readAs, 'key');
    await expect(reading).rejects.toThrow(PreferenceTypeError);
    await expect(reading).rejects.toMatchObject({ key: 'key', expected: readAs.toLowerCase() });
  });

  // The first four have no kind prefix and fail there; the others carry the right prefix and fail
  // the check of the text after it.
  it.each<[Kind, string]>([
    ['Int', '1767000000000'],
    ['Bool', 'true'],
    ['Double', '1.5'],
    ['String', 'hello'],
    ['Int', 'int:'],
    ['Int', 'int:1.5'],
    ['Int', 'int:12abc'],
    ['Bool', 'bool:yes'],
    ['Double', 'double:'],
    ['Double', 'double: '],
    ['Double', 'double:abc'],
  ])('refuses a %s stored as %j (a legacy plain value or a malformed one)', async (kind, stored) => {
    const { store, prefs } = setUp();
    store.values.set('key', stored);
    await expect(read(prefs, kind, 'key')).rejects.toThrow(PreferenceTypeError);
  });

  // 1e21 is whole but beyond the safe range, and String() would write it as "1e+21", which getInt
  // does not accept.
  it.each<[Kind, Value]>([
    ['Int', 1.5],
    ['Int', Number.NaN],
    ['Int', 1e21],
    ['Double', Number.NaN],
    ['Double', Number.POSITIVE_INFINITY],
  ])('refuses to write a %s it could not read back (%j) and keeps the stored value', async (kind, value) => {
    const { store, prefs } = setUp();
    // An earlier value shows that the range check comes before the store is touched: "int:7" must
    // still be there after the rejection.
    store.values.set('key', 'int:7');
    await expect(write(prefs, kind, 'key', value)).rejects.toThrow(RangeError);
    expect(store.values.get('key')).toBe('int:7');
  });
});
