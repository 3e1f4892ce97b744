import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, PAGE_POLICY_MODULE, remoteOrigins, serviceOrigins } from './contentSecurityPolicy';

const config = (baseUrl: unknown, dsn: unknown) => ({ reporting: { baseUrl }, errorReporting: { dsn } });
const APP = config('https://reports.example.test', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/42');
const SERVICES = ['https://reports.example.test', 'https://o1.ingest.example.test', 'https://www.google.com'];

const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets the built page load only its own files and talk only to its services', () => {
    expect(contentSecurityPolicy(SERVICES, { devServer: false })).toBe(
      [
        "default-src 'none'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self'",
        "connect-src 'self' https://reports.example.test https://o1.ingest.example.test https://www.google.com",
        "frame-src 'none'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
  });

  it("relaxes only script-src, for a development server's inline reload preamble", () => {
    const built = directives(contentSecurityPolicy(SERVICES, { devServer: false }));
    const dev = directives(contentSecurityPolicy(SERVICES, { devServer: true }));
    expect(dev.get('script-src')).toEqual(["'self'", "'unsafe-inline'"]);
    dev.delete('script-src');
    built.delete('script-src');
    expect(dev).toEqual(built);
  });
});

describe('a remote gallery in the policy', () => {
  const remoteApp = {
    ...APP,
    activities: [{ config: { remote: { feedUrl: 'https://feed.example.com/cats.json?v=1' } } }, { config: {} }],
    remotePictures: { origins: ['https://pictures.example.com', 'https://cdn.example.com:8443'] },
  };

  it('adds the feed to connect-src and the listed picture origins to img-src and connect-src, nothing wider', () => {
    const policy = directives(contentSecurityPolicy(SERVICES, { devServer: false }, remoteOrigins(remoteApp)));
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://pictures.example.com', 'https://cdn.example.com:8443']);
    expect(policy.get('connect-src')).toEqual(["'self'", ...SERVICES, 'https://feed.example.com', 'https://pictures.example.com', 'https://cdn.example.com:8443']);
  });

  it('names no host of a picture a feed has on an unlisted origin', () => {
    // The feed may name https://elsewhere.example.net/x.jpg: the app drops it, and the policy would refuse it.
    const policy = contentSecurityPolicy(SERVICES, { devServer: false }, remoteOrigins(remoteApp));
    expect(policy).not.toContain('elsewhere');
    expect(policy).not.toMatch(/\*|https:(\s|;|$)/);
  });

  it.each([
    ['an http feed', { activities: [{ config: { remote: { feedUrl: 'http://feed.example.com/f.json' } } }] }, 'activities[0].config.remote.feedUrl'],
    ['a wildcard origin', { remotePictures: { origins: ['https://*.example.com'] } }, 'remotePictures.origins[0]'],
  ])('refuses %s', (_name, config, path) => {
    expect(() => remoteOrigins(config)).toThrow(path);
  });

  it('leaves an app without remote galleries as it was', () => {
    expect(contentSecurityPolicy(SERVICES, { devServer: false }, remoteOrigins(APP))).toBe(contentSecurityPolicy(SERVICES, { devServer: false }));
  });
});

