/*
 * Checks the crop geometry with worked numbers: the largest centred frame of a given aspect, then
 * the mapping of a frame from its shown size to whole picture pixels.
 */
import { largestCrop, pictureCrop } from './cropMath';

describe('largestCrop', () => {
  it.each([
    ['a wider screen than the picture: full width', { width: 300, height: 600 }, 0.6, { x: 0, y: 50, width: 300, height: 500 }],
    ['a narrower screen: full height', { width: 300, height: 600 }, 0.25, { x: 75, y: 0, width: 150, height: 600 }],
    ['the same shape: all of it', { width: 300, height: 600 }, 0.5, { x: 0, y: 0, width: 300, height: 600 }],
  ])('%s', (_case, shown, aspect, expected) => {
    const crop = largestCrop(shown, aspect);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(crop[key]).toBeCloseTo(expected[key]);
    expect(crop.width / crop.height).toBeCloseTo(aspect);
  });
});

describe('pictureCrop', () => {
  const shown = { width: 300, height: 533.33 };
  const natural = { width: 1080, height: 1920 };

  it('scales the frame to picture pixels', () => {
    expect(pictureCrop({ x: 30, y: 40, width: 150, height: 300 }, shown, natural)).toEqual({ x: 108, y: 144, width: 540, height: 1080 });
  });

  it('keeps a frame dragged over the edge inside the picture', () => {
    // Both scales are about 3.6, so the corner lands at 900, 1800. The scaled size of 360 by 720
    // is then cut to what is left of the picture: 1080 - 900 = 180 and 1920 - 1800 = 120.
    expect(pictureCrop({ x: 250, y: 500, width: 100, height: 200 }, shown, natural)).toEqual({ x: 900, y: 1800, width: 180, height: 120 });
  });
});
