// Times one ActivitySearcher.search call on this app's configuration.
// The TypeScript sources are bundled with rolldown (Vite's bundler) into a
// temporary module first, so this runs on plain Node.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { rolldown } from 'rolldown';

const QUERY_COUNT = 10_000;
const WARM_UP = 1_000;
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz ()0123456789';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function loadSearch() {
  const entry = join(root, 'bench', 'searchEntry.ts');
  // The code reads the parsed configuration from the module "virtual:app-config"
  // (see vite.config.ts); here it is parsed when the bundle loads, before the timing.
  const parser = JSON.stringify(join(root, 'src', 'config', 'parseConfig.ts'));
  const appConfig = {
    name: 'app-config-module',
    resolveId: (id) => (id === 'virtual:app-config' ? '\0virtual:app-config' : undefined),
    load: (id) =>
      id === '\0virtual:app-config'
        ? `import { parseConfig } from ${parser};\nexport const config = parseConfig(${readFileSync(join(root, 'app-config', 'config.json'), 'utf8')});\nexport const problems = [];\nexport const laterRecords = undefined;\n`
        : undefined,
  };
  const bundle = await rolldown({ input: entry, platform: 'node', logLevel: 'silent', plugins: [appConfig] });
  const { output } = await bundle.generate({ format: 'esm' });
  await bundle.close();
  const dir = await mkdtemp(join(tmpdir(), 'search-bench-'));
  const file = join(dir, 'search.mjs');
  await writeFile(file, output[0].code);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Seeded, so every run times the same queries. */
function queries() {
  let seed = 1_767_000_000;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const words = ['gallery', 'photo', 'image (1', 'galery', 'sunset', 'image (15)'];
  return Array.from({ length: QUERY_COUNT }, () => {
    const length = 1 + Math.floor(next() * 40);
    // Half the queries start like real ones, so matches (and near misses) are timed too.
    let q = next() < 0.5 ? words[Math.floor(next() * words.length)] : '';
    while (q.length < length) q += ALPHABET[Math.floor(next() * ALPHABET.length)];
    return q.slice(0, length);
  });
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** One `search` call over 10,000 queries of 1 to 40 characters: median and p99 in ms. */
export async function run() {
  const { ActivitySearcher, loadConfig } = await loadSearch();
  // The module made here holds the whole configuration in one part.
  const config = loadConfig().current;
  const context = { config: () => config };
  const searcher = new ActivitySearcher();
  const list = queries();
  for (let i = 0; i < WARM_UP; i++) await searcher.search(list[i], context);
  const times = [];
  let found = 0;
  for (const query of list) {
    const start = performance.now();
    const results = await searcher.search(query, context);
    times.push(performance.now() - start);
    if (results.length > 0) found += 1;
  }
  times.sort((a, b) => a - b);
  return {
    'search queries': QUERY_COUNT,
    'search queries with results': found,
    'search median ms': Number(quantile(times, 0.5).toFixed(4)),
    'search p99 ms': Number(quantile(times, 0.99).toFixed(4)),
    'search p99 target ms': 0.5,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await run());
}
