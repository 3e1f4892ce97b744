import { ConfigError, Reader, type Obj, type Readers } from './reader';
import { styleReaders } from './parseStyles';
export { ConfigError } from './reader';
import {
  GridTileStyle,
  SearchType,
  type AboutConfig,
  type ActivityConfig,
  type ActivityConfigBase,
  type ActivityEntry,
  type AppConfig,
  type AppThemeSpec,
  type BannerUnitConfig,
  type ButtonLink,
  type AdMobAppIds,
  type ConsentConfig,
  type DashboardButton,
  type DashboardConfig,
  type DrawerConfig,
  type ErrorReportingConfig,
  type FlurryKeys,
  type UsageTexts,
  type GalleryConfig,
  type ImageRef,
  type InterstitialUnitConfig,
  type PictureItem,
  type RateAppConfig,
  type ReportingConfig,
  type TileShape,
  type TileSpan,
} from './types';

/** A button look as read; its target is the activity of the entry holding it. */
type Look = Omit<DashboardButton, 'target'>;

export interface ParseOptions {
  /** Tells whether a packaged asset exists; the build passes a file check. */
  readonly assetExists?: (path: string) => boolean;
}

const ACTIVITY_KINDS = ['dashboard', 'gallery', 'about'];
const ASSET_PREFIX = 'downloaded_assets/';
const ROUTE_PATTERN = /^\/[A-Za-z0-9_\-/]+$/;
/** Freezes a record and everything it holds. */
function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    for (const v of Object.values(value)) deepFreeze(v, seen);
    Object.freeze(value);
  }
  return value;
}

/**
 * Turns the generated configuration (untyped JSON) into frozen `AppConfig`
 * records. Throws a `ConfigError` listing every problem with its JSON path.
 */
