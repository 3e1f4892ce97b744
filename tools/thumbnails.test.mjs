// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { existsSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { photoLike } from '../bench/growthApps.mjs';
import { gridPictures, makeThumbnails, readSizes, THUMBNAIL_WIDTHS } from './thumbnails.mjs';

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
  const sizeOf = async (rel) => {
    const { width, height, format } = await sharp(path.join(outDir, rel)).metadata();
    return `${width}x${height} ${format}`;
  };

  it('makes copies only in the widths below each picture, in its own format, records its size, and survives a broken one', async () => {
    const warnings = [];
    const result = await makeThumbnails({ sourceDir, outDir, widths: [360, 720], warn: (m) => warnings.push(m) });
    expect(result).toMatchObject({ made: 3, skipped: 0, failed: ['gallery/broken.jpg'] });
    const sizes = {};
    for (const rel of ['360/gallery/a.jpg', '720/gallery/a.jpg', '360/b.png', '720/b.png', '360/small.jpg']) sizes[rel] = await sizeOf(rel);
    expect(sizes).toEqual({
      '360/gallery/a.jpg': '360x640 jpeg',
      '720/gallery/a.jpg': '720x1280 jpeg',
      '360/b.png': '360x640 png',
      '720/b.png': '720x1280 png',
      '360/small.jpg': '360x360 jpeg',
    });
    // At or above its own width the app draws the picture itself.
    for (const rel of ['720/small.jpg', '360/gallery/broken.jpg', '360/notes.txt']) expect(existsSync(path.join(outDir, rel))).toBe(false);
    const recorded = await readSizes(outDir);
    expect(Object.fromEntries(Object.entries(recorded).map(([rel, s]) => [rel, [s.width, s.height, s.widths]]))).toEqual({
      'gallery/a.jpg': [1080, 1920, [360, 720]],
      'b.png': [1080, 1920, [360, 720]],
      'small.jpg': [500, 500, [360]],
    });
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('gallery/broken.jpg');
  });

  it('records the upright size of a picture turned by its EXIF orientation', async () => {
    await sharp({ create: { width: 800, height: 400, channels: 3, background: '#123456' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toFile(path.join(sourceDir, 'turned.jpg'));
    await makeThumbnails({ sourceDir, outDir, pictures: ['turned.jpg'], widths: [360, 720], warn: () => {} });
    expect((await readSizes(outDir))['turned.jpg']).toMatchObject({ width: 400, height: 800, widths: [360] });
    expect(await sizeOf('360/turned.jpg')).toBe('360x720 jpeg');
  });

  it('makes copies of the listed pictures only, and removes every other file, such as those of an older layout', async () => {
    await mkdir(path.join(outDir, 'gallery'), { recursive: true });
    await writeFile(path.join(outDir, 'gallery', 'a.jpg'), 'old');
    await mkdir(path.join(outDir, '360'), { recursive: true });
    await writeFile(path.join(outDir, '360', 'b.png'), 'old JPEG copy');
    const result = await makeThumbnails({ sourceDir, outDir, pictures: ['gallery/a.jpg'], widths: [360], warn: () => {} });
    expect(result).toMatchObject({ made: 1, removed: 2 });
    expect(existsSync(path.join(outDir, 'gallery'))).toBe(false);
    expect(existsSync(path.join(outDir, '360', 'gallery', 'a.jpg'))).toBe(true);
    expect(existsSync(path.join(outDir, '360', 'b.png'))).toBe(false);
    expect(Object.keys(await readSizes(outDir))).toEqual(['gallery/a.jpg']);
  });

  it('keeps up-to-date thumbnails, remakes changed and missing ones and removes those of deleted pictures', async () => {
    await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    const later = new Date(Date.now() + 60_000);
    await utimes(path.join(sourceDir, 'b.png'), later, later);
    await rm(path.join(sourceDir, 'gallery', 'a.jpg'));
    await rm(path.join(outDir, '360', 'small.jpg'));
    const result = await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    expect(result).toMatchObject({ made: 2, skipped: 0, removed: 2 });
    for (const width of THUMBNAIL_WIDTHS) expect(existsSync(path.join(outDir, String(width), 'gallery', 'a.jpg'))).toBe(false);
    expect(existsSync(path.join(outDir, '360', 'small.jpg'))).toBe(true);
    expect(await makeThumbnails({ sourceDir, outDir, warn: () => {} })).toMatchObject({ made: 0, skipped: 2 });
  });

  it('removes the old thumbnails and the size of a picture that has become undecodable', async () => {
    await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    const later = new Date(Date.now() + 60_000);
    await writeFile(path.join(sourceDir, 'b.png'), 'truncated');
    await utimes(path.join(sourceDir, 'b.png'), later, later);
    const result = await makeThumbnails({ sourceDir, outDir, warn: () => {} });
    expect(result.failed).toContain('b.png');
    for (const width of THUMBNAIL_WIDTHS) expect(existsSync(path.join(outDir, String(width), 'b.png'))).toBe(false);
    expect((await readSizes(outDir))['b.png']).toBeUndefined();
  });

  it('holds every copy of the sample-like pictures below the original in bytes, and photo-like copies to a third of it', async () => {
    const photo = await photoLike(7);
    await writeFile(path.join(sourceDir, 'photo.jpg'), photo);
    const sample = path.join(import.meta.dirname, '..', 'app-config', 'downloaded_assets', 'file_1678478999011.jpg');
    await writeFile(path.join(sourceDir, 'sample.jpg'), await readFile(sample));
    await makeThumbnails({ sourceDir, outDir, pictures: ['photo.jpg', 'sample.jpg'], warn: () => {} });
    const bytes = (rel) => statSync(path.join(outDir, rel)).size;
    const copies = (rel) => [360, 600].reduce((sum, width) => sum + bytes(`${width}/${rel}`), 0);
    expect(copies('photo.jpg') / photo.length).toBeLessThan(0.3);
    for (const width of [360, 600]) expect(bytes(`${width}/sample.jpg`)).toBeLessThan(statSync(sample).size);
  });
});

describe('gridPictures', () => {
  it('lists the gallery and dashboard-tile pictures, not the backgrounds or the drawer header, each once', () => {
    const image = (name) => ({ path: `downloaded_assets/${name}` });
    const gallery = { kind: 'gallery', backgroundImage: image('back.jpg'), pictures: [{ image: image('g/1.jpg') }, { image: image('g/2.jpg') }] };
    const config = {
      activities: [
        { buttonLooks: { main: { image: image('g/1.jpg') } }, config: gallery },
        { buttonLooks: { start: { image: image('cover.jpg') }, other: {} }, config: { kind: 'dashboard', backgroundImage: image('start.jpg') } },
      ],
      drawer: { headerImage: image('header.jpg') },
    };
    expect(gridPictures(config)).toEqual(['g/1.jpg', 'g/2.jpg', 'cover.jpg']);
  });
});
