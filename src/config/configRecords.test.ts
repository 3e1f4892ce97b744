import { appConfig, galleryConfig } from '../testing/configFixtures';
import { deferred } from '../testing/deferred';
import { ConfigRecords, type LaterRecordsLoader } from './configRecords';

const start = appConfig();
const gallery = { buttonLooks: {}, config: galleryConfig({ route: '/g' }) };
const later = { activities: [...start.activities, gallery], drawerEntries: [{ target: gallery.config }] };
const chunk = vi.fn(async () => ({ default: [] }));

describe('ConfigRecords', () => {
  it('answers the start part until the later records arrive, then the whole, fetched once for every caller', async () => {
    // Kept pending so that both `load()` calls come before the arrival; the second then finds the
    // first one's promise instead of a finished configuration.
    const arrival = deferred<Awaited<ReturnType<LaterRecordsLoader>>>();
    const loadLater = vi.fn(() => arrival.promise);
    const records = new ConfigRecords(start, loadLater);
    expect(records.current).toBe(start);
    expect(records.complete).toBeUndefined();
    expect(records.pictureChunks).toEqual([]);
    const [a, b] = [records.load(), records.load()];
    arrival.resolve({ later, pictureChunks: [chunk] });
    const [whole, same] = await Promise.all([a, b]);
    expect(same).toBe(whole);
    expect(loadLater).toHaveBeenCalledTimes(1);
    expect(whole).toEqual({ ...start, activities: later.activities, drawer: { ...start.drawer, entries: later.drawerEntries } });
    // Only the merged record and its new drawer are frozen here; the lists stay as the loader gave
    // them.
    expect(Object.isFrozen(whole) && Object.isFrozen(whole.drawer)).toBe(true);
    expect([records.current, records.complete, await records.load()]).toEqual([whole, whole, whole]);
    expect(records.pictureChunks).toEqual([chunk]);
  });

  it.each([
    ['a chunk that cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), TypeError],
    [
      'a loader that throws at once',
      () => {
        // `fetchLater` is async, so even a synchronous throw reaches the caller as a rejection.
        throw new Error('no such module');
      },
      Error,
    ],
    ['a chunk without the records', async () => ({ later: { activities: 'none' }, pictureChunks: [] }), TypeError],
    ["a chunk without the lists' loaders", async () => ({ later }), TypeError],
  ])('rejects %s, keeps the start part, and fetches again on the next call', async (_, failing, kind) => {
    // The first call takes the failing version; the last `mockImplementation` replaces the
    // default, so call two succeeds.
    const loadLater = vi
      .fn(failing as unknown as LaterRecordsLoader)
      .mockImplementationOnce(failing as unknown as LaterRecordsLoader)
      .mockImplementation(async () => ({ later, pictureChunks: [] }));
    const records = new ConfigRecords(start, loadLater);
    // `load` attaches its own catch before handing the promise out, so the failed fetch is already
    // forgotten when this await ends and the next call starts afresh.
    await expect(records.load()).rejects.toBeInstanceOf(kind);
    expect(records.current).toBe(start);
    expect(records.complete).toBeUndefined();
    await expect(records.load()).resolves.toMatchObject({ activities: later.activities });
    expect(loadLater).toHaveBeenCalledTimes(2);
  });

  it('is whole from the start without a loader', async () => {
    const records = new ConfigRecords(start);
    expect(records.complete).toBe(start);
    await expect(records.load()).resolves.toBe(start);
  });
});
