/*
 * Reads the service sections one after another from the configuration root, each through the same
 * small helper. The helper finds the section, checks that it is an object and lets `Reader.fields`
 * check its members. A section with a fault comes back undefined while the others are still read,
 * so the caller must look at the reader's problems before relying on the result.
 */
import type { Obj, Reader } from './reader';
import type { AdMobAppIds, ConsentConfig, ErrorReportingConfig, FlurryKeys, RateAppConfig, ReportingConfig, UsageTexts } from './types';

/**
 * Reads the sections that configure the app's services (reporting, rate
 * prompt, error reporting, consent, Flurry, AdMob app ids, usage texts), in
 * that order; a faulty section is undefined, its problems recorded.
 */
export function readServiceSections(r: Reader, root: Obj) {
  const $ = '$';
  // A missing key is reported as a missing field and a null section as a non-object; neither stops
  // the next section.
  const section = <T>(key: string, read: (o: Obj, p: string) => T): T | undefined => r.attempt(() => read(r.object(r.field(root, key, $), `$.${key}`), `$.${key}`));

  const reporting = section('reporting', (o, p) =>
    r.fields<ReportingConfig>({
      baseUrl: () => r.httpsUrl(o, 'baseUrl', p),
      appKey: () => {
        const appKey = r.text(o, 'appKey', p);
        // Checks the 8-4-4-4-12 grouping of hex digits in either case. The text is returned as
        // written, without changing its case.
        if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(appKey)) r.problem(`${p}.appKey`, 'expected a UUID text');
        return appKey;
      },
      signingKey: () => {
        const signingKey = r.text(o, 'signingKey', p);
        // Stricter than the app key: "00ff12ab" passes, "00FF12AB" does not.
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
  const flurry = section('flurry', (o, p) => r.fields<FlurryKeys>({ android: () => r.text(o, 'android', p), ios: () => r.text(o, 'ios', p) }));

  const adMobAppId = (o: Obj, key: string, p: string) => {
    const id = r.text(o, key, p);
    // Both anchors matter, since they refuse extra text around the id. An ad unit id, which has a
    // slash where this has a tilde, fails too.
    if (!/^ca-app-pub-\d{16}~\d{10}$/.test(id)) r.problem(`${p}.${key}`, `expected an AdMob app id "ca-app-pub-<16 digits>~<10 digits>", found ${JSON.stringify(id)}`);
    return id;
  };
  const adMobAppIds = section('adMobAppIds', (o, p) => r.fields<AdMobAppIds>({ android: () => adMobAppId(o, 'android', p), ios: () => adMobAppId(o, 'ios', p) }));
  const usageTexts = section('usageTexts', (o, p) =>
    r.fields<UsageTexts>({ tracking: () => r.nonEmptyText(o, 'tracking', p), photoLibraryAdd: () => r.nonEmptyText(o, 'photoLibraryAdd', p) }),
  );

  return { reporting, rateApp, errorReporting, consent, flurry, adMobAppIds, usageTexts };
}
