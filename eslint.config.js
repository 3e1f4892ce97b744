// ESLint: the TypeScript rules (typescript-eslint's recommended set) and the
// Rules of React (eslint-plugin-react-hooks' recommended set, with the React
// Compiler's checks) over src/, e2e/, bench/ and tools/. In the app's code,
// eslint-plugin-compat checks the web APIs, and tools/lint/builtinsCompat.mjs
// the language's built-ins, against the engines package.json's "browserslist"
// declares.
import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import builtins from './tools/lint/builtinsCompat.mjs';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  // Generated output and native projects; the same folders .gitignore and .prettierignore leave out.
  globalIgnores([
    'dist/',
    'android/',
    'ios/',
    'node_modules/',
    'native-plugins/*/dist/',
    'test-results/',
    'app-config/',
    'coverage/',
    'bench/out/',
    '.cache/',
    'samples/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended, compat.configs['flat/recommended']],
    languageOptions: { globals: globals.browser, parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { builtins },
    rules: { 'builtins/builtins-compat': 'error' },
  },
  {
    // Tests run in Node and jsdom, not on a phone.
    files: ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts', 'src/testing/**'],
    rules: { 'compat/compat': 'off', 'builtins/builtins-compat': 'off' },
  },
  {
    files: ['**/*.{mjs,cjs,js}', 'e2e/**', 'bench/**', 'tools/**', '*.config.ts', 'vite.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx,mjs}', 'src/testSetup.ts', 'src/testing/**'],
    languageOptions: { globals: globals.vitest },
  },
  {
    rules: {
      // Parameters and locals that start with an underscore are unused on purpose (an interface's shape).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The project's own replacements of component-library parts that cost a tap its frame
    // (src/shell/input/README.md says why); the replacements themselves wrap the library's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/input/TouchTooltip.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              importNames: ['Tooltip', 'Slide', 'Fade'],
              message:
                'Use TouchTooltip (src/shell/input/TouchTooltip.tsx) for Tooltip, and a CSS animation (src/shell/drawerTransitions.tsx) for Slide and Fade: see src/shell/input/README.md.',
            },
            ...['Tooltip', 'Slide', 'Fade'].map((part) => ({
              name: `@mui/material/${part}`,
              message: 'Use TouchTooltip (src/shell/input/TouchTooltip.tsx) or a CSS animation (src/shell/drawerTransitions.tsx): see src/shell/input/README.md.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.d.ts'],
    rules: {
      // Declaration merging repeats the merged interface's type parameters and may add no members.
      '@typescript-eslint/no-unused-vars': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
]);
