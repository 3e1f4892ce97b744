import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, serviceOrigins } from './contentSecurityPolicy';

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
  const transform = (html: string, devServer = false, readConfig: () => unknown = () => APP) => {
    const hook = contentSecurityPolicyPlugin(readConfig).transformIndexHtml as (html: string, context: object) => string;
    return hook(html, devServer ? { server: {} } : {});
  };

  // A policy in a meta element governs only what comes after it.
  it.each([
    [
      'after the character set',
      '<head>\n    <meta charset="UTF-8" />\n    <link rel="stylesheet" href="a.css">',
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'none'; [^"]+" \/>\n {4}<link/,
    ],
    [
      'at the head without one',
      '<html><head lang="en"><script src="a.js"></script>',
      /<head lang="en">\n {4}<meta http-equiv="Content-Security-Policy" content="[^"]+" \/><script/,
    ],
  ])('writes the policy before anything that loads: %s', (_name, html, expected) => {
    expect(transform(html)).toMatch(expected);
  });

  it("names the configuration's services, and relaxes scripts only on a development server", () => {
    expect(transform('<head>')).toContain(`script-src 'self'; `);
    expect(transform('<head>')).toContain(`connect-src 'self' ${SERVICES.join(' ')}; `);
    expect(transform('<head>', true)).toContain(`script-src 'self' 'unsafe-inline'; `);
  });

  it("stops a build on a configuration without its services; a development server's problem page gets no services", () => {
    const broken = () => ({ reporting: {} });
    expect(() => transform('<head>', false, broken)).toThrow('Content security policy: reporting.baseUrl is missing or not a text');
    expect(transform('<head>', true, broken)).toContain(`connect-src 'self'; `);
    const unreadable = () => JSON.parse('{');
    expect(() => transform('<head>', false, unreadable)).toThrow(SyntaxError);
    expect(transform('<head>', true, unreadable)).toContain(`connect-src 'self'; `);
  });

  it('stops on a page without a head', () => {
    expect(() => transform('<body></body>')).toThrow('index.html has no <head>');
  });
});
