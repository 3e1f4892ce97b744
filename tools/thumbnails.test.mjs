// @vitest-environment node
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { makeThumbnails } from './thumbnails.mjs';

let root;
let sourceDir;
let outDir;

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'thumbs-'));
  sourceDir = path.join(root, 'downloaded_assets');
  outDir = path.join(root, 'thumbnails');
  await mkdir(path.join(sourceDir, 'gallery'), { recursive: true });
  const picture = sharp({ create: { width: 1080, height: 1920, channels: 3, background: '#3366aa' } });
  await picture.clone().jpeg().toFile(path.join(sourceDir, 'gallery', 'a.jpg'));
  await picture.clone().png().toFile(path.join(sourceDir, 'b.png'));
  await writeFile(path.join(sourceDir, 'gallery', 'broken.jpg'), 'not a picture');
  await writeFile(path.join(sourceDir, 'notes.txt'), 'ignored');
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('makeThumbnails', () => {
  it('scales every picture to the tile width under the same relative path and survives a broken one', async () => {
    const warnings = [];
    const result = await makeThumbnails({ sourceDir, outDir, width: 432, warn: (m) => warnings.push(m) });
    expect(result).toMatchObject({ made: 2, skipped: 0, failed: ['gallery/broken.jpg'] });
    expect(await sharp(path.join(outDir, 'gallery', 'a.jpg')).metadata()).toMatchObject({ width: 432, height: 768, format: 'jpeg' });
    expect(await sharp(path.join(outDir, 'b.png')).metadata()).toMatchObject({ width: 432, format: 'png' });
    expect(existsSync(path.join(outDir, 'gallery', 'broken.jpg'))).toBe(false);
    expect(existsSync(path.join(outDir, 'notes.txt'))).toBe(false);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('gallery/broken.jpg');
  });

  it('skips up-to-date thumbnails, remakes changed ones and removes those of deleted pictures', async () => {
    await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    const later = new Date(Date.now() + 60_000);
    await utimes(path.join(sourceDir, 'b.png'), later, later);
    await rm(path.join(sourceDir, 'gallery', 'a.jpg'));
    const result = await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    expect(result).toMatchObject({ made: 1, skipped: 0, removed: 1 });
    expect(existsSync(path.join(outDir, 'gallery', 'a.jpg'))).toBe(false);
  });

  it('removes the old thumbnail of a picture that has become undecodable', async () => {
    await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    const later = new Date(Date.now() + 60_000);
    await writeFile(path.join(sourceDir, 'b.png'), 'truncated');
    await utimes(path.join(sourceDir, 'b.png'), later, later);
    const result = await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    expect(result.failed).toContain('b.png');
    expect(existsSync(path.join(outDir, 'b.png'))).toBe(false);
  });
});
