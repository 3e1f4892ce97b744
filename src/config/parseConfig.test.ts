/*
 * Runs `parseConfig` on the app's real configuration and on copies damaged in one or more places.
 * The real one must be accepted and come out frozen throughout; a damaged one must yield exactly
 * the expected problems, each with its JSON path. `fresh` gives each case its own deep copy and
 * `broken` applies an edit to it, so the imported JSON stays intact from one test to the next.
 * `problemsOf` supplies the list of problems, except in the last test, which catches the error
 * itself to look at its message too.
 */
import raw from '../../app-config/config.json';
import { ConfigError, parseConfig } from './parseConfig';
import { problemsOf } from '../testing/configProblems';

// Broken copies are edited freely, whatever their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
type Json = any;

/**
 * The indexes below follow the order of activities in the JSON: galleries at 0 to 5, dashboards at
 * 6 and 7, the about page at 8. The first test pins that order, so reordering the JSON shows up
 * there as well.
 */
const GALLERY_1 = '$.activities[0]';
const START_PAGE = '$.activities[6]';
const MAIN_DASHBOARD = '$.activities[7]';
const ABOUT = '$.activities[8]';
const MAIN_ROUTE = '/dashboard_1622192109_b69da91b7d';
/**
 * Must match the third picture of the third gallery exactly, as the missing-file test compares
 * paths as text and expects the problem at `activities[2]` and `pictures[2]`.
 */
const THIRD_PICTURE_OF_GALLERY_3 = 'downloaded_assets/photogallery_1622192347_9e27f0d4c3/file_1622365005137.jpg';

/**
 * A deep copy is needed because the edits reach into nested records; a shallow one would carry the
 * damage into later tests.
 */
const fresh = (): Json => structuredClone(raw);

/**
 * Whatever the edit returns is ignored, so a case can be a bare assignment or a `delete`
 * expression.
 */
const broken = (breakIt: (c: Json) => void): Json => {
  const c = fresh();
  breakIt(c);
  return c;
};

