import { heroStart } from './heroFlight';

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
