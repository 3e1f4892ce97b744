// @vitest-environment node
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { makeThumbnails, THUMBNAIL_WIDTHS } from './thumbnails.mjs';

let root;
let sourceDir;
let outDir;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'thumbs-'));
  sourceDir = path.join(root, 'downloaded_assets');
  outDir = path.join(root, 'thumbnails');
  await mkdir(path.join(sourceDir, 'gallery'), { recursive: true });
  const picture = sharp({ create: { width: 1080, height: 1920, channels: 3, background: '#3366aa' } });
  await picture
    .clone()
    .jpeg()
    .toFile(path.join(sourceDir, 'gallery', 'a.jpg'));
  await picture.clone().png().toFile(path.join(sourceDir, 'b.png'));
  await sharp({ create: { width: 500, height: 500, channels: 3, background: '#aa6633' } })
    .jpeg()
    .toFile(path.join(sourceDir, 'small.jpg'));
  await writeFile(path.join(sourceDir, 'gallery', 'broken.jpg'), 'not a picture');
  await writeFile(path.join(sourceDir, 'notes.txt'), 'ignored');
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('makeThumbnails', () => {
  it('scales every picture to each width, never enlarged, under the same relative path, and survives a broken one', async () => {
    const warnings = [];
    const result = await makeThumbnails({ sourceDir, outDir, widths: [360, 720], warn: (m) => warnings.push(m) });
    expect(result).toMatchObject({ made: 3, skipped: 0, failed: ['gallery/broken.jpg'] });
    const sizes = {};
    for (const rel of ['360/gallery/a.jpg', '720/gallery/a.jpg', '360/b.png', '720/b.png', '360/small.jpg', '720/small.jpg']) {
      const { width, height, format } = await sharp(path.join(outDir, rel)).metadata();
      sizes[rel] = `${width}x${height} ${format}`;
    }
    expect(sizes).toEqual({
      '360/gallery/a.jpg': '360x640 jpeg',
      '720/gallery/a.jpg': '720x1280 jpeg',
      '360/b.png': '360x640 png',
      '720/b.png': '720x1280 png',
      '360/small.jpg': '360x360 jpeg',
      '720/small.jpg': '500x500 jpeg',
    });
    for (const rel of ['360/gallery/broken.jpg', '720/gallery/broken.jpg', '360/notes.txt']) expect(existsSync(path.join(outDir, rel))).toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('gallery/broken.jpg');
  });

  it('removes thumbnails outside the width folders, such as those of an older layout, and the folders left empty', async () => {
    await mkdir(path.join(outDir, 'gallery'), { recursive: true });
    await writeFile(path.join(outDir, 'gallery', 'a.jpg'), 'old');
    const result = await makeThumbnails({ sourceDir, outDir, widths: [360], warn: () => {} });
    expect(result.removed).toBe(1);
    expect(existsSync(path.join(outDir, 'gallery'))).toBe(false);
    expect(existsSync(path.join(outDir, '360', 'gallery', 'a.jpg'))).toBe(true);
  });

  it('skips up-to-date thumbnails, remakes changed ones and removes those of deleted pictures', async () => {
    await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    const later = new Date(Date.now() + 60_000);
    await utimes(path.join(sourceDir, 'b.png'), later, later);
    await rm(path.join(sourceDir, 'gallery', 'a.jpg'));
    const result = await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    expect(result).toMatchObject({ made: 1, skipped: 1, removed: 3 });
    for (const width of THUMBNAIL_WIDTHS) expect(existsSync(path.join(outDir, String(width), 'gallery', 'a.jpg'))).toBe(false);
  });

  it('removes the old thumbnail of a picture that has become undecodable', async () => {
    await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    const later = new Date(Date.now() + 60_000);
    await writeFile(path.join(sourceDir, 'b.png'), 'truncated');
    await utimes(path.join(sourceDir, 'b.png'), later, later);
    const result = await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    expect(result.failed).toContain('b.png');
    for (const width of THUMBNAIL_WIDTHS) expect(existsSync(path.join(outDir, String(width), 'b.png'))).toBe(false);
  });
});
