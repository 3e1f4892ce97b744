// App icons and splash pictures of the native projects, made with sharp from
// the configured picture. Each target file keeps the pixel size the project
// template gave it; a file is written only when its bytes change, so a second
// run leaves the projects untouched.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { opaqueHex } from './android.mjs';

const rounded = (size, radius) => Buffer.from(`<svg width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`);

/** A square icon of `size` pixels cut from the middle of the picture; `shape` masks its corners. */
async function icon(picture, size, shape) {
  const square = sharp(picture).resize(size, size, { fit: 'cover', position: 'centre' });
  if (shape === 'square') return square.png().toBuffer();
  const radius = shape === 'circle' ? size / 2 : Math.round(size * 0.18);
  return square
    .composite([{ input: rounded(size, radius), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The launch picture: the background colour with the rounded icon in the middle. */
async function splash(picture, width, height, background, iconShare) {
  const size = Math.round(Math.min(width, height) * iconShare);
  return sharp({ create: { width, height, channels: 3, background: opaqueHex(background) } })
    .composite([{ input: await icon(picture, size, 'rounded') }])
    .png()
    .toBuffer();
}

const writeIfChanged = (file, bytes) => {
  let before = null;
  try {
    before = readFileSync(file);
  } catch {
    // a new file
  }
  if (before && before.equals(bytes)) return false;
  writeFileSync(file, bytes);
  return true;
};

const sizeOf = async (file) => {
  const { width, height } = await sharp(readFileSync(file)).metadata();
  return { width, height };
};

/** Android: launcher icons (square, round, adaptive foreground) and the splash pictures. Returns the files changed. */
export async function androidImages(res, picture, background) {
  const changed = [];
  for (const dir of readdirSync(res)) {
    for (const name of readdirSync(join(res, dir))) {
      const file = join(res, dir, name);
      let bytes;
      if (dir.startsWith('mipmap-') && name === 'ic_launcher.png') bytes = await icon(picture, (await sizeOf(file)).width, 'rounded');
      else if (dir.startsWith('mipmap-') && name === 'ic_launcher_round.png') bytes = await icon(picture, (await sizeOf(file)).width, 'circle');
      else if (dir.startsWith('mipmap-') && name === 'ic_launcher_foreground.png') bytes = await icon(picture, (await sizeOf(file)).width, 'square');
      else if (dir.startsWith('drawable') && name === 'splash.png') {
        const { width, height } = await sizeOf(file);
        bytes = await splash(picture, width, height, background, 0.25);
      } else continue;
      if (writeIfChanged(file, bytes)) changed.push(file);
    }
  }
  return changed;
}

/** iOS: the 1024-pixel app icon (opaque, as the App Store requires) and the splash pictures. */
export async function iosImages(assets, picture, background) {
  const changed = [];
  const iconFile = join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png');
  const { width } = await sizeOf(iconFile);
  const appIcon = await sharp(await icon(picture, width, 'square'))
    .flatten({ background: opaqueHex(background) })
    .removeAlpha()
    .png()
    .toBuffer();
  if (writeIfChanged(iconFile, appIcon)) changed.push(iconFile);
  const splashDir = join(assets, 'Splash.imageset');
  for (const name of readdirSync(splashDir).filter((n) => n.endsWith('.png'))) {
    const file = join(splashDir, name);
    const { width: w, height: h } = await sizeOf(file);
    // Drawn "aspect fill" on the launch screen: an iPhone shows about 60 % of the square's width.
    if (writeIfChanged(file, await splash(picture, w, h, background, 0.12))) changed.push(file);
  }
  return changed;
}
