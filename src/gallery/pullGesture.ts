/** The indicator moves this fraction of the finger's travel, so a pull feels heavy. */
export const PULL_RESISTANCE = 0.5;
/** Indicator offset in px from which letting go refreshes. */
export const PULL_TRIGGER_PX = 64;
/** The indicator goes no further down than this, in px. */
export const PULL_MAX_PX = 96;
/** Where the indicator rests while the refresh runs, in px from the top. */
export const REFRESHING_OFFSET_PX = 56;
/** Finger travel in px after which a press is a pull, not a tap. */
export const PULL_SLOP_PX = 8;

/** The indicator offset for a finger `dragPx` below where it went down. */
export function pullOffset(dragPx: number): number {
  if (!(dragPx > 0)) return 0;
  return Math.min(dragPx * PULL_RESISTANCE, PULL_MAX_PX);
}

/** Whether letting go at this offset starts a refresh. */
export function releaseRefreshes(offsetPx: number): boolean {
  return offsetPx >= PULL_TRIGGER_PX;
}
