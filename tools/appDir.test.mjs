// @vitest-environment node
import { join } from 'node:path';
import { AppDirError, DEFAULT_APP_DIR, parseAppArgs } from './appDir.mjs';

describe('--app <dir>', () => {
  it.each([
    ['no --app', [], DEFAULT_APP_DIR, []],
    ['a folder relative to where the command was typed', ['--app', 'apps/one'], join('/home/maker', 'apps/one'), []],
    ['an absolute folder, in the = form', ['--app=/srv/apps/two'], '/srv/apps/two', []],
    ['other arguments around it', ['--no-typecheck', '--app', 'x', '--out-dir', 'o'], join('/home/maker', 'x'), ['--no-typecheck', '--out-dir', 'o']],
  ])('%s', (_name, argv, appDir, rest) => {
    expect(parseAppArgs(argv, '/home/maker')).toEqual({ appDir, rest });
  });

  it.each([[['--app']], [['--app', '--out-dir', 'o']], [['--app=']]])('refuses %j without a folder', (argv) => {
    expect(() => parseAppArgs(argv, '/home/maker')).toThrow(new AppDirError('--app needs a folder: --app <dir>'));
  });
});
