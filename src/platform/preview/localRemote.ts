import type { PreviewSettings } from './settings';

/**
 * Hosts under the reserved `.test` domain (RFC 2606) stand for servers the
 * preview's own local server plays (tools/remoteFeeds.mjs): a request to
 * https://pictures.sample.test/a.jpg goes to /__remote/pictures.sample.test/a.jpg
 * on the page's origin, so no request leaves the machine. Any other address
 * is fetched as it stands.
 */
export const LOCAL_REMOTE_PATH = '/__remote/';

/** Where the preview sends a request for `url`, and whether `&offline=1` stops it. */
export function localRemoteUrl(url: string, settings: PreviewSettings | undefined): { url: string; offline: boolean } {
  const offline = settings?.flag('offline') ?? false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { url, offline };
  }
  if (parsed.protocol !== 'https:' || !parsed.hostname.endsWith('.test')) return { url, offline };
  return { url: `${LOCAL_REMOTE_PATH}${parsed.host}${parsed.pathname}${parsed.search}`, offline };
}
