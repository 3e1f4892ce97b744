// A remote gallery (samples/remote-gallery): its open from what the app kept
// on the device, against the same 15 pictures packaged with the app, in one
// run; and its first open over the network, with the local stand-in of its
// servers adding 100 ms to every answer. Each figure is the time from the
// dashboard tile's tap until the 15 grid pictures are decoded and a frame is
// drawn (as bench/galleryGrid.mjs measures it). Both builds are made here from
// the sample; each is served at the root of its own server on 127.0.0.1, with
// the stand-in (tools/remoteFeeds.mjs) in front.
import { spawnSync } from 'node:child_process';
import { cpSync, createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { remoteFeedHandler } from '../tools/remoteFeeds.mjs';
import { median, round, target, timeGalleryOpen } from './measure.mjs';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const SAMPLE = join(ROOT, 'samples', 'remote-gallery');
const SAMPLES = 5;
const LATENCY_MS = 100;
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff' };

const config = JSON.parse(readFileSync(join(SAMPLE, 'config.json'), 'utf8'));
const remote = config.activities.find((a) => a.config.remote).config;
const main = config.activities.find((a) => a.kind === 'dashboard' && a.config.navigationStyle === 'drawer').config;

/** The sample as it is, and a copy whose remote gallery packages the same pictures instead; each built once per run. */
function buildBoth() {
  const packagedDir = join(OUT, 'remote-packaged-app');
  rmSync(packagedDir, { recursive: true, force: true });
  cpSync(SAMPLE, packagedDir, { recursive: true });
  const feed = JSON.parse(readFileSync(join(SAMPLE, 'remote-server', 'feed.sample.test', 'gallery.json'), 'utf8'));
  const folder = `downloaded_assets/${remote.route.slice(1)}`;
  mkdirSync(join(packagedDir, folder), { recursive: true });
  const pictures = feed.pictures
    .filter((p) => p.url.startsWith('https://pictures.sample.test/'))
    .map((p) => {
      const name = p.url.split('/').pop();
      cpSync(join(SAMPLE, 'remote-server', 'pictures.sample.test', name), join(packagedDir, folder, name));
      return { image: `${folder}/${name}`, title: p.title, description: '', fileName: name };
    });
  const packagedConfig = structuredClone(config);
  const gallery = packagedConfig.activities.find((a) => a.config.route === remote.route).config;
  delete gallery.remote;
  gallery.pictures = pictures;
  delete packagedConfig.remotePictures;
  writeFileSync(join(packagedDir, 'config.json'), JSON.stringify(packagedConfig));
  const builds = { remote: { app: SAMPLE, out: join(OUT, 'remote') }, packaged: { app: packagedDir, out: join(OUT, 'remote-packaged') } };
  for (const { app, out } of Object.values(builds)) {
    const result = spawnSync(process.execPath, [join(ROOT, 'tools', 'build.mjs'), '--app', app, '--out-dir', out, '--no-typecheck'], { cwd: ROOT, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`building ${app} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return builds;
}

/** Serves `dist` at the root and the sample's remote servers under /__remote/, every answer of those `latencyMs` late. */
async function serve(dist, latencyMs) {
  const remoteServers = remoteFeedHandler(SAMPLE, { latencyMs });
  const server = createServer((req, res) =>
    remoteServers(req, res, () => {
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(dist, path);
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!file.startsWith(dist) || !existsSync(file)) return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      createReadStream(file).pipe(res);
    }),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => new Promise((r) => server.close(r)) };
}

/** One open of the gallery in `page` (already on the app): start page → dashboard → the tap, measured. */
function openGallery(page, baseUrl, viewport) {
  return timeGalleryOpen(page, { baseUrl, viewport, dashboardRoute: main.route, title: remote.title, route: remote.route });
}

/** A fresh browser context's page, with the app's reporting services answered locally. */
async function freshPage(browser, viewport) {
  const page = await browser.newPage({ viewport });
  await page.route(/\.invalid\//, (route) => route.fulfill({ status: 200, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }));
  return page;
}

let builds;

export async function run({ browser, viewport, rate }) {
  builds ??= buildBoth();
  const figures = {};
  const kept = await serve(builds.remote.out, 0);
  const packaged = await serve(builds.packaged.out, 0);
  const distant = await serve(builds.remote.out, LATENCY_MS);
  try {
    const fromKept = [];
    const fromPackage = [];
    const overNetwork = [];
    // Interleaved, so both sides share the machine's load alike.
    for (let i = 0; i < SAMPLES; i++) {
      const page = await freshPage(browser, viewport);
      // The first open fetches and keeps the feed and thumbnails; the second is served from what was kept.
      await openGallery(page, kept.url, viewport);
      fromKept.push(await openGallery(page, kept.url, viewport));
      await page.context().close();

      const plain = await freshPage(browser, viewport);
      await openGallery(plain, packaged.url, viewport);
      fromPackage.push(await openGallery(plain, packaged.url, viewport));
      await plain.context().close();

      const far = await freshPage(browser, viewport);
      overNetwork.push(await openGallery(far, distant.url, viewport));
      await far.context().close();
    }
    figures['remote gallery, open from what was kept: tap to 15 pictures decoded, median ms'] = round(median(fromKept), 1);
    figures['the same 15 pictures packaged: tap to 15 pictures decoded, median ms'] = round(median(fromPackage), 1);
    figures['remote gallery ratio kept / packaged'] = target(round(median(fromKept) / median(fromPackage)), 1.2);
    figures[`remote gallery, first open over the network (${LATENCY_MS} ms latency): tap to 15 thumbnails decoded, median ms`] =
      rate === 1 ? target(round(median(overNetwork), 1), 400, '1x') : round(median(overNetwork), 1);
  } finally {
    await Promise.all([kept.stop(), packaged.stop(), distant.stop()]);
  }
  return figures;
}