describe('serviceOrigins', () => {
  it.each([
    // The reporting requests always go to https and the base URL's host name, whatever its scheme, port or path.
    [
      'a path and a port on the base URL',
      config('https://reports.example.test:8443/api/v3?x=1', 'https://k@e.example.test/1'),
      'https://reports.example.test',
      'https://e.example.test',
    ],
    [
      'a port on the DSN, which the SDK posts to',
      config('https://r.example.test', 'https://k@e.example.test:9000/7'),
      'https://r.example.test',
      'https://e.example.test:9000',
    ],
    ['upper-case host names', config('https://R.Example.TEST/', 'https://k@E.example.test/1'), 'https://r.example.test', 'https://e.example.test'],
  ])('%s', (_name, input, reporting, errors) => {
    expect(serviceOrigins(input)).toEqual([reporting, errors, 'https://www.google.com']);
  });

  it('names an origin once when two services share it', () => {
    expect(serviceOrigins(config('https://svc.example.test/r', 'https://k@svc.example.test/1'))).toEqual(['https://svc.example.test', 'https://www.google.com']);
  });

  it.each([
    ['no reporting section', { errorReporting: { dsn: 'https://k@e.example.test/1' } }, 'reporting.baseUrl is missing or not a text'],
    ['a base URL of the wrong type', config(42, 'https://k@e.example.test/1'), 'reporting.baseUrl is missing or not a text'],
    ['a base URL that is no URL', config('reports', 'https://k@e.example.test/1'), 'reporting.baseUrl "reports" is not a URL'],
    ['a null configuration', null, 'reporting.baseUrl is missing or not a text'],
    ['no DSN', { reporting: { baseUrl: 'https://r.example.test' } }, 'errorReporting.dsn is missing or not a text'],
    ['a cleartext DSN', config('https://r.example.test', 'http://k@e.example.test/1'), 'errorReporting.dsn "http://k@e.example.test/1" is not an https address'],
    // An address literal cannot be written as a policy source.
    ['a DSN on an IPv6 address', config('https://r.example.test', 'https://k@[::1]/1'), 'errorReporting.dsn "https://k@[::1]/1" has no host name a policy can name'],
    [
      'a host name a policy cannot carry',
      config('https://r_1.example.test', 'https://k@e.example.test/1'),
      'reporting.baseUrl "https://r_1.example.test" has no host name a policy can name',
    ],
  ])('stops the build with the setting named for %s', (_name, input, message) => {
    expect(() => serviceOrigins(input)).toThrow(`Content security policy: ${message}`);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  type Hook = (this: { addWatchFile(file: string): void }, id: string) => string | undefined;
  /** The policy text the plugin's module exports, as a build (or a development server) loads it. */
  const policyModule = (devServer = false, readConfig: () => unknown = () => APP, watched: string[] = []) => {
    const plugin = contentSecurityPolicyPlugin(readConfig, 'app/config.json');
    (plugin.configResolved as (config: object) => void)({ command: devServer ? 'serve' : 'build' });
    const id = (plugin.resolveId as (id: string) => string | undefined)(PAGE_POLICY_MODULE);
    if (id === undefined) throw new Error('the policy module was not resolved');
    const source = (plugin.load as Hook).call({ addWatchFile: (file) => watched.push(file) }, id);
    const exported = /^export default (".*");\n$/.exec(source ?? '');
    if (!exported) throw new Error(`not a module exporting a text: ${source}`);
    return JSON.parse(exported[1]) as string;
  };

  it('serves the policy only as its own module, watching the configuration', () => {
    const plugin = contentSecurityPolicyPlugin(() => APP);
    expect((plugin.resolveId as (id: string) => string | undefined)('virtual:app-config')).toBeUndefined();
    expect((plugin.load as Hook).call({ addWatchFile: () => undefined }, '\0virtual:app-config')).toBeUndefined();
    const watched: string[] = [];
    expect(policyModule(false, () => APP, watched)).toBe(contentSecurityPolicy(SERVICES, { devServer: false }));
    expect(watched).toEqual(['app/config.json']);
  });

  it("names the configuration's services, and relaxes scripts only on a development server", () => {
    expect(policyModule()).toContain(`script-src 'self'; `);
    expect(policyModule()).toContain(`connect-src 'self' ${SERVICES.join(' ')}; `);
    expect(policyModule(true)).toContain(`script-src 'self' 'unsafe-inline'; `);
  });

  it("stops a build on a configuration without its services; a development server's problem page gets no services", () => {
    const broken = () => ({ reporting: {} });
    expect(() => policyModule(false, broken)).toThrow('Content security policy: reporting.baseUrl is missing or not a text');
    expect(policyModule(true, broken)).toContain(`connect-src 'self'; `);
    const unreadable = () => JSON.parse('{');
    expect(() => policyModule(false, unreadable)).toThrow(SyntaxError);
    expect(policyModule(true, unreadable)).toContain(`connect-src 'self'; `);
  });
});
