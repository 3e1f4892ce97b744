// Dependency rules of src/ (`npm run deps` checks them, `npm run arrows` prints
// the arrows between top-level folders). Imports point one way:
//   app -> features (gallery, search, ads, telemetry, engagement) -> shell -> navigation, state, config, platform
// A later feature plugs into an earlier frame through a slot that app/ fills,
// so a new arrow between folders is a decision written here, not an accident.

/** The folders each top-level folder of src/ may import, besides itself. */
const arrows = {
  // The composition root: the one place that knows every feature.
  app: ['ads', 'engagement', 'gallery', 'search', 'telemetry', 'shell', 'navigation', 'state', 'config', 'platform'],
  // The ad start-up creates the reporting client and reads its interstitial interval.
  ads: ['telemetry', 'shell', 'navigation', 'state', 'config', 'platform'],
  engagement: ['shell', 'navigation', 'state', 'config', 'platform'],
  gallery: ['shell', 'navigation', 'state', 'config', 'platform'],
  search: ['shell', 'navigation', 'state', 'config', 'platform'],
  telemetry: ['shell', 'navigation', 'state', 'config', 'platform'],
  shell: ['navigation', 'state', 'config', 'platform'],
  navigation: ['state', 'config', 'platform'],
  state: [],
  config: ['platform'],
  platform: [],
  // Test fakes and recorders; only tests import them.
  testing: ['ads', 'engagement', 'gallery', 'search', 'telemetry', 'shell', 'navigation', 'state', 'config', 'platform'],
};

const folders = Object.keys(arrows);

// The arrows themselves must point one way: a loop among them fails here, before any file is read.
(function assertOneWay() {
  const state = new Map();
  const visit = (folder, path) => {
    if (state.get(folder) === 'done') return;
    if (state.get(folder) === 'open') throw new Error(`.dependency-cruiser.cjs: the arrows loop: ${[...path, folder].join(' -> ')}`);
    state.set(folder, 'open');
    for (const next of arrows[folder]) visit(next, [...path, folder]);
    state.set(folder, 'done');
  };
  for (const folder of folders) visit(folder, []);
})();
const anyOf = (names) => `^src/(${names.join('|')})/`;

/** Modules other than hooks (`use*.ts`) that are `.ts` and still import React: the React contexts, and the hook holders below. */
const reactInTs = [
  '^src/shell/navigatorContext\\.ts$',
  '^src/shell/shellContext\\.ts$',
  '^src/shell/frameSlots\\.ts$',
  '^src/gallery/galleryContext\\.ts$',
  '^src/ads/adsContext\\.ts$',
  '^src/engagement/ratePromptContext\\.ts$',
  // Type declarations that extend the component library's theme.
  '\\.d\\.ts$',
];

const testFile = '\\.test\\.tsx?$|^src/testSetup\\.ts$';

module.exports = {
  forbidden: [
    ...folders
      .map((folder) => ({ folder, barred: folders.filter((other) => other !== folder && !arrows[folder].includes(other) && other !== 'testing') }))
      .filter(({ barred }) => barred.length > 0)
      .map(({ folder, barred }) => ({
        name: `no-${folder}-upward`,
        comment: `src/${folder}/ may import only ${arrows[folder].join(', ') || 'nothing outside itself'} (see the arrows in .dependency-cruiser.cjs)`,
        severity: 'error',
        // Tests are leaves (nothing imports them), so they cannot close a loop.
        from: { path: `^src/${folder}/`, pathNot: testFile },
        to: { path: anyOf(barred) },
      })),
    {
      name: 'no-test-helpers-in-the-app',
      comment: 'src/testing/ holds fakes for tests; app code never imports it',
      severity: 'error',
      from: { path: '^src/', pathNot: `${testFile}|^src/testing/` },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-circular',
      comment: 'modules import each other in a loop',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-react-in-logic',
      comment: 'a .ts file is logic and imports no React: views are .tsx; hooks are use*.ts; contexts are listed in .dependency-cruiser.cjs',
      severity: 'error',
      from: { path: '\\.ts$', pathNot: [testFile, '(^|/)use[A-Z][^/]*\\.ts$', ...reactInTs] },
      to: { path: '^node_modules/(react|react-dom)/' },
    },
    {
      name: 'only-phone-imports-plugins',
      comment: 'only src/platform/phone/ imports Capacitor plug-ins and vendor SDKs',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '^src/platform/phone/',
          testFile,
          // The preview reports errors through the vendor's browser SDK.
          '^src/platform/preview/previewErrorReporting\\.ts$',
        ],
      },
      to: { path: '^node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|@sentry|gallery-[^/]+)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.test.json' },
    exclude: { path: '^dist/' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
