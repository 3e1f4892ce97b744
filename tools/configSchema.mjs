// `npm run schema`: writes app-config.schema.json, the JSON Schema of an app
// folder's config.json (draft-07, which editors complete and check against
// through the file's "$schema"). It describes what src/config/parseConfig.ts
// reads, with the lists of text roles, colour roles and font families taken
// from the code; tools/configSchema.test.mjs fails when the two drift apart.
// Rules a schema cannot say (a button link's route must exist, an asset file
// must exist) stay in the parser alone.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { ROOT } from './appDir.mjs';

export const SCHEMA_FILE = join(ROOT, 'app-config.schema.json');

const load = (file) => runnerImport(join(ROOT, file), { configFile: false, logLevel: 'silent' }).then((r) => r.module);

const ref = (name) => ({ $ref: `#/definitions/${name}` });
const nullable = (schema) => ({ oneOf: [schema, { type: 'null' }] });
const list = (items, extra = {}) => ({ type: 'array', items, ...extra });
/** A record: `optional` fields may be left out (or null where their schema says). */
const record = (description, properties, optional = []) => ({
  type: 'object',
  ...(description ? { description } : {}),
  properties,
  required: Object.keys(properties).filter((k) => !optional.includes(k)),
});
const text = { type: 'string' };
const nonEmpty = { type: 'string', pattern: '\\S' };
const flag = { type: 'boolean' };
const number = { type: 'number' };
const integer = { type: 'integer' };
const atLeastOne = { type: 'integer', minimum: 1 };

