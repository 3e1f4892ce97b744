// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sample = () => JSON.parse(readFileSync(join(root, 'app-config/config.json'), 'utf8'));
let dir;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'config-check-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const runTool = (tool, args, env = process.env) =>
  new Promise((resolve) => {
    execFile(process.execPath, [join(root, 'tools', tool), ...args], { cwd: root, env }, (error, stdout, stderr) =>
      resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });

/** An app folder whose pictures are the sample app's (linked, so nothing is copied). */
function appFolder(config) {
  const app = join(dir, 'app');
  mkdirSync(app);
  symlinkSync(join(root, 'app-config/downloaded_assets'), join(app, 'downloaded_assets'));
  if (config !== undefined) writeFileSync(join(app, 'config.json'), typeof config === 'string' ? config : JSON.stringify(config));
  return app;
}

describe('checkConfig', () => {
  it('stops with exit code 1 and lists the broken path of a broken copy', async () => {
    const config = sample();
    config.reporting.baseUrl = '';

    const result = await runTool('checkConfig.mjs', ['--app', appFolder(config)]);

    expect(result.code).toBe(1);
    expect(result.stderr).toContain('1 problem(s)');
    expect(result.stderr).toContain('$.reporting.baseUrl: must not be empty');
  }, 30_000);

  it('warns about low-contrast colour pairs with both paths and the ratio, and does not stop the build', async () => {
    const config = sample();
    config.theme.colorScheme.onPrimary = '0xFF30A080';

    const result = await runTool('checkConfig.mjs', ['--app', appFolder(config)]);

    expect(result.code).toBe(0);
    expect(result.stdout).toContain('configuration valid');
    expect(result.stderr).toContain('4 contrast warning(s)');
    expect(result.stderr).toContain(
      'warning: text colour $.theme.colorScheme.onPrimary (0xFF30A080) on $.theme.colorScheme.primary (0xFF206150) has a contrast of 2.24:1, below 4.5:1',
    );
    expect(result.stderr).toContain('$.theme.colorScheme.onSecondary (0xFF000000) on $.theme.colorScheme.secondary (0xFF265795) has a contrast of 2.88:1');
  }, 30_000);
});

describe('build --app', () => {
  const broken = sample();
  broken.activities[0].config.pictures[0].image = 'downloaded_assets/gone.jpg';
  it.each([
    ['a folder that does not exist', () => join(dir, 'nowhere'), 'nowhere: no such app folder'],
    ['a file instead of a folder', () => (writeFileSync(join(dir, 'file'), ''), join(dir, 'file')), 'file: not a folder'],
    ['a folder without config.json', () => appFolder(undefined), 'app/config.json: missing'],
    ['a config.json that is not JSON', () => appFolder('{"title": '), 'config.json: 1 problem(s):\n  $: not readable JSON'],
    ['a configuration with a problem', () => appFolder(broken), '$.activities[0].config.pictures[0].image: asset file "downloaded_assets/gone.jpg" is missing'],
  ])(
    'stops at %s with the problem and its path, before anything is written',
    async (_name, make, told) => {
      const app = make();
      const out = join(dir, 'out');

      const result = await runTool('build.mjs', ['--app', app, '--out-dir', out, '--no-typecheck']);

      expect(result.code).toBe(1);
      expect(result.stderr).toContain(told);
      expect(result.stderr).not.toMatch(/\n\s+at /); // a message, not a stack
      expect(existsSync(out)).toBe(false);
      expect(existsSync(join(app, 'thumbnails'))).toBe(false);
    },
    30_000,
  );

  it('builds an app folder outside the project into the given folder', async () => {
    const config = sample();
    config.title = 'Another App';
    const app = appFolder(config);
    mkdirSync(join(app, 'firebase'));
    writeFileSync(join(app, 'firebase', 'google-services.json'), '{}');
    const out = join(dir, 'out');

    // As `npm run build` runs it: no NODE_ENV set (the test runner's own is "test").
    const { NODE_ENV: _testRunners, ...env } = process.env;
    const result = await runTool('build.mjs', ['--app', app, '--out-dir', out, '--no-typecheck'], env);

    expect(result.code, result.stderr).toBe(0);
    // A production bundle: no development JSX calls carrying file names and line numbers.
    const code = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'));
    expect(code.filter((text) => text.includes('jsxDEV('))).toEqual([]);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('<title>Another App</title>');
    // The configuration (with the pictures' sizes) is in the code and the Firebase files go to
    // the native projects: neither is shipped beside the pictures; the grids' thumbnails are.
    expect(existsSync(join(out, 'config.json'))).toBe(false);
    expect(existsSync(join(out, 'firebase'))).toBe(false);
    expect(existsSync(join(out, 'thumbnails', 'pictures.json'))).toBe(false);
    const picture = config.activities[0].config.pictures[0].image.replace('downloaded_assets/', '');
    expect(existsSync(join(app, 'thumbnails', '360', picture))).toBe(true);
    expect(existsSync(join(out, 'thumbnails', '360', picture))).toBe(true);
    // The start page's background is drawn whole: no copy of it.
    expect(existsSync(join(out, 'thumbnails', '360', 'file_1678478999011.jpg'))).toBe(false);
    expect(result.stdout).toMatch(/app size: [\d.]+ MB: JS [\d.]+ MB, fonts [\d.]+ MB, pictures [\d.]+ MB \(98\), thumbnails [\d.]+ MB \(192\)/);
  }, 60_000);
});
