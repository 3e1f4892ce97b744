// Records of the generated app configuration. Every record is frozen once built;
// the two values filled in lazily (a dashboard's resolved buttons, the drawer's
// scroll position) live in process-long tables keyed by their record (lookup.ts).

/** A 32-bit ARGB colour. */
export type Argb = number;

/** The path of a picture packaged with the app, always under "downloaded_assets/". */
export interface ImageRef {
  readonly path: string;
  /**
   * The picture's size in pixels (upright, after its EXIF orientation), filled
   * in by the build for the pictures a grid shows (tools/thumbnails.mjs), so the
   * app knows which thumbnails it has; unset when unknown.
   */
  readonly width?: number;
  readonly height?: number;
}

export enum SearchType {
  activityTags = 'activityTags',
  none = 'none',
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

/** Text form of an enumeration member: type name, a point, member name. */
export function enumText(typeName: 'SearchType' | 'GridTileStyle' | 'WallpaperLocation', member: string): string {
  return `${typeName}.${member}`;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly family: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly color: Argb;
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** A configured text theme: any role may be left unset. */
export type TextThemeSpec = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface ColorSchemeSpec {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The app-wide theme as configured: scheme, text styles, icon style. */
export interface AppThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: TextThemeSpec;
  readonly iconStyle: IconStyle;
}

export interface AppBarThemeSpec {
  readonly background: Argb;
  readonly iconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  /** "light": light status-bar and navigation-bar icons on a black navigation bar. */
  readonly systemOverlay: 'light' | 'dark';
}

/** A screen theme: the standard screen theme, optionally with an app-bar theme. */
export interface ScreenThemeSpec {
  readonly appBar?: AppBarThemeSpec;
}

export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DashboardButton {
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly tileColor: Argb;
  readonly image?: ImageRef;
  readonly label: string;
  readonly subtitle?: string;
  readonly labelStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly labelBackground: Argb;
  readonly iconStyle: IconStyle;
  /** The activity opened by a tap: the config of the entry that holds this look. */
  readonly target: ActivityConfig;
}

export interface ButtonLink {
  readonly targetRoute: string;
  readonly placementKey: string;
}

export interface ActivityConfigBase {
  readonly route: string;
  /** Code point in the FontAwesome 5 solid icon font. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly listTitle?: string;
  readonly tags: readonly string[];
  /** "drawer", "none", or any other text (the toolbar's usual leading control). */
  readonly navigationStyle: string;
  readonly theme?: ScreenThemeSpec;
  readonly backgroundImage?: ImageRef;
  readonly bannerOn: boolean;
  readonly interstitialOnArrival: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly appBarOn: boolean;
  readonly shareActionOn: boolean;
  readonly appBarHeight: number;
  readonly buttonLinks: readonly ButtonLink[];
  readonly columnCount: number;
}

export interface PictureItem {
  /** A packaged picture's path; for a picture of a feed, its full picture's https address. */
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  /** Set for a picture of a feed: what the grid and the viewer draw it from. */
  readonly remote?: RemotePicture;
}

/** A feed picture's addresses and size. */
export interface RemotePicture {
  /** Stable across feeds. */
  readonly id: string;
  /** The full picture's https address. */
  readonly url: string;
  /** In pixels. */
  readonly width: number;
  readonly height: number;
  /** Smaller copies for the grid, narrowest first; widths in pixels. */
  readonly thumbnails: readonly { readonly url: string; readonly width: number }[];
}

/**
 * A gallery's packaged pictures as the app's bundle holds them: apart from its
 * entry, in a chunk of their own that comes with the gallery's screen
 * (config/packagedPictures.ts loads it), so that the start page does not pay
 * for galleries it does not show.
 */
export interface PictureChunk {
  /** The chunk's number in the configuration module's table (tools/appConfigModule.ts). */
  readonly chunk: number;
}

/** A gallery's pictures in gallery order: the list itself (as the parser reads it), or the chunk that holds it. */
export type PictureSource = readonly PictureItem[] | PictureChunk;

export interface GalleryConfig extends ActivityConfigBase {
  readonly kind: 'gallery';
  /** The packaged pictures; in a remote gallery, what it shows until its first feed arrives (may be empty). */
  readonly pictures: PictureSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Where the gallery's pictures come from when they are not packaged with the app. */
  readonly remote?: RemoteFeedConfig;
}

/** A gallery's picture feed on a server (its format: src/gallery/remote/feedFormat.ts). */
export interface RemoteFeedConfig {
  /** An https address. */
  readonly feedUrl: string;
  /** How long a fetched feed is shown without asking the server again, in ms; a pull to refresh always asks. */
  readonly freshForMs: number;
}

/** The limits every remote gallery's feed and kept pictures are held to. */
export interface RemotePicturesConfig {
  /** The https origins ("https://host[:port]") pictures may come from; others are dropped. */
  readonly origins: readonly string[];
  /** Most pictures a feed may list. */
  readonly maxPictures: number;
  /** Most bytes a feed's body may have. */
  readonly maxFeedBytes: number;
  /** Most bytes of shown pictures and thumbnails kept on the device; the least recently shown go first. */
  readonly keptBytes: number;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardConfig | GalleryConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

export interface ActivityEntry {
  /** How this activity looks as a button, keyed by the placement key of a dashboard's link. */
  readonly buttonLooks: Readonly<Record<string, DashboardButton>>;
  readonly config: ActivityConfig;
}

export interface DrawerEntry {
  readonly target: GalleryConfig;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage?: ImageRef;
  readonly textTheme: TextThemeSpec;
  readonly iconStyle: IconStyle;
}

export interface AdUnitIds {
  readonly android: string;
  readonly ios: string;
}

export interface BannerUnitConfig extends AdUnitIds {
  readonly kind: 'adMobBanner';
}

export interface InterstitialUnitConfig extends AdUnitIds {
  readonly kind: 'adMobInterstitial';
}

export interface ReportingConfig {
  readonly baseUrl: string;
  /** A 36-character UUID text. */
  readonly appKey: string;
  /** A secret: 8 lower-case hex digits, used only to sign requests. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly accountId: string;
  readonly dsn: string;
}

export interface ConsentConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  /** Device identifier that the consent form treats as a test device (development builds). */
  readonly testDeviceId: string;
}

export interface FlurryKeys {
  readonly android: string;
  readonly ios: string;
}

/** The AdMob application ids ("ca-app-pub-" + 16 digits + "~" + 10 digits); the phone builds carry them. */
export interface AdMobAppIds {
  readonly android: string;
  readonly ios: string;
}

/** Texts iOS shows when the app asks for a permission; it ends an app that asks without them. */
export interface UsageTexts {
  /** App Tracking Transparency prompt (NSUserTrackingUsageDescription). */
  readonly tracking: string;
  /** "Save Image" from the share sheet (NSPhotoLibraryAddUsageDescription). */
  readonly photoLibraryAdd: string;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  /** A third kind of ad unit; empty in generated apps so far. */
  readonly otherAdUnits: readonly unknown[];
  /** Minimum time between two interstitials, in ms. */
  readonly interstitialInterval: number;
  readonly startRoute: string;
  readonly reporting: ReportingConfig;
  readonly flurry: FlurryKeys;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly consent: ConsentConfig;
  /** Public web address of the store, used for the shared store link. */
  readonly storeUrl: string;
  readonly adMobAppIds: AdMobAppIds;
  readonly usageTexts: UsageTexts;
  /** The picture the phone builds' icons and splash images are made from. */
  readonly appIcon: ImageRef;
  /** Set when a gallery has a remote feed. */
  readonly remotePictures?: RemotePicturesConfig;
}
