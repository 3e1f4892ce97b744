// A plain static server for benchmarks: the built app (dist/) at "/", and the
// plain comparison pages (bench/pages/) at "/__bench/", and the React-only
// reference page (built into bench/out/react/) at "/__react/", and the bench
// fixture app (bench/out/fixture/) at "/__fixture/".
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

function resolvePath(roots, urlPath) {
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  for (const [prefix, dir] of roots) {
    if (!clean.startsWith(prefix)) continue;
    let file = join(dir, clean.slice(prefix.length));
    if (!file.startsWith(dir)) return undefined;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (existsSync(file)) return file;
  }
  return undefined;
}

/** Starts the server on 127.0.0.1 (the app from `dist`: BENCH_DIST names another build, for A/B runs); resolves with its base URL and a stop function. */
export async function startStaticServer(root, dist = process.env.BENCH_DIST ?? join(root, 'dist')) {
  const roots = [
    ['/__bench/', join(root, 'bench', 'pages')],
    ['/__react/', join(root, 'bench', 'out', 'react')],
    ['/__fixture/', join(root, 'bench', 'out', 'fixture')],
    // The fixture's pictures and thumbnails are the app's own.
    ['/__fixture/', dist],
    ['/', dist],
  ];
  const server = createServer((req, res) => {
    const file = resolvePath(roots, new URL(req.url ?? '/', 'http://x').pathname);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, stop: () => new Promise((r) => server.close(r)) };
}
