/*
 * Pins how a tile's device-pixel width becomes a picture address: first the two steps apart,
 * choosing a copy width and choosing between copy and original, then both chained through
 * `tileThumbnail`. The expected widths come from thumbnailWidths.json, so changing that list means
 * changing these cases.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, thumbnailWidthFor, tileThumbnail } from './thumbnails';

describe('picture addresses', () => {
  // Its width equals the widest copy width, so one picture covers both outcomes: a copy at 600,
  // the original at 1080. The height plays no part in the choice.
  const wide = { path: 'downloaded_assets/g/a.jpg', width: 1080, height: 1920 };
  it.each([
    // picture, copy width, address
    ['a copy narrower than the picture', wide, 600, './thumbnails/600/g/a.jpg'],
    ['the picture itself at its own width', wide, 1080, './downloaded_assets/g/a.jpg'],
    ['the picture itself below the copy width', { path: 'downloaded_assets/g/s.png', width: 500, height: 500 }, 600, './downloaded_assets/g/s.png'],
    ['a copy one pixel narrower than the picture', { path: 'downloaded_assets/s.jpg', width: 361, height: 361 }, 360, './thumbnails/360/s.jpg'],
    ['the picture itself when the build could not measure it', { path: 'downloaded_assets/g/a.jpg' }, 360, './downloaded_assets/g/a.jpg'],
  ])('%s', (_case, image, width, address) => {
    expect(pictureAddress(image, width)).toBe(address);
  });

  // 360 and 361 pin the inclusive lower bound; 2000 exceeds every width and falls back to the last
  // one.
  it.each([
    // tile width in device px, copy width
    [1, 360],
    [360, 360],
    [361, 600],
    [584, 600],
    [601, 1080],
    [2000, 1080],
  ])('a tile of %i device px takes the %i px copies', (tilePx, width) => {
    expect(thumbnailWidthFor(tilePx)).toBe(width);
  });

  it('gives a dashboard tile the copy of its size, or the picture where none is narrower', () => {
    expect(tileThumbnail(wide, 525)).toBe('./thumbnails/600/g/a.jpg');
    // 1200 falls back to 1080, and 1080 <= 1080 selects the original.
    expect(tileThumbnail(wide, 1200)).toBe('./downloaded_assets/g/a.jpg');
  });
});