/** Builds the schema from the code's own lists of roles and families. */
export async function buildSchema() {
  const [types, styles, fonts] = await Promise.all([load('src/config/types.ts'), load('src/config/parseStyles.ts'), load('src/config/fonts.ts')]);
  const activityBase = {
    route: ref('route'),
    icon: { type: 'integer', description: 'code point in the "FontAwesome5_Solid" icon font, shown in the drawer' },
    title: text,
    searchType: { enum: ['SearchType.activityTags', 'SearchType.none'], description: '"SearchType.activityTags": the app bar offers Search over the activities\' tags' },
    listTitle: nullable(text),
    tags: list(text),
    navigationStyle: { type: 'string', description: '"drawer": the navigation drawer; "none": no leading app-bar control; anything else: a back button' },
    theme: nullable(ref('screenTheme')),
    backgroundImage: nullable(ref('asset')),
    bannerOn: flag,
    interstitialOnArrival: flag,
    bannerNetworks: list(text),
    interstitialNetworks: list(text),
  };
  const baseOptional = ['listTitle', 'backgroundImage'];
  const adUnit = (kind) => record(undefined, { kind: { const: kind }, android: nonEmpty, ios: nonEmpty });
  const activityKinds = { dashboard: 'dashboardConfig', gallery: 'galleryConfig', about: 'aboutConfig' };

  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'Gallery app configuration (config.json)',
    description:
      'One app of the gallery-app runtime: its activities, theme, drawer, ads and service keys. Pictures are paths under "downloaded_assets/" beside this file.',
    type: 'object',
    properties: {
      $schema: { type: 'string', description: 'where editors find this schema' },
      title: { type: 'string', description: "the app's display title" },
      appVersion: { type: 'string', description: 'version name shown to users' },
      versionCode: { type: 'integer', description: 'build number' },
      packageId: { ...nonEmpty, description: "the app's store package identifier, reverse-domain form" },
      builderVersion: text,
      activities: list(ref('activityEntry'), { description: 'every activity (screen) of the app' }),
      theme: record('the app-wide theme', { colorScheme: ref('colorScheme'), textTheme: ref('textTheme'), iconStyle: ref('iconStyle') }),
      drawer: ref('drawer'),
      interstitialUnits: list(adUnit('adMobInterstitial')),
      bannerUnits: list(adUnit('adMobBanner')),
      otherAdUnits: list({}),
      interstitialInterval: { type: 'integer', description: 'least time between two interstitials, in milliseconds' },
      startRoute: { type: 'string', description: 'route of the activity shown first' },
      reporting: record("the app builder's reporting service", {
        baseUrl: ref('httpsUrl'),
        appKey: { type: 'string', pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' },
        signingKey: { type: 'string', pattern: '^[0-9a-f]{8}$' },
        enabled: flag,
      }),
      flurry: record('Flurry API keys; empty texts start no Flurry session', { android: text, ios: text }),
      rateApp: record('the rate-this-app prompt', { enabled: flag, minimumDays: integer, remindDays: integer, storeId: nonEmpty, message: text }),
      errorReporting: record('error reporting', { accountId: text, dsn: ref('httpsUrl') }),
      projectId: text,
      consent: record(undefined, { publisherId: text, privacyPolicyUrl: ref('httpsUrl'), testDeviceId: text }),
      storeUrl: ref('httpsUrl'),
      adMobAppIds: record('AdMob application ids of the phone builds', {
        android: { type: 'string', pattern: '^ca-app-pub-\\d{16}~\\d{10}$' },
        ios: { type: 'string', pattern: '^ca-app-pub-\\d{16}~\\d{10}$' },
      }),
      usageTexts: record('texts iOS shows when the app asks for a permission', { tracking: nonEmpty, photoLibraryAdd: nonEmpty }),
      appIcon: { ...ref('asset'), description: "the picture the phone builds' icons and splash images are made from" },
      remotePictures: record(
        'limits of every remote gallery: where its pictures may come from, how large its feed may be, how much is kept on the device',
        {
          origins: list(
            { type: 'string', pattern: '^https://[^/?#\\s]+$', description: 'an https origin, "https://host" or "https://host:port", no path' },
            { minItems: 1, description: 'the origins pictures may come from; a feed picture elsewhere is dropped' },
          ),
          maxPictures: { ...atLeastOne, description: 'most pictures a feed may list (500 when left out)' },
          maxFeedBytes: { ...atLeastOne, description: "most bytes of a feed's body (1 MiB when left out)" },
          keptBytes: { ...atLeastOne, description: 'most bytes of shown pictures kept for offline use; the least recently shown go first (100 MiB when left out)' },
        },
        ['maxPictures', 'maxFeedBytes', 'keptBytes'],
      ),
    },
    required: [
      'title',
      'appVersion',
      'versionCode',
      'packageId',
      'builderVersion',
      'activities',
      'theme',
      'drawer',
      'interstitialUnits',
      'bannerUnits',
      'otherAdUnits',
      'interstitialInterval',
      'startRoute',
      'reporting',
      'flurry',
      'rateApp',
      'errorReporting',
      'projectId',
      'consent',
      'storeUrl',
      'adMobAppIds',
      'usageTexts',
      'appIcon',
    ],
    definitions: {
      color: { type: 'string', pattern: '^0x[0-9a-fA-F]{8}$', description: 'an ARGB colour "0xAARRGGBB"' },
      httpsUrl: { type: 'string', pattern: '^https://[^/?#\\s]+', description: 'an https link' },
      asset: {
        type: 'string',
        pattern: '^downloaded_assets(/(?!\\.\\.?(/|$))[^/\\\\]+)+$',
        description: 'a packaged picture: a path under "downloaded_assets/" beside config.json, without "..", "." or empty segments',
      },
      route: { type: 'string', pattern: '^/[A-Za-z0-9_\\-/]+$', description: '"/" followed by letters, digits, "_" or "-"' },
      textStyle: record(undefined, {
        family: { enum: [...fonts.FONT_FAMILY_NAMES], description: 'a packaged font family' },
        size: { type: 'number', exclusiveMinimum: 0 },
        weight: { enum: [100, 200, 300, 400, 500, 600, 700, 800, 900] },
        color: ref('color'),
      }),
      textTheme: {
        type: 'object',
        properties: Object.fromEntries(types.TEXT_ROLES.map((role) => [role, nullable(ref('textStyle'))])),
        additionalProperties: false,
      },
      iconStyle: record(undefined, { color: ref('color'), opacity: number, size: number }),
      colorScheme: record(undefined, {
        brightness: { enum: ['light', 'dark'] },
        ...Object.fromEntries(styles.COLOR_ROLES.map((role) => [role, ref('color')])),
      }),
      screenTheme: {
        type: 'object',
        properties: {
          appBar: nullable(
            record(undefined, { background: ref('color'), iconStyle: ref('iconStyle'), titleStyle: ref('textStyle'), systemOverlay: { enum: ['light', 'dark'] } }),
          ),
        },
      },
      dashboardButton: record(
        'how an activity looks as a tile on a dashboard',
        {
          span: record('columns and rows spanned', { columns: integer, rows: number }),
          margin: list(number, { minItems: 4, maxItems: 4, description: 'left, top, right, bottom' }),
          shape: record(undefined, { radius: number, borderWidth: number, borderColor: ref('color') }),
          tileColor: ref('color'),
          image: nullable(ref('asset')),
          label: text,
          subtitle: nullable(text),
          labelStyle: nullable(ref('textStyle')),
          subtitleStyle: nullable(ref('textStyle')),
          labelBackground: ref('color'),
          iconStyle: ref('iconStyle'),
        },
        ['image', 'subtitle', 'labelStyle', 'subtitleStyle'],
      ),
      dashboardConfig: record(
        'a dashboard: a grid of image buttons',
        {
          ...activityBase,
          appBarOn: flag,
          shareActionOn: flag,
          appBarHeight: number,
          buttonLinks: list(record('a tile: the look of the activity with the target route, under the placement key', { targetRoute: nonEmpty, placementKey: nonEmpty })),
          columnCount: atLeastOne,
        },
        baseOptional,
      ),
      galleryConfig: {
        ...record(
          'a photo gallery',
          {
            ...activityBase,
            pictures: list(record(undefined, { image: ref('asset'), title: text, description: text, fileName: text })),
            columnCount: atLeastOne,
            tileStyle: { enum: ['GridTileStyle.imageOnly'] },
            remote: record(
              'a picture feed on a server; the packaged pictures, if any, show until its first answer',
              {
                feedUrl: { ...ref('httpsUrl'), description: "the feed's https address" },
                freshForMs: { type: 'integer', minimum: 0, description: 'how long a fetched feed is shown without asking again, in milliseconds (300000 when left out)' },
              },
              ['freshForMs'],
            ),
          },
          [...baseOptional, 'remote', 'pictures'],
        ),
        // The packaged pictures may be left out only where a feed brings others.
        anyOf: [{ required: ['pictures'] }, { required: ['remote'] }],
      },
      aboutConfig: record('the About screen', { ...activityBase, developerName: text, developerPageUrl: ref('httpsUrl') }, baseOptional),
      activityEntry: {
        type: 'object',
        properties: {
          kind: { enum: Object.keys(activityKinds) },
          buttonLooks: { type: 'object', additionalProperties: ref('dashboardButton'), description: 'tile looks by placement key' },
          config: { type: 'object' },
        },
        required: ['kind', 'buttonLooks', 'config'],
        allOf: Object.entries(activityKinds).map(([kind, definition]) => ({
          if: { properties: { kind: { const: kind } }, required: ['kind'] },
          then: { properties: { config: ref(definition) } },
        })),
      },
      drawer: record(
        'the navigation drawer',
        {
          entries: list(record(undefined, { target: { type: 'string', description: 'route of a gallery' } })),
          headerTitle: text,
          headerSubtitle: text,
          colorScheme: ref('colorScheme'),
          headerImage: nullable(ref('asset')),
          textTheme: ref('textTheme'),
          iconStyle: ref('iconStyle'),
        },
        ['headerImage'],
      ),
    },
  };
}

/** The schema file's text: two-space JSON and a final newline. */
export const schemaText = (schema) => `${JSON.stringify(schema, null, 2)}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(SCHEMA_FILE, schemaText(await buildSchema()));
  console.log(`wrote ${SCHEMA_FILE}`);
}
