// Writes this app's generated configuration (app-config/config.json) and its
// packaged pictures (app-config/downloaded_assets/). Deterministic: the same
// run gives the same files, so the output is committed and only re-made when
// this script changes.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'app-config');
const WIDTH = 1080;
const HEIGHT = 1920;

// Small seeded generator (mulberry32) so pictures are stable between runs.
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h, s, l) {
  return `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;
}

/** A distinct picture: a two-hue sky, hills and a sun or moon, numbered by shapes. */
function pictureSvg(seed, baseHue, label) {
  const r = rng(seed);
  const hue = baseHue + r() * 40;
  const sky1 = hsl(hue, 60 + r() * 30, 20 + r() * 25);
  const sky2 = hsl(hue + 40 + r() * 60, 55 + r() * 35, 55 + r() * 25);
  const sunX = 150 + r() * 780;
  const sunY = 250 + r() * 600;
  const sunR = 80 + r() * 140;
  let hills = '';
  for (let i = 0; i < 4; i++) {
    const y = 1100 + i * 180 + r() * 80;
    const pts = [`0,${HEIGHT}`];
    for (let x = 0; x <= WIDTH; x += 120) pts.push(`${x},${Math.round(y - r() * 260)}`);
    pts.push(`${WIDTH},${HEIGHT}`);
    hills += `<polygon points="${pts.join(' ')}" fill="${hsl(hue + 120 + i * 15, 35 + r() * 30, 35 - i * 6)}" opacity="0.92"/>`;
  }
  let marks = '';
  for (let i = 0; i < label; i++) {
    marks += `<circle cx="${90 + (i % 5) * 60}" cy="${120 + Math.floor(i / 5) * 60}" r="18" fill="white" opacity="0.85"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient>
<radialGradient id="s"><stop offset="0" stop-color="#fffbe8"/><stop offset="1" stop-color="${hsl(hue + 30, 90, 70)}" stop-opacity="0"/></radialGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
<circle cx="${sunX}" cy="${sunY}" r="${sunR * 2.2}" fill="url(#s)"/>
<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="#fff6d5"/>
${hills}${marks}</svg>`;
}

async function writeJpeg(relPath, svg) {
  const file = path.join(root, relPath);
  await mkdir(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(svg)).jpeg({ quality: 72, mozjpeg: true }).toFile(file);
}

const TITLE = 'Nature Wallpapers HD';
const PACKAGE_ID = 'com.naturewallpapers.hdgallery';
const MAIN_ROUTE = '/dashboard_1622192109_b69da91b7d';
const START_ROUTE = '/dashboard_1678478963_6f35f4506f';
const START_KEY = 'dashboardbutton_1678479007_9cc3b47030';
const GALLERY_ROUTES = [
  '/photogallery_1622192201_4f1a9c2e7b',
  '/photogallery_1622192288_0c8d3b6a51',
  '/photogallery_1622192347_9e27f0d4c3',
  '/photogallery_1622192419_b5a61e8f02',
  '/photogallery_1622192486_72d0c9b4ae',
  '/photogallery_1622192552_e3f85a1d96',
];
const ICON_GALLERY = 0xf302;
const ICON_DASHBOARD = 0xf00a;
const ICON_ABOUT = 0xf129;
const TRANSPARENT_SURFACE = '0x00B5DAEA';
const TRANSPARENT_BACKGROUND = '0x00F1F7F5';
const ad = { banner: ['adMobBanner'], interstitial: ['adMobInterstitial'] };

const style = (family, size, weight, color) => ({ family, size, weight, color });
const iconStyle = (color, opacity, size) => ({ color, opacity, size });

const appTextTheme = {
  displayLarge: style('Roboto', 96, 300, '0xFFFFFFFF'),
  displayMedium: style('Roboto', 60, 300, '0xFFFFFFFF'),
  displaySmall: style('Roboto', 48, 300, '0xFFFFFFFF'),
  headlineMedium: style('Roboto', 34, 300, '0xFFFFFFFF'),
  headlineSmall: style('Roboto', 24, 300, '0xFF000000'),
  titleLarge: style('Roboto', 20, 300, '0xFFFFFFFF'),
  titleMedium: style('Roboto', 16, 300, '0xFF00FFFF'),
  titleSmall: style('Roboto', 14, 300, '0xFFFFFFFF'),
  bodyLarge: style('Roboto', 16, 300, '0xFFFFFFFF'),
  bodyMedium: style('Roboto', 14, 300, '0xFFFFFFFF'),
  bodySmall: style('Roboto', 12, 300, '0xFFFFFFFF'),
  labelLarge: style('Roboto', 14, 300, '0xFFFFFFFF'),
  labelSmall: style('Roboto', 10, 300, '0xFFFFFFFF'),
};
const drawerTextTheme = {
  displayLarge: style('Roboto', 96, 300, '0xFF000000'),
  displayMedium: style('Roboto', 60, 300, '0xFF000000'),
  displaySmall: style('Roboto', 48, 300, '0xFF000000'),
  headlineMedium: style('Roboto', 34, 300, '0xFF000000'),
  headlineSmall: style('Open Sans', 25, 700, '0xFFFFFFFF'),
  titleLarge: style('Roboto', 20, 300, '0xFF000000'),
  titleMedium: style('Open Sans', 1, 700, '0xFF000000'),
  titleSmall: style('Open Sans', 25, 700, '0xFF000000'),
  bodyLarge: style('Open Sans', 19, 700, '0xFF000000'),
  bodyMedium: style('Roboto', 20, 300, '0xFF000000'),
  bodySmall: style('Roboto', 12, 300, '0xFF000000'),
  labelLarge: style('Roboto', 14, 300, '0xFF000000'),
  labelSmall: style('Roboto', 10, 300, '0xFF000000'),
};
const colorScheme = {
  brightness: 'light',
  primary: '0xFF206150',
  onPrimary: '0xFFFFFFFF',
  primaryVariant: '0xFF15473A',
  secondary: '0xFF265795',
  onSecondary: '0xFF000000',
  secondaryVariant: '0xFF1E4478',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  background: '0xFFF1F7F5',
  onBackground: '0xFF000000',
  surface: '0xFFB5DAEA',
  onSurface: '0xFF000000',
};
const standardTheme = {};
const mainDashboardTheme = {
  appBar: {
    background: '0xFF456868',
    iconStyle: iconStyle('0xFFFFFFFF', 1.0, 34.0),
    titleStyle: style('Lato', 20, 700, '0xFFFFFFFF'),
    systemOverlay: 'light',
  },
};

const lato = (color) => style('Lato', 20, 700, color);
const noBorder = (radius) => ({ radius, borderWidth: 0, borderColor: '0x00000000' });
const look = (extra) => ({
  tileColor: TRANSPARENT_SURFACE,
  labelBackground: TRANSPARENT_BACKGROUND,
  iconStyle: iconStyle('0xFF000000', 1.0, 20.0),
  subtitle: null,
  subtitleStyle: null,
  image: null,
  ...extra,
});

const pictures = [];
const galleries = GALLERY_ROUTES.map((route, g) => {
  const folder = `downloaded_assets/${route.slice(1)}`;
  const created = 1622192201000 + g * 86_400_000;
  const items = [];
  for (let i = 1; i <= 15; i++) {
    const image = `${folder}/file_${created + i * 1379}.jpg`;
    items.push({ image, title: `Image (${i})`, description: '', fileName: `Image (${i}).jpg` });
    pictures.push({ path: image, seed: g * 100 + i, hue: g * 60, label: i });
  }
  const cover = `${folder}/file_${created}.jpg`;
  pictures.push({ path: cover, seed: g * 100 + 99, hue: g * 60, label: 0 });
  const title = `Gallery ${g + 1}`;
  return {
    kind: 'gallery',
    buttonLooks: {
      [MAIN_ROUTE]: look({
        span: { columns: 1, rows: 1 },
        margin: [8, 8, 8, 8],
        shape: noBorder(12),
        image: cover,
        label: title,
        subtitle: title,
        labelStyle: lato('0x00FFFFFF'),
        subtitleStyle: lato('0xFFFFFFFF'),
      }),
    },
    config: {
      route,
      icon: ICON_GALLERY,
      title,
      searchType: 'SearchType.none',
      listTitle: title,
      tags: ['photo', 'gallery', ...items.flatMap((p) => [p.title, p.title])],
      navigationStyle: 'backButton',
      theme: standardTheme,
      backgroundImage: null,
      bannerOn: true,
      interstitialOnArrival: false,
      bannerNetworks: ad.banner,
      interstitialNetworks: ad.interstitial,
      pictures: items,
      columnCount: 2,
      tileStyle: 'GridTileStyle.imageOnly',
    },
  };
});

const startBackground = 'downloaded_assets/file_1678478999011.jpg';
const drawerHeader = 'downloaded_assets/file_1678478932178.jpg';
pictures.push({ path: startBackground, seed: 7001, hue: 200, label: 0 });
pictures.push({ path: drawerHeader, seed: 7002, hue: 150, label: 0 });

const dashboard = (route, title, extra) => ({
  route,
  icon: ICON_DASHBOARD,
  title,
  searchType: 'SearchType.none',
  listTitle: null,
  tags: [],
  navigationStyle: 'none',
  theme: standardTheme,
  backgroundImage: null,
  bannerOn: false,
  interstitialOnArrival: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  appBarOn: false,
  shareActionOn: false,
  appBarHeight: 56.0,
  buttonLinks: [],
  columnCount: 2,
  ...extra,
});

const activities = [
  ...galleries,
  {
    kind: 'dashboard',
    buttonLooks: {},
    config: dashboard(START_ROUTE, 'Start Page', {
      backgroundImage: startBackground,
      buttonLinks: [{ targetRoute: MAIN_ROUTE, placementKey: START_KEY }],
    }),
  },
  {
    kind: 'dashboard',
    buttonLooks: {
      [START_KEY]: look({
        span: { columns: 5, rows: 5 },
        margin: [0, 0, 0, 0],
        shape: noBorder(0),
        label: 'Dashboard button',
        labelStyle: lato('0x00FFFFFF'),
      }),
    },
    config: dashboard(MAIN_ROUTE, TITLE, {
      navigationStyle: 'drawer',
      searchType: 'SearchType.activityTags',
      theme: mainDashboardTheme,
      bannerOn: true,
      interstitialOnArrival: true,
      bannerNetworks: ad.banner,
      interstitialNetworks: ad.interstitial,
      appBarOn: true,
      shareActionOn: true,
      buttonLinks: GALLERY_ROUTES.map((targetRoute) => ({ targetRoute, placementKey: MAIN_ROUTE })),
    }),
  },
  {
    kind: 'about',
    buttonLooks: {},
    config: {
      route: '/about',
      icon: ICON_ABOUT,
      title: 'About',
      searchType: 'SearchType.none',
      listTitle: null,
      tags: [],
      navigationStyle: 'null',
      theme: null,
      backgroundImage: null,
      bannerOn: false,
      interstitialOnArrival: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: 'Evergreen Pixel Studio',
      developerPageUrl: 'https://play.google.com/store/apps/developer?id=Evergreen+Pixel+Studio',
    },
  },
];

const config = {
  // Editors complete and check the file against the schema.
  $schema: '../app-config.schema.json',
  title: TITLE,
  appVersion: '1000',
  versionCode: 1001,
  packageId: PACKAGE_ID,
  builderVersion: '2.45.0',
  activities,
  theme: { colorScheme, textTheme: appTextTheme, iconStyle: iconStyle('0xFFFFFFFF', 1.0, 20.0) },
  bannerUnits: [{ kind: 'adMobBanner', android: 'ca-app-pub-3940256099942544/6300978111', ios: 'ca-app-pub-3940256099942544/2934735716' }],
  interstitialUnits: [{ kind: 'adMobInterstitial', android: 'ca-app-pub-3940256099942544/1033173712', ios: 'ca-app-pub-3940256099942544/4411468910' }],
  drawer: {
    entries: GALLERY_ROUTES.map((target) => ({ target })),
    headerTitle: TITLE,
    headerSubtitle: '',
    colorScheme,
    headerImage: drawerHeader,
    textTheme: drawerTextTheme,
    iconStyle: iconStyle('0xFF000000', 1.0, 28.0),
  },
  otherAdUnits: [],
  interstitialInterval: 120000,
  startRoute: START_ROUTE,
  reporting: {
    baseUrl: 'https://reporting.appbuilder.invalid',
    appKey: '3b8e6f2a-91c4-4d57-a0e3-6c2f9b184d75',
    signingKey: '5e1c9a07',
    enabled: true,
  },
  flurry: { android: 'K7QW2M9XRT4BZ8HN3JDP', ios: 'V5LC8F2YGN6QX1TR9MKB' },
  rateApp: {
    enabled: true,
    minimumDays: 1,
    remindDays: 1,
    storeId: PACKAGE_ID,
    message: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
  errorReporting: {
    accountId: '482913',
    dsn: 'https://8d41f0c27b9e4a63b15d7e2fa90c3b68@o482913.ingest.errors.invalid/4506172',
  },
  projectId: '3184726',
  consent: {
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://evergreenpixel.invalid/privacy-policy',
    testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  },
  storeUrl: 'https://play.google.com',
  // Google's published sample app ids, which serve test ads only.
  adMobAppIds: { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' },
  usageTexts: {
    tracking: 'Your data will be used to show you ads that are more relevant to you.',
    photoLibraryAdd: 'Lets you save a shared picture to your photo library.',
  },
  appIcon: startBackground,
};

// The files the native Firebase SDKs read, in the form the Firebase console
// hands out; the app id names the package, or the Android build stops.
const FIREBASE = {
  projectNumber: '418273950614',
  projectId: 'nature-wallpapers-hd',
  apiKey: 'AIzaSyD3kQ7mN2pR8vX1wZ5bH9cJ4tL6fG0aE2s',
  androidAppId: '1:418273950614:android:7c2e9a4f1b3d5e60',
  iosAppId: '1:418273950614:ios:3a9d6b2e8f1c4075',
};
const googleServicesJson = {
  project_info: {
    project_number: FIREBASE.projectNumber,
    project_id: FIREBASE.projectId,
    storage_bucket: `${FIREBASE.projectId}.appspot.com`,
  },
  client: [
    {
      client_info: { mobilesdk_app_id: FIREBASE.androidAppId, android_client_info: { package_name: PACKAGE_ID } },
      oauth_client: [],
      api_key: [{ current_key: FIREBASE.apiKey }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const plistEntry = ([key, value]) => (typeof value === 'boolean' ? `\t<key>${key}</key>\n\t<${value}/>` : `\t<key>${key}</key>\n\t<string>${value}</string>`);
const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${Object.entries({
  API_KEY: FIREBASE.apiKey,
  GCM_SENDER_ID: FIREBASE.projectNumber,
  PLIST_VERSION: '1',
  BUNDLE_ID: PACKAGE_ID,
  PROJECT_ID: FIREBASE.projectId,
  STORAGE_BUCKET: `${FIREBASE.projectId}.appspot.com`,
  IS_ADS_ENABLED: false,
  IS_ANALYTICS_ENABLED: false,
  IS_APPINVITE_ENABLED: true,
  IS_GCM_ENABLED: true,
  IS_SIGNIN_ENABLED: true,
  GOOGLE_APP_ID: FIREBASE.iosAppId,
})
  .map(plistEntry)
  .join('\n')}
</dict>
</plist>
`;

await mkdir(path.join(root, 'firebase'), { recursive: true });
await writeFile(path.join(root, 'firebase/google-services.json'), JSON.stringify(googleServicesJson, null, 2) + '\n');
await writeFile(path.join(root, 'firebase/GoogleService-Info.plist'), googleServiceInfoPlist);
await writeFile(path.join(root, 'config.json'), JSON.stringify(config, null, 2) + '\n');
if (!process.argv.includes('--config-only')) {
  await Promise.all(pictures.map((p) => writeJpeg(p.path, pictureSvg(p.seed, p.hue, p.label))));
}
console.log(`wrote config.json, the Firebase files and ${pictures.length} pictures under ${root}`);
