// The entry chunk is marked for eager compilation: its first line is the
// JavaScript engine's compile-hint comment, so Chromium's engine (the Android
// WebView's, the preview's) compiles all of its functions while the file
// streams in, on a background thread, instead of compiling each on the main
// thread the first time start-up calls it. Start-up calls most of them:
// error reporting, the ad start-up and the root's first render. Other engines
// read a plain comment.
import type { Plugin } from 'vite';

/** The comment that marks a whole file for eager compilation; it has to be the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to the chunks (the preload helper's list of files comes first).
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(EAGER_COMPILE_HINT)) {
            file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          }
        }
      },
    },
  };
}
