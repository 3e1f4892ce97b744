// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let dir;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'config-check-'));
  // The check looks the assets up beside the configuration file.
  symlinkSync(join(root, 'app-config/downloaded_assets'), join(dir, 'downloaded_assets'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const check = (file) =>
  new Promise((resolve) => {
    execFile(process.execPath, [join(root, 'tools/checkConfig.mjs'), file], { cwd: root }, (error, stdout, stderr) =>
      resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });

describe('checkConfig', () => {
  it('stops with exit code 1 and lists the broken path of a broken copy', async () => {
    const config = JSON.parse(readFileSync(join(root, 'app-config/config.json'), 'utf8'));
    config.reporting.baseUrl = '';
    const file = join(dir, 'config.json');
    writeFileSync(file, JSON.stringify(config));

    const result = await check(file);

    expect(result.code).toBe(1);
    expect(result.stderr).toContain('1 problem(s)');
    expect(result.stderr).toContain('$.reporting.baseUrl: must not be empty');
  }, 30_000);

  it('warns about low-contrast colour pairs with both paths and the ratio, and does not stop the build', async () => {
    const config = JSON.parse(readFileSync(join(root, 'app-config/config.json'), 'utf8'));
    config.theme.colorScheme.onPrimary = '0xFF30A080';
    const file = join(dir, 'config.json');
    writeFileSync(file, JSON.stringify(config));

    const result = await check(file);

    expect(result.code).toBe(0);
    expect(result.stdout).toContain('configuration valid');
    expect(result.stderr).toContain('4 contrast warning(s)');
    expect(result.stderr).toContain(
      'warning: text colour $.theme.colorScheme.onPrimary (0xFF30A080) on $.theme.colorScheme.primary (0xFF206150) has a contrast of 2.24:1, below 4.5:1',
    );
    expect(result.stderr).toContain('$.theme.colorScheme.onSecondary (0xFF000000) on $.theme.colorScheme.secondary (0xFF265795) has a contrast of 2.88:1');
  }, 30_000);
});
