// Complete configuration records for tests, small and plain: each builder
// fills every field with a neutral value, and a test sets the few it is about.
import {
  GridTileStyle,
  SearchType,
  type AboutConfig,
  type ActivityConfig,
  type ActivityConfigBase,
  type AppConfig,
  type ColorSchemeSpec,
  type DashboardConfig,
  type GalleryConfig,
  type IconStyle,
  type PictureItem,
} from '../config/types';

const colorScheme: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff018786,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
};

const iconStyle: IconStyle = { color: 0xff000000, opacity: 1, size: 24 };

/** The fields every kind of activity has; no search, no ads, a back button. */
function activityBase(route: string, title: string): ActivityConfigBase {
  return {
    route,
    icon: 0xf03e,
    title,
    searchType: SearchType.none,
    tags: [],
    navigationStyle: 'back',
    bannerOn: false,
    interstitialOnArrival: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
}

/** A picture packaged at `path`, titled by its file name. */
export function pictureItem(path: string): PictureItem {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  // Measured by the build, as the sample's pictures are: 1080x1920.
  return { image: { path, width: 1080, height: 1920 }, title: fileName, description: '', fileName };
}

/** A gallery record with its picture list in place. */
export type ListedGallery = GalleryConfig & { readonly pictures: readonly PictureItem[] };

/** A gallery without pictures unless given some (its list in place, as the parser reads it). */
export function galleryConfig(fields: Partial<Omit<ListedGallery, 'kind'>> = {}): ListedGallery {
  return { ...activityBase('/gallery', 'Gallery'), kind: 'gallery', pictures: [], columnCount: 2, tileStyle: GridTileStyle.imageOnly, ...fields };
}

/** A dashboard with an app bar and no buttons. */
export function dashboardConfig(fields: Partial<Omit<DashboardConfig, 'kind'>> = {}): DashboardConfig {
  return {
    ...activityBase('/dashboard', 'Dashboard'),
    kind: 'dashboard',
    appBarOn: true,
    shareActionOn: false,
    appBarHeight: 56,
    buttonLinks: [],
    columnCount: 2,
    ...fields,
  };
}

export function aboutConfig(fields: Partial<Omit<AboutConfig, 'kind'>> = {}): AboutConfig {
  return { ...activityBase('/about', 'About'), kind: 'about', developerName: 'Developer', developerPageUrl: 'https://example.invalid/developer', ...fields };
}

/** An activity of the given kind, for tests that go through every kind. */
export function activityConfig(kind: ActivityConfig['kind'], fields: Partial<ActivityConfigBase> = {}): ActivityConfig {
  if (kind === 'gallery') return galleryConfig(fields);
  if (kind === 'dashboard') return dashboardConfig(fields);
  return aboutConfig(fields);
}

/**
 * An app of one start dashboard ("/start") with everything else empty or off:
 * no ad units, no Flurry keys, no rate prompt, reporting disabled.
 */
export function appConfig(fields: Partial<AppConfig> = {}): AppConfig {
  return {
    title: 'Gallery App',
    appVersion: '1.0.0',
    versionCode: 1,
    packageId: 'com.example.gallery',
    builderVersion: '1.0.0',
    activities: [{ buttonLooks: {}, config: dashboardConfig({ route: '/start', title: 'Start' }) }],
    theme: { colorScheme, textTheme: {}, iconStyle },
    drawer: { entries: [], headerTitle: '', headerSubtitle: '', colorScheme, textTheme: {}, iconStyle },
    interstitialUnits: [],
    bannerUnits: [],
    otherAdUnits: [],
    interstitialInterval: 0,
    startRoute: '/start',
    reporting: { baseUrl: 'https://reporting.example.invalid/', appKey: '00000000-0000-0000-0000-000000000000', signingKey: '00000000', enabled: false },
    flurry: { android: '', ios: '' },
    rateApp: { enabled: false, minimumDays: 0, remindDays: 0, storeId: 'com.example.gallery', message: '' },
    errorReporting: { accountId: '', dsn: '' },
    projectId: '1',
    consent: { publisherId: '', privacyPolicyUrl: 'https://example.invalid/privacy', testDeviceId: '' },
    storeUrl: 'https://play.google.com',
    adMobAppIds: { android: '', ios: '' },
    usageTexts: { tracking: '', photoLibraryAdd: '' },
    appIcon: { path: 'downloaded_assets/icon.png' },
    ...fields,
  };
}
