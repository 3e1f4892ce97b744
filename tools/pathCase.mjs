// Two tracked paths that differ only in case are one file on a case-insensitive
// disk (macOS's default, where the iOS builds are made, and Windows): there
// `import './PageSearch'` finds pageSearch.ts before PageSearch.tsx, since the
// bundler and the type-checker try `.ts` first. So the extension is left out
// of the comparison, and so are folders compared on their own.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ROOT } from './run.mjs';

const stem = (path) => path.replace(/(?<=[^/])\.[^./]+$/, '');

/** Groups of paths (files less their extension, and the folders above them) that only case tells apart. */
export function caseClashes(paths) {
  const byKey = new Map();
  const add = (name) => {
    const key = name.toLowerCase();
    const names = byKey.get(key) ?? new Set();
    names.add(name);
    byKey.set(key, names);
  };
  for (const path of paths) {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) add(`${parts.slice(0, i).join('/')}/`);
    add(stem(path));
  }
  return [...byKey.values()].filter((names) => names.size > 1).map((names) => [...names].sort());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
  const clashes = caseClashes(tracked);
  if (clashes.length > 0) {
    console.error(
      `Tracked paths that differ only in case (one file on a macOS or Windows disk); rename one of each:\n${clashes.map((c) => `  ${c.join('  ')}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(`No two of the ${tracked.length} tracked paths differ only in case.`);
}
