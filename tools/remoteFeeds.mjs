// The local stand-in for the servers of remote galleries, for `npm run dev`,
// `npm start`, the browser tests and the bench: the preview sends requests for
// hosts under the reserved `.test` domain to /__remote/<host>/<path> on its own
// origin (src/platform/preview/localRemote.ts), and this serves them from the
// app folder's remote-server/<host>/<path>, on 127.0.0.1 only, as a feed
// server would: ETag and Last-Modified, a 304 for a matching conditional
// request, and nothing cached by the browser (each request reaches the server,
// so what the app kept is what shows offline). REMOTE_LATENCY_MS=<ms> delays
// every answer, to play a distant server.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

/** The folder of an app that holds what its remote galleries' servers serve. */
export const REMOTE_SERVER_FOLDER = 'remote-server';
/** The path prefix the preview sends those requests to. */
export const REMOTE_PATH = '/__remote/';

const TYPES = { '.json': 'application/json', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };

/** The file under `root` that `urlPath` (after the prefix) names, or undefined for anything outside it. */
function fileFor(root, urlPath) {
  let rest;
  try {
    rest = decodeURIComponent(urlPath.slice(REMOTE_PATH.length));
  } catch {
    return undefined;
  }
  const file = normalize(join(root, rest));
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

/**
 * A connect-style handler serving /__remote/ from `appDir`'s remote-server
 * folder; other requests go on to `next`. The folder is read at each request,
 * so a changed feed is served at once.
 */
export function remoteFeedHandler(appDir, { latencyMs = Number(process.env.REMOTE_LATENCY_MS ?? 0) } = {}) {
  const root = join(appDir, REMOTE_SERVER_FOLDER);
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (!path.startsWith(REMOTE_PATH)) {
      next?.();
      return;
    }
    const answer = () => {
      const file = fileFor(root, path);
      if (req.method !== 'GET' || !file) {
        res.writeHead(req.method === 'GET' ? 404 : 405, { 'Cache-Control': 'no-store' }).end();
        return;
      }
      const body = readFileSync(file);
      const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
      const modified = new Date(Math.floor(statSync(file).mtimeMs / 1000) * 1000);
      const headers = { ETag: etag, 'Last-Modified': modified.toUTCString(), 'Cache-Control': 'no-store' };
      const since = Date.parse(req.headers['if-modified-since'] ?? '');
      const notModified = req.headers['if-none-match'] !== undefined ? req.headers['if-none-match'] === etag : Number.isFinite(since) && modified.getTime() <= since;
      if (notModified) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': body.byteLength });
      res.end(body);
    };
    if (latencyMs > 0) setTimeout(answer, latencyMs);
    else answer();
  };
}

/** The Vite plugin that puts the handler in front of the development and preview servers. */
export function remoteFeeds({ appDir }) {
  return {
    name: 'remote-feeds',
    configureServer(server) {
      server.middlewares.use(remoteFeedHandler(appDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(remoteFeedHandler(appDir));
    },
  };
}
