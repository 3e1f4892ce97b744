// @vitest-environment node
import { BROWSER_PARTS, aptFamily, findPart, missingMessage } from './browsers.mjs';

describe('finding what the browser tests need', () => {
  // Stands in for existsSync: a path exists only if it equals a listed one exactly, so the result
  // doesn't depend on the browsers of the machine running the test.
  const onDisk =
    (...files) =>
    (file) =>
      files.includes(file);
  const mac = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';

  // Each row gives the environment, the files that exist and the path expected. With
  // BROWSER_LOOKUP_DIRS set, PATH and the usual places are both ignored, so /usr/bin/chromium is
  // not found; in the last row the file name of the Mac place is joined to /tmp/b.
  it.each([
    ["Debian's chromium on PATH", { PATH: '/usr/local/bin:/usr/bin' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
    ['Google Chrome on PATH', { PATH: '/opt/bin' }, ['/opt/bin/google-chrome'], '/opt/bin/google-chrome'],
    ["a Mac's Google Chrome, off PATH", { PATH: '/usr/bin' }, [mac], mac],
    ['nothing', { PATH: '/usr/bin' }, [], null],
    ['only the folders BROWSER_LOOKUP_DIRS names, when it is set', { PATH: '/usr/bin', BROWSER_LOOKUP_DIRS: '/tmp/empty' }, ['/usr/bin/chromium', mac], null],
    ['a usual place found by its file name in such a folder', { PATH: '/usr/bin', BROWSER_LOOKUP_DIRS: '/tmp/b' }, ['/tmp/b/Google Chrome'], '/tmp/b/Google Chrome'],
  ])('Chromium: %s', (_name, env, files, found) => {
    expect(findPart(BROWSER_PARTS.chromium, { env, exists: onDisk(...files) })).toBe(found);
  });

  it("finds WebKitGTK's MiniBrowser in the library folder of its architecture", () => {
    // The places are worked out from the real /usr/lib when the module loads. Without an
    // architecture folder there, the plain /usr/lib entry still matches, so a path is always found
    // here.
    const browser = BROWSER_PARTS.miniBrowser.places.find((p) => p.endsWith('/webkit2gtk-4.1/MiniBrowser'));
    expect(findPart(BROWSER_PARTS.miniBrowser, { env: { PATH: '/usr/bin' }, exists: onDisk(browser) })).toBe(browser);
  });
});

describe('installing with apt-get', () => {
  // Ubuntu also names debian in ID_LIKE, so it must be tested for first; Raspbian is recognised by
  // ID_LIKE alone, once its quotes are stripped.
  it.each([
    ['Debian as root', 'ID=debian\n', 0, true, 'debian'],
    ['Ubuntu as root', 'ID=ubuntu\nID_LIKE=debian\n', 0, true, 'ubuntu'],
    ['a Debian derivative as root', 'ID=raspbian\nID_LIKE="debian"\n', 0, true, 'debian'],
    ['Debian as another user', 'ID=debian\n', 1000, true, null],
    ['Fedora as root', 'ID=fedora\n', 0, true, null],
    ['a Mac', '', 0, false, null],
  ])('%s', (_name, osRelease, uid, hasAptGet, family) => {
    expect(aptFamily({ osRelease, uid, hasAptGet })).toBe(family);
  });
});

describe('the message of a machine without them', () => {
  it('names what is missing and how to install it, in one message', () => {
    const message = missingMessage(['chromium', 'webKitDriver', 'xvfb'], true);
    expect(message).toContain("need Chromium or Google Chrome, WebKitGTK's WebDriver, Xvfb (xvfb-run), which this machine does not have");
    // The command lists the packages of all parts, not just the missing ones; the driver and
    // MiniBrowser share a package, named once.
    expect(message).toContain('`sudo apt-get install -y chromium webkit2gtk-driver xvfb`');
    expect(message).toContain('SKIP_WEBKIT=1');
  });

  it('asks only for Chromium when the WebKit tests are left out', () => {
    const message = missingMessage(['chromium'], false);
    expect(message).toContain('`sudo apt-get install -y chromium`');
    expect(message).not.toMatch(/webkit/i);
  });
});
