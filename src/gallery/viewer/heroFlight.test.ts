import { flightKeyframes, heroStart, viewerTarget, type Box } from './heroFlight';

describe('heroStart', () => {
  // A 9:16 picture shown 400 × 711 at the top of the viewer, from a 200 px square tile.
  const target = { x: 0, y: 44, width: 400, height: 711.1 };
  const tile = { x: 204, y: 300, width: 200, height: 200 };
  const start = heroStart(tile, target);

  it('covers the tile: the picture is as wide as the tile', () => {
    expect(start.scale).toBeCloseTo(0.5);
  });

  it('is centred on the tile', () => {
    const shownCentreX = target.x + start.x + (target.width * start.scale) / 2;
    const shownCentreY = target.y + start.y + (target.height * start.scale) / 2;
    expect(shownCentreX).toBeCloseTo(304);
    expect(shownCentreY).toBeCloseTo(400);
  });

  it('is clipped to the tile, cropping top and bottom as the grid does', () => {
    expect(start.inset.left).toBeCloseTo(0);
    expect(start.inset.right).toBeCloseTo(0);
    expect(start.inset.top).toBeCloseTo((711.1 - 400) / 2);
    expect(start.inset.bottom).toBeCloseTo((711.1 - 400) / 2);
  });
});

describe('flightKeyframes', () => {
  const target = { x: 0, y: 56, width: 412, height: 732 };
  const tile = { x: 206, y: 300, width: 204, height: 204 };
  const frames = flightKeyframes(tile, target);
  const parse = (k: Keyframe) => {
    const n = String(k.transform)
      .match(/-?[\d.]+(e-?\d+)?/g)!
      .map(Number);
    return { tx: n[0]!, ty: n[1]!, sx: n[2]!, sy: n[3]! };
  };
  // What each sample shows: the clipping layer's box, and the picture's box inside it.
  const shown = frames.clip.map((k, i) => {
    const c = parse(k);
    const p = parse(frames.picture[i]!);
    const clip = { x: target.x + c.tx, y: target.y + c.ty, width: target.width * c.sx, height: target.height * c.sy };
    const picture = { x: clip.x + c.sx * p.tx, y: clip.y + c.sy * p.ty, width: target.width * c.sx * p.sx, height: target.height * c.sy * p.sy };
    return { clip, picture };
  });
  const expectBox = (box: Box, expected: Box) => {
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(expected[key], 3);
  };

  it('starts as the tile, the picture covering it centred, and lands filling the target', () => {
    const start = heroStart(tile, target);
    expectBox(shown[0]!.clip, tile);
    expectBox(shown[0]!.picture, { x: target.x + start.x, y: target.y + start.y, width: target.width * start.scale, height: target.height * start.scale });
    expectBox(shown.at(-1)!.clip, target);
    expectBox(shown.at(-1)!.picture, target);
  });

  it('never shows past the picture, and grows all the way', () => {
    for (const [i, { clip, picture }] of shown.entries()) {
      expect(picture.x).toBeLessThanOrEqual(clip.x + 1e-6);
      expect(picture.y).toBeLessThanOrEqual(clip.y + 1e-6);
      expect(picture.x + picture.width).toBeGreaterThanOrEqual(clip.x + clip.width - 1e-6);
      expect(picture.y + picture.height).toBeGreaterThanOrEqual(clip.y + clip.height - 1e-6);
      if (i > 0) expect(clip.height).toBeGreaterThan(shown[i - 1]!.clip.height);
    }
  });
});

describe('viewerTarget', () => {
  const size = (width: number, height: number) => ({ width, height });
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  it.each([
    // picture, viewer box, where the viewer shows it at rest (contained, centred)
    ['a portrait picture in a phone window: as wide as the window', size(1080, 1920), box(0, 0, 412, 915), box(0, 91.278, 412, 732.444)],
    ['a landscape picture: as wide, centred in height', size(1920, 1080), box(0, 0, 412, 915), box(0, 341.625, 412, 231.75)],
    ['a square picture in a landscape window: as high, centred in width', size(1000, 1000), box(0, 0, 915, 412), box(251.5, 0, 412, 412)],
    ['a pager laid out lower, a banner below it: moved with its box', size(1080, 1920), box(0, 24, 412, 841), box(0, 78.278, 412, 732.444)],
    ['a picture smaller than the viewer: grown to fit', size(100, 50), box(10, 0, 400, 800), box(10, 300, 400, 200)],
  ])('%s', (_case, picture, viewer, expected) => {
    const shown = viewerTarget(picture, viewer);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(shown[key]).toBeCloseTo(expected[key], 2);
  });
});
