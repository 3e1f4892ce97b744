/*
 * Checks how FirebaseAnalyticsListener turns a stored preference into its enabled flag, with an
 * in-memory store and an array that collects reported errors. The flag is true from the start and
 * takes its final value by the time flagRead resolves. A value that is not a boolean, or a store
 * that fails to open, is reported through the callback and leaves the flag true.
 */
import type { PreferencesStore } from '../platform/preferences';
import { PreferenceTypeError } from '../platform/typedPreferences';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsListener } from './firebaseAnalyticsListener';

const storeWith = (values: Record<string, string>): PreferencesStore => ({
  get: async (key) => values[key] ?? null,
  set: async () => {},
  remove: async () => {},
});

describe('FirebaseAnalyticsListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['bool:true', true],
    ['bool:false', false],
  ])('reads the stored %j as %j', async (stored, enabled) => {
    const errors: unknown[] = [];
    // The null row gets a store with no entry, so it covers a preference that is absent, not one
    // holding the text "null".
    const store = storeWith(stored === null ? {} : { [FIREBASE_ANALYTICS_ENABLED]: stored });
    const listener = new FirebaseAnalyticsListener(Promise.resolve(store), (e) => errors.push(e));
    // Checked before anything is awaited, so it holds even in the rows that end up false.
    expect(listener.enabled).toBe(true);
    await listener.flagRead;
    expect(listener.enabled).toBe(enabled);
    expect(errors).toEqual([]);
  });

  it.each(['0', 'FALSE', 'int:0', 'string:false', ''])('reports the non-boolean %j and stays enabled', async (stored) => {
    const errors: unknown[] = [];
    const listener = new FirebaseAnalyticsListener(Promise.resolve(storeWith({ [FIREBASE_ANALYTICS_ENABLED]: stored })), (e) => errors.push(e));
    await listener.flagRead;
    expect(listener.enabled).toBe(true);
    expect(errors).toEqual([expect.any(PreferenceTypeError)]);
  });

  it('reports a store that failed to open and stays enabled', async () => {
    const errors: unknown[] = [];
    const failed = Promise.reject(new Error('no store'));
    const listener = new FirebaseAnalyticsListener(failed, (e) => errors.push(e));
    // flagRead resolves although the store's promise rejected; the error is seen only through the
    // callback.
    await listener.flagRead;
    expect(listener.enabled).toBe(true);
    expect(errors).toEqual([new Error('no store')]);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(Promise.resolve(storeWith({})), () => {});
    await expect(listener.beforeNavigate()).resolves.toBe(false);
  });
});
