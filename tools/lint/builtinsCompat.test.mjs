// @vitest-environment node
import { Linter } from 'eslint';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import tseslint from 'typescript-eslint';
import builtins, { lowestVersions, missingIn } from './builtinsCompat.mjs';

describe('built-ins a declared engine lacks', () => {
  let dir;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'builtins-compat-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Linted with type information against package.json's declared engines (iOS 15.0 lacks the 15.4 built-ins).
  const lint = (code) => {
    const file = join(dir, 'fixture.ts');
    writeFileSync(file, code);
    const program = ts.createProgram([file], { lib: ['lib.es2023.d.ts', 'lib.dom.d.ts'], strict: true, noEmit: true });
    const config = {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser, parserOptions: { programs: [program] } },
      plugins: { builtins },
      rules: { 'builtins/builtins-compat': 'error' },
    };
    return new Linter({ cwd: dir }).verify(code, config, { filename: file }).map((m) => m.message.split(' is not in ')[0]);
  };

  it.each([
    ['an array method of ES2023', 'export const i = [1, 2].findLastIndex((n) => n > 1);', ['Array.prototype.findLastIndex']],
    ['a read-only array', 'export const f = (a: readonly number[]) => a.at(-1);', ['Array.prototype.at']],
    ['a string method of ES2022', "export const c = 'abc'.at(0);", ['String.prototype.at']],
    ['a typed array', 'export const b = new Uint8Array(2).at(0);', ['TypedArray.prototype.at']],
    ['a static method', "export const has = Object.hasOwn({}, 'a');", ['Object.hasOwn']],
    ['older built-ins', "export const s = 'a-b'.replaceAll('-', ' ') + [1].includes(1) + Object.entries({}).length;", []],
    ['a method of the same name on a class of our own', 'class Stack { at(i: number) { return i; } }\nexport const t = new Stack().at(1);', []],
    ['a call under a check for it', 'const a = [1];\nexport const last = a.findLast ? a.findLast((n) => n > 0) : undefined;', []],
    ['a call in the test of a check', 'export const f = (a: number[]) => (a.findLast((n) => n > 0) ? 1 : 0);', ['Array.prototype.findLast']],
    ['a check with typeof', "export const has = typeof Object.hasOwn === 'function';", []],
  ])('%s', (_name, code, reported) => {
    expect(lint(code)).toEqual(reported);
  });
});

describe('whether an engine has a built-in', () => {
  const lowest = lowestVersions(['ios_saf 16.0', 'ios_saf 15.0-15.1', 'chrome 103', 'chrome 102', 'op_mini all']);

  it('takes the lowest declared version of each engine it knows', () => {
    expect(lowest).toEqual({ ios_saf: '15.0', chrome: '102' });
  });

  it.each([
    ['added in both before', { safari_ios: { version_added: '14' }, chrome: { version_added: '92' }, webview_android: { version_added: '92' } }, []],
    [
      'added in a later iOS',
      { safari_ios: { version_added: '15.4' }, chrome: { version_added: '97' }, webview_android: { version_added: '97' } },
      ['iOS Safari 15.0 (from 15.4)'],
    ],
    [
      'a later WebView than Chrome',
      { safari_ios: { version_added: '10' }, chrome: { version_added: '100' }, webview_android: { version_added: '110' } },
      ['Chrome / Android WebView 102 (from 110)'],
    ],
    ['never added', { safari_ios: { version_added: false }, chrome: { version_added: '≤37' }, webview_android: { version_added: '≤37' } }, ['iOS Safari 15.0']],
    ['only behind a flag', { safari_ios: [{ version_added: '14', flags: [{}] }], chrome: { version_added: true } }, ['iOS Safari 15.0']],
    ['the current entry first', { safari_ios: [{ version_added: '15' }, { version_added: '13', prefix: 'webkit' }] }, []],
  ])('%s', (_name, support, missing) => {
    expect(missingIn({ support }, lowest)).toEqual(missing);
  });
});
