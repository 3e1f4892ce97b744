import { describe, expect, it } from 'vitest';
import raw from '../app-config/config.json';
import * as parser from '../src/config/parseConfig';
import { ConfigError, parseConfig } from '../src/config/parseConfig';
import type { AppConfig } from '../src/config/types';
import type { LaterRecords } from '../src/config/configRecords';
import {
  APP_CONFIG_ID,
  appConfigModules,
  appConfigModuleSource,
  configSource,
  LATER_RECORDS_ID,
  listModuleSource,
  pictureChunkId,
  splitPictureLists,
  splitStartPart,
  withPictureSizes,
} from './appConfigModule';

/** A module's source as an address to import it from (one module per source). */
const moduleUrl = (source: string) => `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;

/** Runs a module's source as the bundle would, resolving with its exports. */
const evaluate = (source: string) => import(/* @vite-ignore */ moduleUrl(source));

/** Every record and list in a value, once each. */
function records(value: unknown, seen = new Set<object>()): Set<object> {
  if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    for (const v of Object.values(value)) records(v, seen);
  }
  return seen;
}

/** The value configSource writes, read back. */
async function roundTrip(value: unknown): Promise<unknown> {
  const { declarations, expression } = configSource(value);
  return (await evaluate(`${declarations}\nexport default ${expression};`)).default;
}

describe('the configuration module', () => {
  it("holds the sample app's configuration as parseConfig makes it: the start page's records in the entry, the rest and each picture list in chunks, records shared where the parser shares them", async () => {
    const modules = appConfigModules(raw, parser);
    const entryUrl = moduleUrl(modules.entry.replace(/import\(("[^"]+")\)/g, 'Promise.resolve($1)'));
    const {
      config: start,
      problems,
      laterRecords,
    } = (await import(/* @vite-ignore */ entryUrl)) as { config: AppConfig; problems: unknown[]; laterRecords: () => Promise<string> };
    // The later chunk takes the records it shares with the entry from the entry.
    const { later, pictureChunks } = (await evaluate(
      modules.later.replaceAll(JSON.stringify(APP_CONFIG_ID), JSON.stringify(entryUrl)).replace(/import\(("[^"]+")\)/g, 'Promise.resolve($1)'),
    )) as { later: LaterRecords; pictureChunks: (() => Promise<string>)[] };
    const parsed = parseConfig(raw);
    expect(problems).toEqual([]);
    expect(await laterRecords()).toBe(LATER_RECORDS_ID);
    const galleries = parsed.activities.flatMap((e) => (e.config.kind === 'gallery' ? [e.config] : []));
    expect(galleries).toHaveLength(6);
    // Put together, the two parts hold every record but the lists, each list's place its chunk's number.
    const whole = { ...start, activities: later.activities, drawer: { ...start.drawer, entries: later.drawerEntries } };
    expect(whole).toStrictEqual(splitPictureLists(parsed).config);
    // The entry: the start page and the main dashboard its button opens, no drawer entries.
    expect(start.activities.map((e) => e.config.title)).toEqual(['Start Page', 'Nature Wallpapers HD']);
    expect(start.drawer.entries).toEqual([]);
    for (const entry of start.activities) expect(later.activities).toContain(entry);
    expect(later.activities.flatMap((e) => (e.config.kind === 'gallery' ? [e.config.pictures] : []))).toEqual(galleries.map((_, chunk) => ({ chunk })));
    expect(await Promise.all(pictureChunks.map((load) => load()))).toEqual(galleries.map((_, n) => pictureChunkId(n)));
    const lists = await Promise.all(modules.chunks.map(async (chunk) => (await evaluate(chunk)).default));
    expect(lists).toStrictEqual(galleries.map((g) => g.pictures));
    expect([...records(start), ...records(later), ...lists.flatMap((list) => [...records(list)])].filter((r) => !Object.isFrozen(r))).toEqual([]);
    for (const entry of later.activities) {
      for (const look of Object.values(entry.buttonLooks)) expect(look.target).toBe(entry.config);
    }
    expect(later.drawerEntries.length).toBeGreaterThan(0);
    for (const { target } of later.drawerEntries) expect(later.activities.some((entry) => entry.config === target)).toBe(true);
  });

  it("keeps the start route's activities and those its dashboards' buttons open in the start part, in list order", () => {
    const entry = (route: string, links: string[] = []) => ({
      buttonLooks: {},
      config: { route, kind: links.length ? 'dashboard' : 'gallery', buttonLinks: links.map((targetRoute) => ({ targetRoute })) },
    });
    const config = {
      startRoute: '/start',
      drawer: { entries: [{ target: '/g' }] },
      activities: [entry('/g'), entry('/main', ['/g']), entry('/start', ['/main']), entry('/about'), entry('/start')],
    } as unknown as AppConfig;
    const { start, later } = splitStartPart(config);
    expect(start.activities.map((e) => e.config.route)).toEqual(['/main', '/start', '/start']);
    expect(start.drawer.entries).toEqual([]);
    expect(later.activities).toBe(config.activities);
    expect(later.drawerEntries).toBe(config.drawer.entries);
  });

  it('makes one chunk of a list that two galleries hold', () => {
    const list = [{ image: { path: 'downloaded_assets/a.jpg' } }];
    const split = splitPictureLists({ a: { kind: 'gallery', pictures: list }, b: { kind: 'gallery', pictures: list }, c: { kind: 'about', pictures: list } });
    expect(split.lists).toEqual([list]);
    expect(split.config.a.pictures).toBe(split.config.b.pictures);
    expect(split.config.a.pictures).toEqual({ chunk: 0 });
    // Only a gallery's list is taken out.
    expect(split.config.c.pictures).toEqual(list);
  });

  it("keeps a remote gallery's packaged pictures in place, for its source to show at once", () => {
    const list = [{ image: { path: 'downloaded_assets/a.jpg' } }];
    const split = splitPictureLists({ r: { kind: 'gallery', pictures: list, remote: { feedUrl: 'https://feeds.test/a.json' } } });
    expect(split.lists).toEqual([]);
    expect(split.config.r.pictures).toEqual(list);
  });

  it('holds the problems of a faulty configuration, as the ConfigError the app throws lists them', async () => {
    const faulty = { ...raw, title: 7, startRoute: '/nowhere' };
    const { config, problems, laterRecords } = await evaluate(appConfigModuleSource(faulty, parser));
    expect(laterRecords).toBeUndefined();
    let thrown: unknown;
    try {
      parseConfig(faulty);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ConfigError);
    expect(config).toBeUndefined();
    expect(problems).toEqual((thrown as ConfigError).problems.map(({ path, message }) => ({ path, message })));
    expect(problems.length).toBe(2);
  });
});

describe('configSource', () => {
  const shared = { route: '/a' };
  it.each([
    ['texts that need escaping', { quote: 'say "hi"\\', line: 'a\nb\u2028c', script: '</script>' }],
    ['numbers at their edges', { zero: -0, big: 2 ** 53, small: 1e-7, negative: -1.5, hex: 0xff000000 }],
    ['a field that is present but unset', { unset: undefined, none: null, flag: false }],
    ['a placement key named __proto__, kept as a field', JSON.parse('{"__proto__": {"target": 1}, "other": 2}')],
    ['lists in lists, empty ones too', { rows: [[], [1, [2, 'x']], {}] }],
    ['one record held in three places', { a: shared, b: [shared, { c: shared }] }],
  ])('writes %s so it reads back the same', async (_, value) => {
    const back = await roundTrip(value);
    expect(back).toStrictEqual(value);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect([...records(back)].every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('keeps one record in its places as one record', async () => {
    const back = (await roundTrip({ a: shared, b: [shared] })) as { a: object; b: object[] };
    expect(back.b[0]).toBe(back.a);
  });

  it.each([
    [
      'a record that holds itself',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = { loop };
        return loop;
      })(),
      /refers to itself/,
    ],
    ['a Map', { looks: new Map() }, /holds a Map/],
    ['a function', { read: () => 1 }, /holds a function/],
  ])('refuses %s, which a module of data cannot hold', (_, value, message) => {
    expect(() => configSource(value)).toThrow(message);
  });
});

describe('listModuleSource', () => {
  const picture = (n: number, extra: object = {}) => ({
    image: { path: `downloaded_assets/${n}.jpg`, width: 1080, height: 1920 },
    title: `Picture ${n}`,
    description: '',
    fileName: `${n}.jpg`,
    ...extra,
  });
  const one = { path: 'downloaded_assets/a.jpg' };
  it.each([
    ['pictures of one shape', [picture(1), picture(2), picture(3)], true],
    ['texts that need escaping and numbers at their edges', [picture(1, { title: '</script> "x"\u2028', n: -0 }), picture(2, { title: 'b', n: Infinity })], true],
    [
      'a field present but unset, and a key named __proto__',
      [JSON.parse('{"__proto__": 1, "a": null}'), JSON.parse('{"__proto__": 2, "a": null}')].map((r) => ({ ...r, u: undefined })),
      true,
    ],
    ['pictures of two shapes (one without its size)', [picture(1), { ...picture(2), image: { path: 'downloaded_assets/2.jpg' } }], false],
    ['a record held twice', [{ image: one }, { image: one }], false],
    ['a list inside a record', [{ tags: ['a'] }, { tags: ['b'] }], false],
    ['a single picture', [picture(1)], false],
    ['no pictures', [], false],
  ])('writes %s so it reads back the same, frozen through', async (_, list, columns) => {
    const source = listModuleSource(list);
    expect(source.includes('c0.map(')).toBe(columns);
    const back = (await evaluate(source)).default as unknown[];
    expect(back).toStrictEqual(list);
    expect([...records(back)].every((r) => Object.isFrozen(r) && [Object.prototype, Array.prototype].includes(Object.getPrototypeOf(r)))).toBe(true);
  });
});

describe('withPictureSizes', () => {
  it("fills in the measured pictures' sizes, leaves the others, and keeps shared records shared", () => {
    const cover = { path: 'downloaded_assets/g/1.jpg' };
    const unknown = { path: 'downloaded_assets/g/2.jpg' };
    const gallery = { pictures: [{ image: cover }, { image: unknown }], backgroundImage: { path: 'other/1.jpg' } };
    const config = { activities: [{ config: gallery, buttonLooks: { main: { image: cover, target: gallery } } }] };
    const sizes = { 'g/1.jpg': { width: 1080, height: 1920, mtime: 5, widths: [360] }, '1.jpg': { width: 1, height: 1 } };
    const sized = withPictureSizes(config, sizes);
    const [entry] = sized.activities;
    expect(entry.config.pictures.map((p) => p.image)).toEqual([{ path: 'downloaded_assets/g/1.jpg', width: 1080, height: 1920 }, unknown]);
    expect(entry.config.backgroundImage).toEqual({ path: 'other/1.jpg' });
    expect(entry.buttonLooks.main.image).toBe(entry.config.pictures[0].image);
    expect(entry.buttonLooks.main.target).toBe(entry.config);
    expect(Object.isFrozen(entry.config.pictures[0].image)).toBe(true);
    expect(cover).toEqual({ path: 'downloaded_assets/g/1.jpg' });
  });
});
