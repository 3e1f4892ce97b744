import type { RandomSource } from '../platform/clock';

/** A Fisher–Yates shuffle into a new array; `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
