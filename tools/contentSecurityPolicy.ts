// The page's content security policy, made at build time from the app's
// configuration and put in force by the entry's first statement as a
// <meta http-equiv> element (src/app/pagePolicy.ts; the app is served from
// files, on a phone by the WebView itself, so there is no response header to
// carry it).
import type { Plugin } from 'vite';
import { REACHABILITY_HOST, reachabilityUrl } from '../src/platform/connectivity.ts';

/** Whom the policy is for: the built page, or a development server's page. */
export interface PolicyTarget {
  /**
   * A development server's page: its hot-reload preamble is an inline module
   * script, so inline scripts are allowed there. Never set for a build.
   */
  readonly devServer: boolean;
}

class PolicyConfigError extends Error {
  constructor(path: string, problem: string) {
    super(`Content security policy: ${path} ${problem}`);
    this.name = 'PolicyConfigError';
  }
}

function textAt(config: unknown, path: readonly [string, string]): string {
  const section = (config as Record<string, unknown> | null | undefined)?.[path[0]];
  const value = typeof section === 'object' && section !== null ? (section as Record<string, unknown>)[path[1]] : undefined;
  if (typeof value !== 'string') throw new PolicyConfigError(path.join('.'), 'is missing or not a text');
  return value;
}

// A host-source of the policy grammar: an https origin with a DNS name (and a
// port where the address has one). Anything else could not be written as a
// source, or would widen the policy (a wildcard, a quote, a semicolon).
function httpsOrigin(address: string, path: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PolicyConfigError(path, `"${address}" is not a URL`);
  }
  if (url.protocol !== 'https:') throw new PolicyConfigError(path, `"${address}" is not an https address`);
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(url.hostname)) {
    throw new PolicyConfigError(path, `"${address}" has no host name a policy can name`);
  }
  return url.origin;
}

/**
 * The origins the page may send requests to besides its own: the reporting
 * service (its requests always go to https and the base URL's host name, with
 * no port), the error-reporting DSN's host (where the SDK posts its envelopes),
 * and the phone's reachability host.
 */
export function serviceOrigins(config: unknown): string[] {
  const reporting = textAt(config, ['reporting', 'baseUrl']);
  let reportingHost: string;
  try {
    reportingHost = new URL(reporting).hostname;
  } catch {
    throw new PolicyConfigError('reporting.baseUrl', `"${reporting}" is not a URL`);
  }
  const origins = [
    httpsOrigin(`https://${reportingHost}`, 'reporting.baseUrl'),
    httpsOrigin(textAt(config, ['errorReporting', 'dsn']), 'errorReporting.dsn'),
    httpsOrigin(reachabilityUrl(REACHABILITY_HOST), 'the reachability host'),
  ];
  return [...new Set(origins)];
}

/** The origins of remote galleries: their feeds' and the pictures' the app lists. */
export interface RemoteOrigins {
  readonly feeds: readonly string[];
  readonly pictures: readonly string[];
}

/**
 * The remote galleries' origins in the configuration: each gallery's feed
 * (`config.remote.feedUrl`) and the listed picture origins
 * (`remotePictures.origins`). Nothing else a feed names can be reached: the
 * app drops a picture on an unlisted origin, and the policy names none.
 */
export function remoteOrigins(config: unknown): RemoteOrigins {
  const root = (config ?? {}) as { activities?: unknown; remotePictures?: { origins?: unknown } };
  const feeds: string[] = [];
  (Array.isArray(root.activities) ? root.activities : []).forEach((activity: { config?: { remote?: { feedUrl?: unknown } } } | null, i) => {
    const feedUrl = activity?.config?.remote?.feedUrl;
    if (feedUrl === undefined || feedUrl === null) return;
    const path = `activities[${i}].config.remote.feedUrl`;
    if (typeof feedUrl !== 'string') throw new PolicyConfigError(path, 'is not a text');
    feeds.push(httpsOrigin(feedUrl, path));
  });
  const listed = root.remotePictures?.origins;
  const pictures = (Array.isArray(listed) ? listed : []).map((origin: unknown, i) => {
    const path = `remotePictures.origins[${i}]`;
    if (typeof origin !== 'string') throw new PolicyConfigError(path, 'is not a text');
    return httpsOrigin(origin, path);
  });
  return { feeds: [...new Set(feeds)], pictures: [...new Set(pictures)] };
}

const NO_REMOTE: RemoteOrigins = { feeds: [], pictures: [] };

/**
 * The policy text, with `services` (from `serviceOrigins`) the only origins
 * besides its own the page may send requests to. Everything the app shows is packaged ('self'); pictures may
 * also come from data: (small icons the bundler inlines) and blob: (the crop
 * view's picture). Styles allow inline text, for the component library's
 * style elements and React's style attributes; scripts never do (outside a
 * development server). frame-ancestors, report-uri and sandbox are left out:
 * a policy in a meta element cannot carry them. A remote gallery's feed
 * origin is added to connect-src, its listed picture origins to img-src and
 * connect-src (the app fetches a picture's bytes to keep them, then draws
 * them from a blob: address).
 */
export function contentSecurityPolicy(services: readonly string[], target: PolicyTarget, remote: RemoteOrigins = NO_REMOTE): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', target.devServer ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...remote.pictures]],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(["'self'", ...services, ...remote.feeds, ...remote.pictures])]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The module the entry imports first: its default export is the policy text. */
export const PAGE_POLICY_MODULE = 'virtual:content-security-policy';

/**
 * Serves the policy as the module `virtual:content-security-policy`, which the
 * entry imports before anything else (src/app/pagePolicy.ts), so it governs
 * everything the app loads and runs. It is not written into the page itself:
 * Chromium holds back every fetch its preload scanner finds in markup that
 * carries a policy element until the parser has applied the policy, so the
 * entry script, the style sheet, the start picture and its font would wait
 * for the main thread (about 75 ms on a slow phone) instead of loading while
 * the page is parsed. What the page's own elements load is the app's own
 * files, which the policy allows. `readConfig` is the build's one way of
 * reading the configuration (from `configFile`, which a development server
 * watches); it is read each time the module is loaded.
 */
export function contentSecurityPolicyPlugin(readConfig: () => unknown, configFile?: string): Plugin {
  let devServer = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve';
    },
    resolveId: (id) => (id === PAGE_POLICY_MODULE ? `\0${PAGE_POLICY_MODULE}` : undefined),
    load(id) {
      if (id !== `\0${PAGE_POLICY_MODULE}`) return undefined;
      if (configFile !== undefined) this.addWatchFile(configFile);
      return `export default ${JSON.stringify(pagePolicy(readConfig, { devServer }))};\n`;
    },
  };
}

function pagePolicy(readConfig: () => unknown, target: PolicyTarget): string {
  let services: string[];
  let remote: RemoteOrigins;
  try {
    const config = readConfig();
    services = serviceOrigins(config);
    remote = remoteOrigins(config);
  } catch (error) {
    // A build stops. A development server shows a broken configuration's
    // problems in place of the app, and that page talks to no service.
    if (!target.devServer) throw error;
    services = [];
    remote = NO_REMOTE;
  }
  return contentSecurityPolicy(services, target, remote);
}
