import { PULL_MAX_PX, PULL_TRIGGER_PX, pullOffset, releaseRefreshes } from './pullGesture';

describe('pull gesture', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [40, 20],
    [2 * PULL_TRIGGER_PX, PULL_TRIGGER_PX],
    [10_000, PULL_MAX_PX],
  ])('moves the indicator half the finger travel, within its limit: %i px -> %i px', (drag, offset) => {
    expect(pullOffset(drag)).toBe(offset);
  });

  it.each([
    [PULL_TRIGGER_PX - 1, false],
    [PULL_TRIGGER_PX, true],
  ])('refreshes on release from %i px: %s', (offset, refreshes) => {
    expect(releaseRefreshes(offset)).toBe(refreshes);
  });
});
