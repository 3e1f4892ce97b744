// @vitest-environment node
import { caseClashes } from './pathCase.mjs';

describe('paths that differ only in case', () => {
  // Each row gives a test name, the tracked paths and the expected groups. `src/Gallery.ts` and
  // `src/gallery/grid.ts` don't clash because folder keys keep their trailing slash: `src/gallery`
  // against `src/gallery/`.
  it.each([
    ['a hook file beside its logic file', ['src/search/PageSearch.tsx', 'src/search/pageSearch.ts'], [['src/search/PageSearch', 'src/search/pageSearch']]],
    ['the same extension', ['docs/Notes.md', 'docs/notes.md'], [['docs/Notes', 'docs/notes']]],
    ['folders', ['src/Search/a.ts', 'src/search/b.ts'], [['src/Search/', 'src/search/']]],
    ['a file and a folder', ['src/Gallery.ts', 'src/gallery/grid.ts'], []],
    ['test files of either', ['a/Foo.test.tsx', 'a/foo.test.ts'], [['a/Foo.test', 'a/foo.test']]],
    ['names that differ in more than case', ['src/search/usePageSearch.tsx', 'src/search/pageSearch.ts', 'src/search/pageSearch.test.ts'], []],
    ['a dot file', ['.gitignore', 'tools/.gitignore'], []],
  ])('%s', (_name, paths, clashes) => {
    // toEqual checks order too: names in a group are sorted by character code, so `PageSearch`
    // precedes `pageSearch`.
    expect(caseClashes(paths)).toEqual(clashes);
  });
});
