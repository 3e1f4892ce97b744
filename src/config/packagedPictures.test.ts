import { describe, expect, it } from 'vitest';
import raw from '../../app-config/config.json';
import { loadConfig } from './loadConfig';
import { packagedPictures } from './packagedPictures';

describe("the app's picture lists", () => {
  it('come from the configuration module, each gallery its own list, answered at once once loaded', async () => {
    const galleries = loadConfig().activities.flatMap((e) => (e.config.kind === 'gallery' ? [e.config] : []));
    const expected = raw.activities.flatMap((e) => (e.config.pictures?.length ? [e.config.pictures.map((p) => p.image)] : []));
    expect(galleries.map((g) => packagedPictures.atOnce(g.pictures))).toEqual(galleries.map(() => undefined));
    const lists = await Promise.all(galleries.map((g) => packagedPictures.load(g.pictures)));
    expect(lists.map((list) => list.map((p) => p.image.path))).toEqual(expected);
    expect(galleries.map((g) => packagedPictures.atOnce(g.pictures))).toEqual(lists);
    expect(Object.isFrozen(lists[0][0])).toBe(true);
  });
});
