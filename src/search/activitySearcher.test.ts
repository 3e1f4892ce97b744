/*
 * Runs tag searches against the app's own configuration, loaded once by a top-level await before
 * the suites are defined. Queries go through a new searcher to a list of titles, and the first
 * suite also calls the matcher directly to pin scores. The second suite covers result order, using
 * configurations derived from the loaded one. Those are copies, so no case changes what another
 * sees. The expected titles and scores depend on the configured tags, so editing the galleries'
 * tags can break them.
 */
import { loadConfig } from '../config/loadConfig';
import type { ActivityEntry, AppConfig } from '../config/types';
import { ActivitySearcher, type SearchContext } from './activitySearcher';
import { buildSearchEntries } from './searchEntries';
import { matchText } from './textMatcher';

const config = await loadConfig().load();
const contextOf = (c: AppConfig): SearchContext => ({ config: () => c });
const titlesFor = async (query: string, c: AppConfig = config) => (await new ActivitySearcher().search(query, contextOf(c))).map((r) => r.activity.title);

const GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];
/**
 * Computed here rather than in a setup hook because the table below reads it while the tests are
 * being collected.
 */
const [galleryText] = buildSearchEntries(config).map((e) => e.text);

/** The app's configuration with some activities' tags replaced. */
function withTags(tags: Record<string, readonly string[]>): AppConfig {
  // An entry whose title is not named keeps its original object; a named one gets a new config
  // object, leaving the loaded configuration untouched.
  const activities: ActivityEntry[] = config.activities.map((e) => (e.config.title in tags ? { ...e, config: { ...e.config, tags: tags[e.config.title] } } : e));
  return { ...config, activities };
}

describe('ActivitySearcher with this app', () => {
  it('has one entry, shared by the six galleries', () => {
    const entries = buildSearchEntries(config);
    expect(entries).toHaveLength(1);
    expect(entries[0].activities.map((a) => a.title)).toEqual(GALLERIES);
    // The table's scores rest on this opening: "gallery" starts at position 6 and "(1)" at
    // position 20.
    expect(galleryText.startsWith('photo gallery Image (1) Image (1) Image (2) Image (2) Image (3)')).toBe(true);
  });

  // An undefined score means no match. The expected numbers fit errors divided by query length,
  // plus a hundredth per position: "galery" has one error in six letters at position 6, giving 1/6
  // + 0.06, and "(1) imagex" gives 1/10 + 0.20 = 0.3.
  it.each<[string, string, number | undefined]>([
    ['capital letters', 'GALLERY', 0.06],
    ['one letter missing', 'galery', 1 / 6 + 0.06],
    ['nothing near the start', 'sunset', undefined],
    ['a long query with the word', 'pictures of the nature gallery at sunset', 0.5],
    ['the whole entry text', galleryText, 0],
    ['an untagged activity title', 'Nature Wallpapers HD', undefined],
    ['another untagged title', 'About', undefined],
    ['a picture title after the tags', 'photo gallery image (15)', 1 / 24],
    ['regular-expression characters, one of them in the text', '[x] +? ^y$ \\d a.b* {z} |w| (15) and more', 0.5],
    ['regular-expression characters alone', '(((( [[[ *** +++ ??? \\\\ ^^^ $$$ ||| ]]]', undefined],
    ['a long query starting with a space', ' sunset over the quick brown fox jumps by', undefined],
    ['a long query with doubled and trailing spaces', 'sunset  over the quick brown fox jumps by ', undefined],
    ['one error at position 20 in ten characters', '(1) imagex', 0.3],
    ['just past that boundary', '(1) imagexy', undefined],
    ['a lone space', ' ', 0.05],
  ])('%s: %j', async (_name, query, score) => {
    expect(await titlesFor(query)).toEqual(score === undefined ? [] : GALLERIES);
    // Search results carry the activity alone, so the score has to come from the matcher itself.
    const match = matchText(query, galleryText);
    if (score === undefined) expect(match).toBeUndefined();
    else expect(match?.score).toBeCloseTo(score, 12);
  });

  it('finds nothing for an empty query, without reading the configuration', async () => {
    // Throwing here proves the early return: a read would turn the search's promise into a
    // rejection.
    const context: SearchContext = {
      config: () => {
        throw new Error('not to be read');
      },
    };
    await expect(new ActivitySearcher().search('', context)).resolves.toEqual([]);
  });

  it('lists as findable the tagged activities only, each once', () => {
    const findable = (c: AppConfig) => new ActivitySearcher().findable(contextOf(c)).map((r) => r.activity.title);
    expect(findable(config)).toEqual(GALLERIES);
    // Emptying its tags drops Gallery 2, while About gains an entry of its own after the
    // galleries'.
    expect(findable(withTags({ 'Gallery 2': [], About: ['about us'] }))).toEqual(['Gallery 1', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'About']);
  });

  it('rejects when the configuration cannot be read', async () => {
    const context: SearchContext = {
      config: () => {
        throw new Error('configuration unavailable');
      },
    };
    await expect(new ActivitySearcher().search('gal', context)).rejects.toThrow('configuration unavailable');
  });
});

describe('ActivitySearcher ordering', () => {
  it('puts a text equal to the query first, though its activity comes later', async () => {
    // The galleries' text also begins with "photo gallery", so About can lead only by ranking
    // better, not by position.
    const c = withTags({ About: ['photo', 'gallery'] });
    expect(await titlesFor('photo gallery', c)).toEqual(['About', ...GALLERIES]);
  });

  it('keeps entry order for equal scores and lists each activity once, under its best entry', async () => {
    // The key order here has no effect: the copy follows the configuration's order, so Gallery 1
    // still precedes Gallery 2.
    const c = withTags({ 'Gallery 2': ['gallery', 'two'], 'Gallery 1': ['gallery', 'one'], About: ['gallery'] });
    // "gallery" equals About's text (0); the others all match at position 0 (0.001), in entry order.
    expect(await titlesFor('gallery', c)).toEqual(['About', 'Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6']);
  });

  it('finds nothing when no activity has tags', async () => {
    // Maps each gallery title to an empty tag list; the other activities have no tags to begin
    // with.
    const c = withTags(Object.fromEntries(GALLERIES.map((t) => [t, []])));
    expect(buildSearchEntries(c)).toEqual([]);
    expect(await titlesFor('gallery', c)).toEqual([]);
  });
});
