/*
 * Checks that picture lists come from chunks on demand and are kept afterwards. The first suite
 * runs the app's real configuration through the shared `packagedPictures` and compares the result
 * with the raw JSON. The second builds its own `PackagedPictures` over mock loaders, so it can
 * count calls and make one chunk fail without touching the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import raw from '../../app-config/config.json';
import { loadConfig } from './loadConfig';
import { appConfig, dashboardConfig, galleryConfig, pictureItem } from '../testing/configFixtures';
import { loadListsAhead, PackagedPictures, packagedPictures } from './packagedPictures';

describe("the app's picture lists", () => {
  it('come from the configuration module, each gallery its own list, answered at once once loaded', async () => {
    const galleries = (await loadConfig().load()).activities.flatMap((e) => (e.config.kind === 'gallery' ? [e.config] : []));
    const expected = raw.activities.flatMap((e) => (e.config.pictures?.length ? [e.config.pictures.map((p) => p.image)] : []));
    // Undefined here means the source is a chunk reference not yet loaded; a list given in place
    // would be answered at once. The shared instance keeps what it loads, so a test loading these
    // lists earlier in this file would break this line.
    expect(galleries.map((g) => packagedPictures.atOnce(g.pictures))).toEqual(galleries.map(() => undefined));
    const lists = await Promise.all(galleries.map((g) => packagedPictures.load(g.pictures)));
    expect(lists.map((list) => list.map((p) => p.image.path))).toEqual(expected);
    expect(galleries.map((g) => packagedPictures.atOnce(g.pictures))).toEqual(lists);
    expect(Object.isFrozen(lists[0][0])).toBe(true);
  });
});

describe('loadListsAhead', () => {
  it('loads the lists of the galleries among the routes, once each, and settles whatever a chunk does', async () => {
    const list = [pictureItem('downloaded_assets/g/1.jpg')];
    const loaders = [vi.fn(async () => ({ default: list })), vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), vi.fn(async () => ({ default: list }))];
    const lists = new PackagedPictures(async () => loaders);
    const config = appConfig({
      activities: [
        { buttonLooks: {}, config: { ...galleryConfig(), route: '/a', pictures: { chunk: 0 } } },
        { buttonLooks: {}, config: { ...galleryConfig(), route: '/broken', pictures: { chunk: 1 } } },
        { buttonLooks: {}, config: { ...galleryConfig(), route: '/later', pictures: { chunk: 2 } } },
        { buttonLooks: {}, config: dashboardConfig({ route: '/d' }) },
      ],
    });
    // `/d` is no gallery, `/nowhere` matches no activity and `/a` comes twice, so two chunks are
    // wanted: 0 and 1.
    await expect(loadListsAhead(config, ['/d', '/a', '/broken', '/nowhere', '/a'], lists)).resolves.toBeUndefined();
    expect(loaders.map((l) => l.mock.calls.length)).toEqual([1, 1, 0]);
    expect(lists.atOnce({ chunk: 0 })).toBe(list);
    expect(lists.atOnce({ chunk: 1 })).toBeUndefined();
  });
});
