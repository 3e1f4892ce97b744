/*
 * Tests the matcher against hand-computed scores and against a second, slower implementation of
 * the same rule. That reference tries every start position and finds the edit distance by a full
 * table, sharing no code with the bit-parallel matcher, so agreement on thousands of generated
 * pairs is strong evidence for both. Queries over 32 characters take another path and have their
 * own cases at the end.
 */
import { matchText } from './textMatcher';

/** Edit distance of `pattern` against the best text starting at `start`, by plain dynamic programming. */
function anchoredErrors(pattern: string, text: string, start: number): number {
  const m = pattern.length;
  // Before any text is read, matching the first i pattern characters costs i deletions. For "ab"
  // the row is [0, 1, 2], so the best starts at 2.
  let row = Array.from({ length: m + 1 }, (_, i) => i);
  let best = row[m];
  for (let j = start; j < text.length; j++) {
    // Each text character passed over costs one error even with no pattern matched, which ties the
    // match to `start`.
    const next = [row[0] + 1];
    for (let i = 1; i <= m; i++) {
      const cost = pattern[i - 1] === text[j] ? 0 : 1;
      next[i] = Math.min(row[i - 1] + cost, row[i] + 1, next[i - 1] + 1);
    }
    row = next;
    // Taking the minimum after every character leaves the end of the match free. For "ab" on "xb"
    // the last cells run 2, 2, 1, giving one error.
    best = Math.min(best, row[m]);
  }
  return best;
}

/** The scoring rule spelled out: best k / m + p / 100 over every start, at most 0.3, in exact fractions. */
function referenceScore(query: string, text: string): number | undefined {
  const q = query.toLowerCase();
  const t = text.toLowerCase().trim();
  if (t === q) return 0;
  const m = q.length;
  let best: number | undefined;
  for (let p = 0; p < t.length; p++) {
    const k = anchoredErrors(q, t, p);
    if (k > m - 1) continue;
    // This is the score times 100 · m, kept whole to avoid rounding. With m = 10, one error at
    // position 20 gives 100 + 200 = 300, exactly the limit of 30 · 10.
    const hundredthsOfM = 100 * k + p * m;
    if (hundredthsOfM <= 30 * m && (best === undefined || hundredthsOfM < best)) best = hundredthsOfM;
  }
  if (best === undefined) return undefined;
  // Zero is reserved for equal text, so a perfect match at the start gets 0.001.
  return best === 0 ? 0.001 : best / (100 * m);
}

/** A small seeded generator so a failing case can be replayed. */
function lcg(seed: number): () => number {
  // The product can exceed the range of exact integers, but the rounding is the same on each run,
  // so a seed still replays its sequence. The remainder keeps results at or above 0 and below 1.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('matchText', () => {
  it.each([
    ['equal text, any case, text trimmed', 'Photo Gallery', '  photo gallery ', 0],
    ['perfect match at the start', 'photo', 'photo gallery', 0.001],
    ['perfect match further on', 'gallery', 'photo gallery', 0.06],
    ['one deletion', 'galery', 'photo gallery', 1 / 6 + 0.06],
    ['exactly at the threshold', '(1) imagex', 'photo gallery image (1) image (1)', 0.3],
    ['the shortest query, a lone space', ' ', 'photo gallery', 0.05],
    ['a 32-character query is still approximate', 'photo gallery image (1) image (1', 'photo gallery image (1) image (1) image (2)', 0.001],
  ])('%s', (_name, query, text, score) => {
    expect(matchText(query, text)?.score).toBeCloseTo(score, 12);
  });

  // The threshold case is the passing 0.3 case with one "x" in front: the match moves from
  // position 20 to 21 and scores 0.31.
  it.each([
    ['an empty text', 'photo', '   '],
    ['an empty query', '', 'photo'],
    ['just over the threshold', '(1) imagex', 'xphoto gallery image (1) image (1)'],
    ['too far from the start', 'gallery', 'x'.repeat(31) + 'gallery'],
    ['more errors than allowed', 'sunset', 'photo gallery image (1)'],
  ])('no match for %s', (_name, query, text) => {
    expect(matchText(query, text)).toBeUndefined();
  });

  // All three use one query, as ranks compare only within a query. With five characters they are
  // 0, 5 and 100.
  it('ranks an exact text before a perfect match, and both before any other', () => {
    const exact = matchText('photo', 'photo')!.rank;
    const perfect = matchText('photo', 'photo gallery')!.rank;
    const later = matchText('photo', 'a photo')!.rank;
    expect(exact).toBeLessThan(perfect);
    expect(perfect).toBeLessThan(later);
  });

  it('ranks equal scores equally, whatever their errors and positions', () => {
    // 1/10 + 20/100 and 0/10 + 30/100 are both 0.3.
    const withError = matchText('abcdefghij', 'x'.repeat(20) + 'abcdefghiX');
    const later = matchText('abcdefghij', 'x'.repeat(30) + 'abcdefghij');
    expect(withError?.rank).toBe(later?.rank);
  });

  it('agrees with the plain rule on random queries and texts', () => {
    const random = lcg(1_767_000_000);
    // So few letters make near matches common, and the space brings in trimming and gaps.
    const alphabet = 'abc d';
    const word = (length: number) => Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    for (let i = 0; i < 3000; i++) {
      // Lengths run from 1 to 12, well inside the approximate path, the only one the reference
      // describes.
      const query = word(1 + Math.floor(random() * 12));
      // A run of characters no query holds pushes matches towards the 30-character limit.
      const text = 'x'.repeat(Math.floor(random() * 32)) + word(Math.floor(random() * 50));
      const expected = referenceScore(query, text);
      const actual = matchText(query, text)?.score;
      if (expected === undefined) expect(actual, `${query} in ${text}`).toBeUndefined();
      else expect(actual, `${query} in ${text}`).toBeCloseTo(expected, 12);
    }
  });

  describe('queries over 32 characters', () => {
    const text = 'photo gallery image (15)';
    it.each([
      ['a word occurs', 'show me every picture of the gallery please', 0.5],
      ['words are taken literally', '[x] +? ^y$ \\d a.b* {z} |w| (15) and more', 0.5],
      ['no word occurs', 'sunset quick brown fox jumps over lazy dogs', undefined],
      ['pattern characters alone match nothing', '(((( [[[ *** +++ ??? \\\\ ^^^ $$$ |||', undefined],
      ['leading, doubled and trailing spaces give no empty word', '  sunset  quick brown fox jumps over lazy  dogs  ', undefined],
    ])('%s', (_name, query, score) => {
      // Guards the table: a query shortened to 32 characters or fewer would quietly test the
      // approximate path instead.
      expect(query.length).toBeGreaterThan(32);
      expect(matchText(query, text)?.score).toBe(score);
    });
  });
});
