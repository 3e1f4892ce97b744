/*
 * Turns the raw JSON into an `AppConfig` with one shared `Reader` that gathers faults, so a single
 * run can report many of them. Activities are read first because the drawer, the start route and
 * the dashboards' links name them by route; `entries`, `faultyRoutes` and `faultyLooks` carry the
 * outcome to those later steps. Sections are read inside `r.attempt`, which gives undefined on a
 * fault and lets the next section go on. The result is assembled and frozen only if no problem was
 * recorded, which is what makes the `!` assertions at the end hold.
 */
import { deepFreeze } from './deepFreeze';
import { ConfigError, Reader } from './reader';
import { activityReaders } from './parseActivities';
import { imageReader } from './parseAssets';
import { remoteReaders } from './parseRemote';
import { readServiceSections } from './parseServiceSections';
import { styleReaders } from './parseStyles';
export { ConfigError } from './reader';
import { type ActivityEntry, type AppConfig, type AppThemeSpec, type BannerUnitConfig, type DrawerConfig, type InterstitialUnitConfig } from './types';

/**
 * Without `assetExists` asset paths are still checked for their form, but not for whether a file
 * is there.
 */
export interface ParseOptions {
  /** Tells whether a packaged asset exists; the build passes a file check. */
  readonly assetExists?: (path: string) => boolean;
}

/**
 * Has to agree with the cases in `activityConfig`: a kind missing here is refused before that
 * function is called.
 */
const ACTIVITY_KINDS = ['dashboard', 'gallery', 'about'];

/**
 * Turns the generated configuration (untyped JSON) into frozen `AppConfig`
 * records. Throws a `ConfigError` listing every problem with its JSON path.
 */