export function parseConfig(raw: unknown, options: ParseOptions = {}): AppConfig {
  const r: Reader = new Reader();
  const assetExists = options.assetExists;

  const image = (obj: Obj, key: string, path: string): ImageRef | undefined => {
    const v = r.optionalText(obj, key, path);
    if (v === undefined) return undefined;
    const at = `${path}.${key}`;
    if (!v.startsWith(ASSET_PREFIX)) r.problem(at, `asset path must start with "${ASSET_PREFIX}", found ${JSON.stringify(v)}`);
    if (v.split('/').some((seg) => seg === '..' || seg === '.' || seg === '') || v.includes('\\')) {
      r.problem(at, `asset path must not contain "..", "." or empty segments, found ${JSON.stringify(v)}`);
    }
    if (assetExists && !assetExists(v)) r.problem(at, `asset file ${JSON.stringify(v)} is missing`);
    return { path: v };
  };

  const { optionalStyle, textTheme, iconStyle, colorScheme, screenTheme } = styleReaders(r);

  const enumMember = <E extends string>(obj: Obj, key: string, path: string, typeName: string, members: readonly E[]): E => {
    const v = r.text(obj, key, path);
    const member = v.startsWith(`${typeName}.`) ? v.slice(typeName.length + 1) : '';
    if (!(members as readonly string[]).includes(member)) {
      r.problem(`${path}.${key}`, `expected one of ${members.map((m) => `"${typeName}.${m}"`).join(', ')}, found ${JSON.stringify(v)}`);
    }
    return member as E;
  };

  const activityBase = (o: Obj, path: string): Readers<ActivityConfigBase> => ({
    route: () => {
      const route = r.nonEmptyText(o, 'route', path);
      if (!ROUTE_PATTERN.test(route)) r.problem(`${path}.route`, `a route is "/" followed by letters, digits, "_" or "-", found ${JSON.stringify(route)}`);
      return route;
    },
    icon: () => r.integer(o, 'icon', path),
    title: () => r.text(o, 'title', path),
    searchType: () => enumMember(o, 'searchType', path, 'SearchType', [SearchType.activityTags, SearchType.none]) as SearchType,
    listTitle: () => r.optionalText(o, 'listTitle', path),
    tags: () => r.textList(o, 'tags', path),
    navigationStyle: () => r.text(o, 'navigationStyle', path),
    theme: () => screenTheme(o, 'theme', path),
    backgroundImage: () => image(o, 'backgroundImage', path),
    bannerOn: () => r.flag(o, 'bannerOn', path),
    interstitialOnArrival: () => r.flag(o, 'interstitialOnArrival', path),
    bannerNetworks: () => r.textList(o, 'bannerNetworks', path),
    interstitialNetworks: () => r.textList(o, 'interstitialNetworks', path),
  });

  const activityConfig = (value: unknown, kind: string, path: string): ActivityConfig => {
    const o = r.object(value, path);
    const base = activityBase(o, path);
    switch (kind) {
      case 'dashboard':
        return r.fields<DashboardConfig>({
          ...base,
          kind: () => 'dashboard',
          appBarOn: () => r.flag(o, 'appBarOn', path),
          shareActionOn: () => r.flag(o, 'shareActionOn', path),
          appBarHeight: () => r.number(o, 'appBarHeight', path),
          buttonLinks: () =>
            r.each(o, 'buttonLinks', path, (v, p) => {
              const l = r.object(v, p);
              return r.fields<ButtonLink>({
                targetRoute: () => r.nonEmptyText(l, 'targetRoute', p),
                placementKey: () => r.nonEmptyText(l, 'placementKey', p),
              });
            }),
          columnCount: () => positive(o, 'columnCount', path),
        });
      case 'gallery':
        return r.fields<GalleryConfig>({
          ...base,
          kind: () => 'gallery',
          pictures: () =>
            r.each(o, 'pictures', path, (v, p) => {
              const pic = r.object(v, p);
              return r.fields<PictureItem>({
                image: () => image(pic, 'image', p) ?? r.problem(`${p}.image`, 'a picture needs an image'),
                title: () => r.text(pic, 'title', p),
                description: () => r.text(pic, 'description', p),
                fileName: () => r.text(pic, 'fileName', p),
              });
            }),
          columnCount: () => positive(o, 'columnCount', path),
          tileStyle: () => enumMember(o, 'tileStyle', path, 'GridTileStyle', [GridTileStyle.imageOnly]) as GridTileStyle,
        });
      case 'about':
        return r.fields<AboutConfig>({
          ...base,
          kind: () => 'about',
          developerName: () => r.text(o, 'developerName', path),
          developerPageUrl: () => r.httpsUrl(o, 'developerPageUrl', path),
        });
      default:
        return r.problem(path, `unknown activity kind ${JSON.stringify(kind)}`);
    }
  };

  const positive = (o: Obj, key: string, path: string): number => {
    const n = r.integer(o, key, path);
    if (n < 1) r.problem(`${path}.${key}`, `expected at least 1, found ${n}`);
    return n;
  };

  const root = r.attempt(() => r.object(raw, '$'));
  if (!root) throw new ConfigError(r.problems);
  const $ = '$';

  // Activities first; button looks refer to their own entry's config.
  const activityList = r.attempt(() => r.list(root, 'activities', $));
  const rawEntries = activityList ?? [];
  const entries: ActivityEntry[] = [];
  const looksToCheck: { entry: ActivityEntry; path: string }[] = [];
  // What is faulty in itself: references to it are not reported a second time.
  const faultyRoutes = new Set<string>();
  const faultyLooks = new Map<ActivityEntry, ReadonlySet<string>>();
  rawEntries.forEach((item, i) => {
    const path = `$.activities[${i}]`;
    const read = r.attempt(() => {
      const o = r.object(item, path);
      // The looks are checked even when the activity itself is faulty.
      const faultyKeys = new Set<string>();
      const looks = r.attempt(() => buttonLooks(o, path, faultyKeys)) ?? {};
      const kind = r.text(o, 'kind', path);
      if (!ACTIVITY_KINDS.includes(kind)) r.problem(`${path}.kind`, `unknown activity kind ${JSON.stringify(kind)}`);
      const config = activityConfig(r.field(o, 'config', path), kind, `${path}.config`);
      const entry: ActivityEntry = {
        buttonLooks: Object.fromEntries(Object.entries(looks).map(([key, look]) => [key, { ...look, target: config }])),
        config,
      };
      entries.push(entry);
      looksToCheck.push({ entry, path });
      faultyLooks.set(entry, faultyKeys);
      return entry;
    });
    const route = (item as { config?: { route?: unknown } } | null)?.config?.route;
    if (!read && typeof route === 'string') faultyRoutes.add(route);
  });

  function buttonLooks(o: Obj, path: string, faultyKeys: Set<string>): Record<string, Look> {
    const looksRaw = r.object(r.field(o, 'buttonLooks', path), `${path}.buttonLooks`);
    const out: Record<string, Look> = {};
    for (const [key, value] of Object.entries(looksRaw)) {
      const look = r.attempt(() => dashboardButton(value, `${path}.buttonLooks[${JSON.stringify(key)}]`));
      if (look) out[key] = look;
      else faultyKeys.add(key);
    }
    return out;
  }

  function dashboardButton(value: unknown, path: string): Look {
    const o = r.object(value, path);
    return r.fields<Look>({
      span: () => {
        const span = r.object(r.field(o, 'span', path), `${path}.span`);
        return r.fields<TileSpan>({
          columns: () => r.integer(span, 'columns', `${path}.span`),
          rows: () => r.number(span, 'rows', `${path}.span`),
        });
      },
      margin: () => {
        const margin = r.list(o, 'margin', path);
        if (margin.length !== 4 || margin.some((m) => typeof m !== 'number')) r.problem(`${path}.margin`, 'expected four numbers (left, top, right, bottom)');
        const [left, top, right, bottom] = margin as number[];
        return { left, top, right, bottom };
      },
      shape: () => {
        const shape = r.object(r.field(o, 'shape', path), `${path}.shape`);
        return r.fields<TileShape>({
          radius: () => r.number(shape, 'radius', `${path}.shape`),
          borderWidth: () => r.number(shape, 'borderWidth', `${path}.shape`),
          borderColor: () => r.color(shape, 'borderColor', `${path}.shape`),
        });
      },
      tileColor: () => r.color(o, 'tileColor', path),
      image: () => image(o, 'image', path),
      label: () => r.text(o, 'label', path),
      subtitle: () => r.optionalText(o, 'subtitle', path),
      labelStyle: () => optionalStyle(o, 'labelStyle', path),
      subtitleStyle: () => optionalStyle(o, 'subtitleStyle', path),
      labelBackground: () => r.color(o, 'labelBackground', path),
      iconStyle: () => iconStyle(r.field(o, 'iconStyle', path), `${path}.iconStyle`),
    });
  }

  const theme = r.attempt((): AppThemeSpec => {
    const o = r.object(r.field(root, 'theme', $), '$.theme');
    return r.fields<AppThemeSpec>({
      colorScheme: () => colorScheme(r.field(o, 'colorScheme', '$.theme'), '$.theme.colorScheme'),
      textTheme: () => textTheme(r.field(o, 'textTheme', '$.theme'), '$.theme.textTheme'),
      iconStyle: () => iconStyle(r.field(o, 'iconStyle', '$.theme'), '$.theme.iconStyle'),
    });
  });

  const adUnits = <K extends string>(key: string, kind: K) =>
    r.attempt(() =>
      r.each(root, key, $, (v, p) => {
        const o = r.object(v, p);
        return r.fields({
          kind: () => {
            const k = r.text(o, 'kind', p);
            if (k !== kind) r.problem(`${p}.kind`, `expected "${kind}", found ${JSON.stringify(k)}`);
            return kind;
          },
          android: () => r.nonEmptyText(o, 'android', p),
          ios: () => r.nonEmptyText(o, 'ios', p),
        });
      }),
    ) ?? [];
  const bannerUnits = adUnits('bannerUnits', 'adMobBanner') as BannerUnitConfig[];
  const interstitialUnits = adUnits('interstitialUnits', 'adMobInterstitial') as InterstitialUnitConfig[];

  const byRoute = (route: string) => entries.find((e) => e.config.route === route);
  /** The first activity with the route; a reference to a faulty activity is dropped quietly. */
  const resolveRoute = (route: string, at: string): ActivityEntry => {
    const entry = byRoute(route);
    if (entry) return entry;
    if (!activityList || faultyRoutes.has(route)) r.skip();
    return r.problem(at, `no activity has the route ${JSON.stringify(route)}`);
  };

  const drawer = r.attempt((): DrawerConfig => {
    const p = '$.drawer';
    const o = r.object(r.field(root, 'drawer', $), p);
    return r.fields<DrawerConfig>({
      entries: () =>
        r.each(o, 'entries', p, (v, ep) => {
          const e = r.object(v, ep);
          const route = r.text(e, 'target', ep);
          const target = resolveRoute(route, `${ep}.target`).config;
          if (target.kind !== 'gallery') r.problem(`${ep}.target`, `drawer entries open galleries; ${JSON.stringify(route)} is a ${target.kind}`);
          return { target };
        }),
      headerTitle: () => r.text(o, 'headerTitle', p),
      headerSubtitle: () => r.text(o, 'headerSubtitle', p),
      colorScheme: () => colorScheme(r.field(o, 'colorScheme', p), `${p}.colorScheme`),
      headerImage: () => image(o, 'headerImage', p),
      textTheme: () => textTheme(r.field(o, 'textTheme', p), `${p}.textTheme`),
      iconStyle: () => iconStyle(r.field(o, 'iconStyle', p), `${p}.iconStyle`),
    });
  });

  const otherAdUnits = r.attempt(() => r.list(root, 'otherAdUnits', $)) ?? [];

  const section = <T>(key: string, read: (o: Obj, p: string) => T): T | undefined =>
    r.attempt(() => read(r.object(r.field(root, key, $), `$.${key}`), `$.${key}`));

  const reporting = section('reporting', (o, p) =>
    r.fields<ReportingConfig>({
      baseUrl: () => r.httpsUrl(o, 'baseUrl', p),
      appKey: () => {
        const appKey = r.text(o, 'appKey', p);
        if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(appKey)) r.problem(`${p}.appKey`, 'expected a UUID text');
        return appKey;
      },
      signingKey: () => {
        const signingKey = r.text(o, 'signingKey', p);
        if (!/^[0-9a-f]{8}$/.test(signingKey)) r.problem(`${p}.signingKey`, 'expected 8 lower-case hex digits');
        return signingKey;
      },
      enabled: () => r.flag(o, 'enabled', p),
    }),
  );
  const rateApp = section('rateApp', (o, p) =>
    r.fields<RateAppConfig>({
      enabled: () => r.flag(o, 'enabled', p),
      minimumDays: () => r.integer(o, 'minimumDays', p),
      remindDays: () => r.integer(o, 'remindDays', p),
      storeId: () => r.nonEmptyText(o, 'storeId', p),
      message: () => r.text(o, 'message', p),
    }),
  );
  const errorReporting = section('errorReporting', (o, p) =>
    r.fields<ErrorReportingConfig>({
      accountId: () => r.text(o, 'accountId', p),
      dsn: () => r.httpsUrl(o, 'dsn', p),
    }),
  );
  const consent = section('consent', (o, p) =>
    r.fields<ConsentConfig>({
      publisherId: () => r.text(o, 'publisherId', p),
      privacyPolicyUrl: () => r.httpsUrl(o, 'privacyPolicyUrl', p),
      testDeviceId: () => r.text(o, 'testDeviceId', p),
    }),
  );
  const flurry = section('flurry', (o, p) =>
    r.fields<FlurryKeys>({ android: () => r.text(o, 'android', p), ios: () => r.text(o, 'ios', p) }),
  );

  const adMobAppId = (o: Obj, key: string, p: string) => {
    const id = r.text(o, key, p);
    if (!/^ca-app-pub-\d{16}~\d{10}$/.test(id)) r.problem(`${p}.${key}`, `expected an AdMob app id "ca-app-pub-<16 digits>~<10 digits>", found ${JSON.stringify(id)}`);
    return id;
  };
  const adMobAppIds = section('adMobAppIds', (o, p) =>
    r.fields<AdMobAppIds>({ android: () => adMobAppId(o, 'android', p), ios: () => adMobAppId(o, 'ios', p) }),
  );
  const usageTexts = section('usageTexts', (o, p) =>
    r.fields<UsageTexts>({ tracking: () => r.nonEmptyText(o, 'tracking', p), photoLibraryAdd: () => r.nonEmptyText(o, 'photoLibraryAdd', p) }),
  );

  const scalar = <T>(read: () => T): T | undefined => r.attempt(read);
  const appIcon = scalar(() => image(root, 'appIcon', $) ?? r.problem('$.appIcon', 'the app icon needs a picture'));
  const title = scalar(() => r.text(root, 'title', $));
  const appVersion = scalar(() => r.text(root, 'appVersion', $));
  const versionCode = scalar(() => r.integer(root, 'versionCode', $));
  const packageId = scalar(() => r.nonEmptyText(root, 'packageId', $));
  const builderVersion = scalar(() => r.text(root, 'builderVersion', $));
  const projectId = scalar(() => r.text(root, 'projectId', $));
  const storeUrl = scalar(() => r.httpsUrl(root, 'storeUrl', $));
  const interstitialInterval = scalar(() => r.integer(root, 'interstitialInterval', $));
  const startRoute = scalar(() => {
    const route = r.text(root, 'startRoute', $);
    resolveRoute(route, '$.startRoute');
    return route;
  });

  // Every dashboard's links must resolve to a look, since tiles are resolved lazily.
  for (const { entry, path } of looksToCheck) {
    if (entry.config.kind !== 'dashboard') continue;
    entry.config.buttonLinks.forEach((link, i) => {
      const at = `${path}.config.buttonLinks[${i}]`;
      r.attempt(() => {
        const target = resolveRoute(link.targetRoute, `${at}.targetRoute`);
        if (!target.buttonLooks[link.placementKey]) {
          if (faultyLooks.get(target)?.has(link.placementKey)) r.skip();
          r.problem(`${at}.placementKey`, `the activity ${JSON.stringify(link.targetRoute)} has no button look under ${JSON.stringify(link.placementKey)}`);
        }
      });
    });
  }

  if (r.problems.length > 0) throw new ConfigError(r.problems);
  const config: AppConfig = {
    title: title!,
    appVersion: appVersion!,
    versionCode: versionCode!,
    packageId: packageId!,
    builderVersion: builderVersion!,
    activities: entries,
    theme: theme!,
    drawer: drawer!,
    interstitialUnits,
    bannerUnits,
    otherAdUnits,
    interstitialInterval: interstitialInterval!,
    startRoute: startRoute!,
    reporting: reporting!,
    flurry: flurry!,
    rateApp: rateApp!,
    errorReporting: errorReporting!,
    projectId: projectId!,
    consent: consent!,
    storeUrl: storeUrl!,
    adMobAppIds: adMobAppIds!,
    usageTexts: usageTexts!,
    appIcon: appIcon!,
  };
  return deepFreeze(config);
}
