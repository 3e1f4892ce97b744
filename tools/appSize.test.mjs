// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { appSize, describeAppSize } from './appSize.mjs';

let dir;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'app-size-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('appSize', () => {
  it('splits a build folder by kind, a picture folder named like code counted as pictures', async () => {
    // Each key is a path inside the build folder and each value its size in bytes. The files are
    // zero-filled, since appSize reads lengths from stat and no content.
    const files = {
      'index.html': 10,
      'assets/index-a1.js': 300,
      'assets/roboto-400.woff2': 40,
      'assets/index.css': 5,
      'downloaded_assets/g/1.jpg': 1000,
      'downloaded_assets/app.js/2.jpg': 1000,
      'thumbnails/360/g/1.jpg': 150,
      'thumbnails/600/g/1.jpg': 250,
    };
    for (const [rel, bytes] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, rel)), { recursive: true });
      await writeFile(path.join(dir, rel), Buffer.alloc(bytes));
    }
    const size = appSize(dir);
    // Other is index.html plus index.css, 10 + 5, and thumbnails adds both widths, 150 + 250.
    expect(size.bytes).toEqual({ js: 300, fonts: 40, pictures: 2000, thumbnails: 400, other: 15 });
    expect(size.counts).toMatchObject({ pictures: 2, thumbnails: 2 });
    expect(size.total).toBe(2755);
    // The second line holds the shares: 400 / 2755 is 14.5%, and 400 / 2000 is 0.20.
    expect(describeAppSize(size).split('\n')[1]).toBe("thumbnails: 14.5% of the app and 0.20 of the pictures' bytes");
  });
});
