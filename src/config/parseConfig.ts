import { UnknownFontError, lookupFont } from './fonts';
import { ConfigError, Reader } from './reader';
export { ConfigError } from './reader';
import {
  GridTileStyle,
  SearchType,
  TEXT_ROLES,
  type AboutConfig,
  type ActivityConfig,
  type ActivityConfigBase,
  type ActivityEntry,
  type AppConfig,
  type AppThemeSpec,
  type BannerUnitConfig,
  type ColorSchemeSpec,
  type DashboardButton,
  type DashboardConfig,
  type DrawerConfig,
  type FontWeight,
  type GalleryConfig,
  type IconStyle,
  type ImageRef,
  type InterstitialUnitConfig,
  type ScreenThemeSpec,
  type TextStyleSpec,
  type TextThemeSpec,
} from './types';

type Obj = Record<string, unknown>;

export interface ParseOptions {
  /** Tells whether a packaged asset exists; the build passes a file check. */
  readonly assetExists?: (path: string) => boolean;
}

const ASSET_PREFIX = 'downloaded_assets/';
const ROUTE_PATTERN = /^\/[A-Za-z0-9_\-/]+$/;
const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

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

  const textStyle = (value: unknown, path: string): TextStyleSpec => {
    const o = r.object(value, path);
    const family = r.text(o, 'family', path);
    try {
      lookupFont(family);
    } catch (e) {
      if (e instanceof UnknownFontError) r.problem(`${path}.family`, e.message);
      throw e;
    }
    const weight = r.integer(o, 'weight', path);
    if (weight < 100 || weight > 900 || weight % 100 !== 0) r.problem(`${path}.weight`, `expected one of 100, 200, ... 900, found ${weight}`);
    const size = r.number(o, 'size', path);
    if (size <= 0) r.problem(`${path}.size`, `expected a positive size, found ${size}`);
    return { family, size, weight: weight as FontWeight, color: r.color(o, 'color', path) };
  };

  const optionalStyle = (obj: Obj, key: string, path: string): TextStyleSpec | undefined =>
    obj[key] === null || obj[key] === undefined ? undefined : textStyle(obj[key], `${path}.${key}`);

  const textTheme = (value: unknown, path: string): TextThemeSpec => {
    const o = r.object(value, path);
    const out: Partial<Record<(typeof TEXT_ROLES)[number], TextStyleSpec>> = {};
    for (const key of Object.keys(o)) {
      if (!(TEXT_ROLES as readonly string[]).includes(key)) {
        r.attempt(() => r.problem(`${path}.${key}`, 'unknown text role'));
        continue;
      }
      const style = r.attempt(() => optionalStyle(o, key, path));
      if (style) out[key as (typeof TEXT_ROLES)[number]] = style;
    }
    return out;
  };

  const iconStyle = (value: unknown, path: string): IconStyle => {
    const o = r.object(value, path);
    return { color: r.color(o, 'color', path), opacity: r.number(o, 'opacity', path), size: r.number(o, 'size', path) };
  };

  const colorScheme = (value: unknown, path: string): ColorSchemeSpec => {
    const o = r.object(value, path);
    const brightness = r.text(o, 'brightness', path);
    if (brightness !== 'light' && brightness !== 'dark') r.problem(`${path}.brightness`, `expected "light" or "dark", found ${JSON.stringify(brightness)}`);
    const colors: Partial<Record<(typeof COLOR_ROLES)[number], number>> = {};
    for (const role of COLOR_ROLES) {
      const c = r.attempt(() => r.color(o, role, path));
      if (c !== undefined) colors[role] = c;
    }
    return { brightness: brightness as 'light' | 'dark', ...(colors as Record<(typeof COLOR_ROLES)[number], number>) };
  };

  const screenTheme = (obj: Obj, key: string, path: string): ScreenThemeSpec | undefined => {
    const v = r.field(obj, key, path);
    if (v === null) return undefined;
    const at = `${path}.${key}`;
    const o = r.object(v, at);
    if (o.appBar === undefined || o.appBar === null) return {};
    const a = r.object(o.appBar, `${at}.appBar`);
    const ap = `${at}.appBar`;
    const overlay = r.text(a, 'systemOverlay', ap);
    if (overlay !== 'light' && overlay !== 'dark') r.problem(`${ap}.systemOverlay`, `expected "light" or "dark", found ${JSON.stringify(overlay)}`);
    return {
      appBar: {
        background: r.color(a, 'background', ap),
        iconStyle: iconStyle(r.field(a, 'iconStyle', ap), `${ap}.iconStyle`),
        titleStyle: textStyle(r.field(a, 'titleStyle', ap), `${ap}.titleStyle`),
        systemOverlay: overlay as 'light' | 'dark',
      },
    };
  };

  const enumMember = <E extends string>(obj: Obj, key: string, path: string, typeName: string, members: readonly E[]): E => {
    const v = r.text(obj, key, path);
    const member = v.startsWith(`${typeName}.`) ? v.slice(typeName.length + 1) : '';
    if (!(members as readonly string[]).includes(member)) {
      r.problem(`${path}.${key}`, `expected one of ${members.map((m) => `"${typeName}.${m}"`).join(', ')}, found ${JSON.stringify(v)}`);
    }
    return member as E;
  };

  const activityBase = (o: Obj, path: string): ActivityConfigBase => {
    const route = r.nonEmptyText(o, 'route', path);
    if (!ROUTE_PATTERN.test(route)) r.problem(`${path}.route`, `a route is "/" followed by letters, digits, "_" or "-", found ${JSON.stringify(route)}`);
    const fields = {
      route,
      icon: r.integer(o, 'icon', path),
      title: r.text(o, 'title', path),
      searchType: enumMember(o, 'searchType', path, 'SearchType', [SearchType.activityTags, SearchType.none]) as SearchType,
      listTitle: r.optionalText(o, 'listTitle', path),
      tags: r.textList(o, 'tags', path),
      navigationStyle: r.text(o, 'navigationStyle', path),
      theme: screenTheme(o, 'theme', path),
      backgroundImage: image(o, 'backgroundImage', path),
      bannerOn: r.flag(o, 'bannerOn', path),
      interstitialOnArrival: r.flag(o, 'interstitialOnArrival', path),
      bannerNetworks: r.textList(o, 'bannerNetworks', path),
      interstitialNetworks: r.textList(o, 'interstitialNetworks', path),
    };
    return fields;
  };

  const activityConfig = (value: unknown, kind: string, path: string): ActivityConfig => {
    const o = r.object(value, path);
    const base = activityBase(o, path);
    switch (kind) {
      case 'dashboard': {
        const d: DashboardConfig = {
          ...base,
          kind: 'dashboard',
          appBarOn: r.flag(o, 'appBarOn', path),
          shareActionOn: r.flag(o, 'shareActionOn', path),
          appBarHeight: r.number(o, 'appBarHeight', path),
          buttonLinks: r.each(o, 'buttonLinks', path, (v, p) => {
            const l = r.object(v, p);
            return { targetRoute: r.nonEmptyText(l, 'targetRoute', p), placementKey: r.nonEmptyText(l, 'placementKey', p) };
          }),
          columnCount: positive(o, 'columnCount', path),
        };
        return d;
      }
      case 'gallery': {
        const g: GalleryConfig = {
          ...base,
          kind: 'gallery',
          pictures: r.each(o, 'pictures', path, (v, p) => {
            const pic = r.object(v, p);
            const img = image(pic, 'image', p);
            if (!img) r.problem(`${p}.image`, 'a picture needs an image');
            return { image: img, title: r.text(pic, 'title', p), description: r.text(pic, 'description', p), fileName: r.text(pic, 'fileName', p) };
          }),
          columnCount: positive(o, 'columnCount', path),
          tileStyle: enumMember(o, 'tileStyle', path, 'GridTileStyle', [GridTileStyle.imageOnly]) as GridTileStyle,
        };
        return g;
      }
      case 'about': {
        const a: AboutConfig = {
          ...base,
          kind: 'about',
          developerName: r.text(o, 'developerName', path),
          developerPageUrl: r.httpsUrl(o, 'developerPageUrl', path),
        };
        return a;
      }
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
  const rawEntries = r.attempt(() => r.list(root, 'activities', $)) ?? [];
  const entries: ActivityEntry[] = [];
  const looksToCheck: { entry: ActivityEntry; path: string }[] = [];
  rawEntries.forEach((item, i) => {
    const path = `$.activities[${i}]`;
    r.attempt(() => {
      const o = r.object(item, path);
      const kind = r.text(o, 'kind', path);
      if (!['dashboard', 'gallery', 'about'].includes(kind)) r.problem(`${path}.kind`, `unknown activity kind ${JSON.stringify(kind)}`);
      const config = activityConfig(r.field(o, 'config', path), kind, `${path}.config`);
      const looksRaw = r.object(r.field(o, 'buttonLooks', path), `${path}.buttonLooks`);
      const buttonLooks: Record<string, DashboardButton> = {};
      for (const [key, value] of Object.entries(looksRaw)) {
        const look = r.attempt(() => dashboardButton(value, `${path}.buttonLooks[${JSON.stringify(key)}]`, config));
        if (look) buttonLooks[key] = look;
      }
      const entry = { buttonLooks, config };
      entries.push(entry);
      looksToCheck.push({ entry, path });
    });
  });

  function dashboardButton(value: unknown, path: string, target: ActivityConfig): DashboardButton {
    const o = r.object(value, path);
    const span = r.object(r.field(o, 'span', path), `${path}.span`);
    const margin = r.list(o, 'margin', path);
    if (margin.length !== 4 || margin.some((m) => typeof m !== 'number')) r.problem(`${path}.margin`, 'expected four numbers (left, top, right, bottom)');
    const shape = r.object(r.field(o, 'shape', path), `${path}.shape`);
    const [left, top, right, bottom] = margin as number[];
    return {
      span: { columns: r.integer(span, 'columns', `${path}.span`), rows: r.number(span, 'rows', `${path}.span`) },
      margin: { left, top, right, bottom },
      shape: {
        radius: r.number(shape, 'radius', `${path}.shape`),
        borderWidth: r.number(shape, 'borderWidth', `${path}.shape`),
        borderColor: r.color(shape, 'borderColor', `${path}.shape`),
      },
      tileColor: r.color(o, 'tileColor', path),
      image: image(o, 'image', path),
      label: r.text(o, 'label', path),
      subtitle: r.optionalText(o, 'subtitle', path),
      labelStyle: optionalStyle(o, 'labelStyle', path),
      subtitleStyle: optionalStyle(o, 'subtitleStyle', path),
      labelBackground: r.color(o, 'labelBackground', path),
      iconStyle: iconStyle(r.field(o, 'iconStyle', path), `${path}.iconStyle`),
      target,
    };
  }

  const theme = r.attempt((): AppThemeSpec => {
    const o = r.object(r.field(root, 'theme', $), '$.theme');
    return {
      colorScheme: colorScheme(r.field(o, 'colorScheme', '$.theme'), '$.theme.colorScheme'),
      textTheme: textTheme(r.field(o, 'textTheme', '$.theme'), '$.theme.textTheme'),
      iconStyle: iconStyle(r.field(o, 'iconStyle', '$.theme'), '$.theme.iconStyle'),
    };
  });

  const adUnits = <K extends string>(key: string, kind: K) =>
    r.attempt(() =>
      r.each(root, key, $, (v, p) => {
        const o = r.object(v, p);
        const k = r.text(o, 'kind', p);
        if (k !== kind) r.problem(`${p}.kind`, `expected "${kind}", found ${JSON.stringify(k)}`);
        return { kind, android: r.nonEmptyText(o, 'android', p), ios: r.nonEmptyText(o, 'ios', p) };
      }),
    ) ?? [];
  const bannerUnits = adUnits('bannerUnits', 'adMobBanner') as BannerUnitConfig[];
  const interstitialUnits = adUnits('interstitialUnits', 'adMobInterstitial') as InterstitialUnitConfig[];

  const byRoute = (route: string) => entries.find((e) => e.config.route === route);

  const drawer = r.attempt((): DrawerConfig => {
    const p = '$.drawer';
    const o = r.object(r.field(root, 'drawer', $), p);
    return {
      entries: r.each(o, 'entries', p, (v, ep) => {
        const e = r.object(v, ep);
        const route = r.text(e, 'target', ep);
        const target = byRoute(route)?.config;
        if (!target) r.problem(`${ep}.target`, `no activity has the route ${JSON.stringify(route)}`);
        if (target.kind !== 'gallery') r.problem(`${ep}.target`, `drawer entries open galleries; ${JSON.stringify(route)} is a ${target.kind}`);
        return { target };
      }),
      headerTitle: r.text(o, 'headerTitle', p),
      headerSubtitle: r.text(o, 'headerSubtitle', p),
      colorScheme: colorScheme(r.field(o, 'colorScheme', p), `${p}.colorScheme`),
      headerImage: image(o, 'headerImage', p),
      textTheme: textTheme(r.field(o, 'textTheme', p), `${p}.textTheme`),
      iconStyle: iconStyle(r.field(o, 'iconStyle', p), `${p}.iconStyle`),
    };
  });

  const otherAdUnits = r.attempt(() => r.list(root, 'otherAdUnits', $)) ?? [];

  const section = <T>(key: string, read: (o: Obj, p: string) => T): T | undefined =>
    r.attempt(() => read(r.object(r.field(root, key, $), `$.${key}`), `$.${key}`));

  const reporting = section('reporting', (o, p) => {
    const appKey = r.text(o, 'appKey', p);
    if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(appKey)) r.problem(`${p}.appKey`, 'expected a UUID text');
    const signingKey = r.text(o, 'signingKey', p);
    if (!/^[0-9a-f]{8}$/.test(signingKey)) r.problem(`${p}.signingKey`, 'expected 8 lower-case hex digits');
    return { baseUrl: r.httpsUrl(o, 'baseUrl', p), appKey, signingKey, enabled: r.flag(o, 'enabled', p) };
  });
  const rateApp = section('rateApp', (o, p) => ({
    enabled: r.flag(o, 'enabled', p),
    minimumDays: r.integer(o, 'minimumDays', p),
    remindDays: r.integer(o, 'remindDays', p),
    storeId: r.nonEmptyText(o, 'storeId', p),
    message: r.text(o, 'message', p),
  }));
  const errorReporting = section('errorReporting', (o, p) => ({
    accountId: r.text(o, 'accountId', p),
    dsn: r.httpsUrl(o, 'dsn', p),
  }));
  const consent = section('consent', (o, p) => ({
    publisherId: r.text(o, 'publisherId', p),
    privacyPolicyUrl: r.httpsUrl(o, 'privacyPolicyUrl', p),
    testDeviceId: r.text(o, 'testDeviceId', p),
  }));
  const flurry = section('flurry', (o, p) => ({ android: r.text(o, 'android', p), ios: r.text(o, 'ios', p) }));

  const scalar = <T>(read: () => T): T | undefined => r.attempt(read);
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
    if (!byRoute(route)) r.problem('$.startRoute', `no activity has the route ${JSON.stringify(route)}`);
    return route;
  });

  // Every dashboard's links must resolve to a look, since tiles are resolved lazily.
  for (const { entry, path } of looksToCheck) {
    if (entry.config.kind !== 'dashboard') continue;
    entry.config.buttonLinks.forEach((link, i) => {
      const at = `${path}.config.buttonLinks[${i}]`;
      r.attempt(() => {
        const target = byRoute(link.targetRoute);
        if (!target) r.problem(`${at}.targetRoute`, `no activity has the route ${JSON.stringify(link.targetRoute)}`);
        if (!target.buttonLooks[link.placementKey]) {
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
  };
  return deepFreeze(config);
}