export function parseConfig(raw: unknown, options: ParseOptions = {}): AppConfig {
  // The type is written out because TypeScript lets a call that never returns narrow what follows
  // only when the receiver has a declared type. The drawer's gallery check below leans on that.
  const r: Reader = new Reader();
  const assetExists = options.assetExists;

  const image = imageReader(r, assetExists);

  const styles = styleReaders(r);
  const { textTheme, iconStyle, colorScheme } = styles;
  const remote = remoteReaders(r);
  const { activityConfig, buttonLooks } = activityReaders(r, image, styles, remote);

  const root = r.attempt(() => r.object(raw, '$'));
  // The one early exit: every later read starts from the root, so there is nothing more to check.
  if (!root) throw new ConfigError(r.problems);
  const $ = '$';

  // Activities first; button looks refer to their own entry's config.
  const activityList = r.attempt(() => r.list(root, 'activities', $));
  // `activityList` itself stays undefined when the list is faulty, and `resolveRoute` relies on
  // telling that apart from an empty list.
  const rawEntries = activityList ?? [];
  const entries: ActivityEntry[] = [];
  // The path is kept with the entry because a faulty activity is left out of `entries`. If item 0
  // fails, item 1 of the JSON becomes `entries[0]`, yet its path must still say `activities[1]`.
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
      // Checked before the config is read, so the problem points at the entry's `kind` and not at
      // its `config`.
      if (!ACTIVITY_KINDS.includes(kind)) r.problem(`${path}.kind`, `unknown activity kind ${JSON.stringify(kind)}`);
      const config = activityConfig(r.field(o, 'config', path), kind, `${path}.config`);
      // A look as read does not know its activity. The target added here is the very `config`
      // object of the entry, not a copy.
      const entry: ActivityEntry = {
        buttonLooks: Object.fromEntries(Object.entries(looks).map(([key, look]) => [key, { ...look, target: config }])),
        config,
      };
      // Reached only if the whole activity was read without a fault, so `entries` holds complete
      // records.
      entries.push(entry);
      looksToCheck.push({ entry, path });
      faultyLooks.set(entry, faultyKeys);
      return entry;
    });
    // Taken from the raw item because a failed read gives no record. The item may be null or plain
    // text, hence the optional chaining. If an activity at "/about" has a bad title, "/about" is
    // noted here and a start route naming it adds no second problem.
    const route = (item as { config?: { route?: unknown } } | null)?.config?.route;
    if (!read && typeof route === 'string') faultyRoutes.add(route);
  });

  const theme = r.attempt((): AppThemeSpec => {
    const o = r.object(r.field(root, 'theme', $), '$.theme');
    return r.fields<AppThemeSpec>({
      colorScheme: () => colorScheme(r.field(o, 'colorScheme', '$.theme'), '$.theme.colorScheme'),
      textTheme: () => textTheme(r.field(o, 'textTheme', '$.theme'), '$.theme.textTheme'),
      iconStyle: () => iconStyle(r.field(o, 'iconStyle', '$.theme'), '$.theme.iconStyle'),
    });
  });

  // The empty list on failure merely lets parsing go on; the recorded problem still makes the
  // whole parse throw. Returning `kind` and not the text read keeps the literal type.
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
    // Either the list could not be read or the activity with this route was faulty. Both have been
    // reported, so the read that needed the route is given up without a new problem.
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
          // A route can resolve and still be wrong here: one leading to the about page is refused.
          // The entry then keeps the gallery's config record itself, not its route.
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

  // Checked for being a list and nothing more; its items are passed on as found.
  const otherAdUnits = r.attempt(() => r.list(root, 'otherAdUnits', $)) ?? [];

  // The services' sections, each read whole or reported whole.
  const { reporting, rateApp, errorReporting, consent, flurry, adMobAppIds, usageTexts } = readServiceSections(r, root);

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
  // `resolveRoute` is called for its check alone; the configuration keeps the route as text.
  const startRoute = scalar(() => {
    const route = r.text(root, 'startRoute', $);
    resolveRoute(route, '$.startRoute');
    return route;
  });

  // Undefined can mean that the section is absent or that it is faulty. The recorded paths tell
  // which: a faulty section is already reported, so galleries with a feed are blamed only when it
  // is absent.
  const remotePictures = scalar(() => remote.remotePictures(root));
  // The origins pictures may come from are the app's; a feed without them could show nothing.
  if (!remotePictures && !r.problems.some((p) => p.path.startsWith('$.remotePictures'))) {
    entries.forEach((entry, i) => {
      if (entry.config.kind === 'gallery' && entry.config.remote) {
        // The attempt catches the problem just raised, so the loop goes on and the next remote
        // gallery is reported too.
        r.attempt(() =>
          r.problem(`$.activities[${i}].config.remote`, 'a remote gallery needs the app\'s "remotePictures" section listing the origins its pictures may come from'),
        );
      }
    });
  }

  // Every dashboard's links must resolve to a look, since tiles are resolved lazily.
  for (const { entry, path } of looksToCheck) {
    if (entry.config.kind !== 'dashboard') continue;
    entry.config.buttonLinks.forEach((link, i) => {
      const at = `${path}.config.buttonLinks[${i}]`;
      // One attempt per link, so a bad link does not hide the next one.
      r.attempt(() => {
        const target = resolveRoute(link.targetRoute, `${at}.targetRoute`);
        if (!target.buttonLooks[link.placementKey]) {
          // The look exists in the JSON but was faulty and has been reported. Skipping leaves the
          // attempt, so the line below is reached only for a key that is not there at all.
          if (faultyLooks.get(target)?.has(link.placementKey)) r.skip();
          r.problem(`${at}.placementKey`, `the activity ${JSON.stringify(link.targetRoute)} has no button look under ${JSON.stringify(link.placementKey)}`);
        }
      });
    });
  }

  if (r.problems.length > 0) throw new ConfigError(r.problems);
  // `remotePictures` is spread in so that an app without that section has no such key, and not one
  // holding undefined.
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
    ...(remotePictures ? { remotePictures } : {}),
  };
  return deepFreeze(config);
}
