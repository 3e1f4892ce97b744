// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REMOTE_SERVER_FOLDER, remoteFeedHandler } from './remoteFeeds.mjs';

/**
 * Set once in beforeAll and shared by the tests, so the feed rewritten in the second test stays
 * changed afterwards.
 */
let appDir;
let server;
let base;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'remote-feeds-'));
  mkdirSync(join(appDir, REMOTE_SERVER_FOLDER, 'feed.sample.test'), { recursive: true });
  writeFileSync(join(appDir, REMOTE_SERVER_FOLDER, 'feed.sample.test', 'gallery.json'), '{"version":1,"pictures":[]}');
  // Sits beside the served folder, so the 404 for a path out of it comes from the path check, not
  // from a missing file.
  writeFileSync(join(appDir, 'config.json'), '{}');
  // An explicit latency keeps REMOTE_LATENCY_MS in the environment from slowing the tests.
  const handler = remoteFeedHandler(appDir, { latencyMs: 0 });
  // The handler itself never sends 418, so that status shows it called `next`.
  server = createServer((req, res) => handler(req, res, () => res.writeHead(418).end()));
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
});

describe('the local stand-in of a feed server', () => {
  it('serves a feed with its validators, and answers 304 to a matching conditional request', async () => {
    const first = await fetch(`${base}/__remote/feed.sample.test/gallery.json`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json');
    expect(first.headers.get('cache-control')).toBe('no-store');
    const etag = first.headers.get('etag');
    const modified = first.headers.get('last-modified');
    expect((await fetch(`${base}/__remote/feed.sample.test/gallery.json`, { headers: { 'If-None-Match': etag } })).status).toBe(304);
    // HTTP dates hold whole seconds, so the handler rounds the file's time down: one changed at
    // 12.7 s is sent as 12, and 12 <= 12 gives the 304.
    expect((await fetch(`${base}/__remote/feed.sample.test/gallery.json`, { headers: { 'If-Modified-Since': modified } })).status).toBe(304);
  });

  it('serves a changed feed at once, with a new validator', async () => {
    const file = join(appDir, REMOTE_SERVER_FOLDER, 'feed.sample.test', 'gallery.json');
    const before = (await fetch(`${base}/__remote/feed.sample.test/gallery.json`)).headers.get('etag');
    writeFileSync(file, '{"version":1,"pictures":[],"changed":true}');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // With If-None-Match present the handler ignores dates and compares only the hash of the
    // bytes.
    const after = await fetch(`${base}/__remote/feed.sample.test/gallery.json`, { headers: { 'If-None-Match': before } });
    expect(after.status).toBe(200);
    expect(await after.text()).toContain('changed');
  });

  // `%2F` keeps `..` from being resolved in the URL; a plain `../` would become /config.json and
  // get 418 without reaching the folder check.
  it.each([
    ['a missing file', '/__remote/feed.sample.test/none.json', 404],
    ['a path out of the folder', '/__remote/..%2Fconfig.json', 404],
    ['anything else', '/index.html', 418],
  ])('answers %s with %s', async (_name, path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });
});