describe('parseConfig', () => {
  it('accepts the generated configuration and freezes every record in it', () => {
    const config = parseConfig(fresh());
    expect(config.activities.map((e) => e.config.kind)).toEqual([...Array<string>(6).fill('gallery'), 'dashboard', 'dashboard', 'about']);
    expect(config.startRoute).toBe('/dashboard_1678478963_6f35f4506f');
    expect(config.theme.colorScheme.primary).toBe(0xff206150);

    const unfrozen: string[] = [];
    // Walks objects and lists alike and gathers the paths of unfrozen ones, so a failure says
    // where they are. A button look's target is an activity's config, which is therefore visited
    // more than once; the walk still ends because a config does not point back to its looks.
    const walk = (value: unknown, path: string) => {
      if (typeof value !== 'object' || value === null) return;
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    };
    walk(config, '$');
    expect(unfrozen).toEqual([]);
  });

  // Each row damages one thing and names the one path and message it must lead to.
  it.each<[string, (c: Json) => void, string, string]>([
    ['a wrong type', (c) => (c.versionCode = '1001'), '$.versionCode', 'expected a whole number, found string "1001"'],
    ['a wrong type inside an activity', (c) => (c.activities[0].config.bannerOn = 'yes'), `${GALLERY_1}.config.bannerOn`, 'expected true or false, found string "yes"'],
    ['a missing field', (c) => delete c.title, '$.title', 'missing field'],
    ['a missing field inside an activity', (c) => delete c.activities[8].config.developerName, `${ABOUT}.config.developerName`, 'missing field'],
    ['a missing section', (c) => delete c.errorReporting, '$.errorReporting', 'missing field'],
    ['an unknown activity kind', (c) => (c.activities[8].kind = 'video'), `${ABOUT}.kind`, 'unknown activity kind "video"'],
    [
      'a button link whose target route does not resolve',
      (c) => (c.activities[6].config.buttonLinks[0].targetRoute = '/dashboard_1000000000_0000000000'),
      `${START_PAGE}.config.buttonLinks[0].targetRoute`,
      'no activity has the route "/dashboard_1000000000_0000000000"',
    ],
    [
      'a placement key that does not resolve',
      (c) => (c.activities[7].config.buttonLinks[2].placementKey = 'dashboardbutton_1000000000_0000000000'),
      `${MAIN_DASHBOARD}.config.buttonLinks[2].placementKey`,
      'the activity "/photogallery_1622192347_9e27f0d4c3" has no button look under "dashboardbutton_1000000000_0000000000"',
    ],
    [
      'an asset path outside downloaded_assets/',
      (c) => (c.activities[6].config.backgroundImage = 'assets/file_1678478999011.jpg'),
      `${START_PAGE}.config.backgroundImage`,
      'asset path must start with "downloaded_assets/", found "assets/file_1678478999011.jpg"',
    ],
    [
      'an asset path containing ".."',
      (c) => (c.drawer.headerImage = 'downloaded_assets/../package.json'),
      '$.drawer.headerImage',
      'asset path must not contain "..", "." or empty segments, found "downloaded_assets/../package.json"',
    ],
    [
      'a non-https link',
      (c) => (c.activities[8].config.developerPageUrl = 'http://play.google.com/store'),
      `${ABOUT}.config.developerPageUrl`,
      'expected an https link, found "http://play.google.com/store"',
    ],
    ['an empty DSN', (c) => (c.errorReporting.dsn = ''), '$.errorReporting.dsn', 'must not be empty'],
    ['an empty reporting base URL', (c) => (c.reporting.baseUrl = ''), '$.reporting.baseUrl', 'must not be empty'],
    [
      'an unknown font family in the text theme',
      (c) => (c.theme.textTheme.titleMedium.family = 'Comic Sans'),
      '$.theme.textTheme.titleMedium.family',
      "No font family by name 'Comic Sans' was found.",
    ],
    [
      'an unknown font family in a button look',
      (c) => (c.activities[0].buttonLooks[MAIN_ROUTE].subtitleStyle.family = 'Helvetica'),
      `${GALLERY_1}.buttonLooks["${MAIN_ROUTE}"].subtitleStyle.family`,
      "No font family by name 'Helvetica' was found.",
    ],
    ['a list that is not a list', (c) => (c.activities = {}), '$.activities', 'expected a list, found an object'],
    ['no AdMob app ids', (c) => delete c.adMobAppIds, '$.adMobAppIds', 'missing field'],
    [
      'an AdMob unit id given as the app id',
      (c) => (c.adMobAppIds.ios = 'ca-app-pub-3940256099942544/2934735716'),
      '$.adMobAppIds.ios',
      'expected an AdMob app id "ca-app-pub-<16 digits>~<10 digits>", found "ca-app-pub-3940256099942544/2934735716"',
    ],
    [
      'an AdMob app id with a short publisher number',
      (c) => (c.adMobAppIds.android = 'ca-app-pub-394025609994254~3347511713'),
      '$.adMobAppIds.android',
      'expected an AdMob app id "ca-app-pub-<16 digits>~<10 digits>", found "ca-app-pub-394025609994254~3347511713"',
    ],
    ['no usage texts', (c) => delete c.usageTexts, '$.usageTexts', 'missing field'],
    ['no tracking usage text', (c) => delete c.usageTexts.tracking, '$.usageTexts.tracking', 'missing field'],
    ['an empty photo-library usage text', (c) => (c.usageTexts.photoLibraryAdd = ' '), '$.usageTexts.photoLibraryAdd', 'must not be empty'],
    ['no app icon picture', (c) => (c.appIcon = null), '$.appIcon', 'the app icon needs a picture'],
  ])('rejects %s', (_name, breakIt, path, message) => {
    // Comparing the whole list also rules out follow-up reports. With `activities` turned into an
    // object, for example, the start route and the drawer's targets cannot be resolved either, yet
    // the list itself is the single problem expected.
    expect(problemsOf(broken(breakIt))).toEqual([{ path, message }]);
  });

  // The other tests pass no `assetExists`, so there an asset path is judged by its form alone.
  it('rejects a missing asset file when told which files exist', () => {
    const seen: string[] = [];
    const assetExists = (path: string) => {
      // Denies one file and notes the paths asked about, so the test can also tell that the check
      // reached the pictures, covers, background and drawer header.
      seen.push(path);
      return path !== THIRD_PICTURE_OF_GALLERY_3;
    };
    expect(problemsOf(fresh(), { assetExists })).toEqual([
      {
        path: '$.activities[2].config.pictures[2].image',
        message: `asset file "${THIRD_PICTURE_OF_GALLERY_3}" is missing`,
      },
    ]);
    // 90 pictures, 6 covers, the start page's background (also the app icon) and the drawer header.
    expect(new Set(seen).size).toBe(98);
  });

  // The inner brackets are the argument list, so `[[]]` passes one empty list. A list is an object
  // to `typeof`, which is why it is tried besides null and a string.
  it.each([[null], [[]], ['config']])('rejects a configuration that is not an object (%j)', (value) => {
    // One problem at the root is expected because parsing stops there: no section can be read from
    // something that is not an object.
    expect(problemsOf(value)).toEqual([{ path: '$', message: expect.stringMatching(/^expected an object, found /) }]);
  });

  // The seven faults are spread over several sections, with two in the same activity and two in
  // the same picture list, to show that neither a bad field nor a bad list item ends the reading
  // of its neighbours.
  it('lists every problem when several things are broken at once', () => {
    const c = broken((c) => {
      c.versionCode = 'x';
      c.reporting.baseUrl = '';
      c.errorReporting.dsn = 'ftp://errors.invalid/1';
      c.activities[8].config.title = 7;
      c.activities[8].config.developerPageUrl = 'http://example.invalid';
      c.activities[0].config.pictures[3].image = 'downloaded_assets/a/../b.jpg';
      c.activities[0].config.pictures[9].title = null;
    });
    // Gives undefined if nothing is thrown, so an accepted configuration fails at the instance
    // check below.
    const error = (() => {
      try {
        parseConfig(c);
      } catch (e) {
        return e as ConfigError;
      }
    })();
    expect(error).toBeInstanceOf(ConfigError);
    // Both sides are sorted because problems are recorded in reading order, which puts activities
    // before the version code.
    expect(error!.problems.map((p) => p.path).sort()).toEqual(
      [
        '$.versionCode',
        '$.reporting.baseUrl',
        '$.errorReporting.dsn',
        `${ABOUT}.config.title`,
        `${ABOUT}.config.developerPageUrl`,
        `${GALLERY_1}.config.pictures[3].image`,
        `${GALLERY_1}.config.pictures[9].title`,
      ].sort(),
    );
    expect(error!.message).toContain(`${ABOUT}.config.developerPageUrl: expected an https link`);
  });
});
