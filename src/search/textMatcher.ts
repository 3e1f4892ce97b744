// Approximate matching of a query against one search text.
//
// Scores are compared as whole numbers: for a query of m characters every
// score is a multiple of 1 / (1000 · m), so a score of exactly 0.3 (one error
// in ten characters at position 20, say) passes the threshold, where the same
// sum in floating point (0.30000000000000004) would not.

/** Queries longer than this are matched word by word instead of approximately. */
export const MAX_APPROXIMATE_LENGTH = 32;
/** Where a match is expected to start (a text position). */
const EXPECTED_LOCATION = 0;
/** A match starting this many characters from the expected location adds 1 to its score. */
const DISTANCE = 100;
/** The highest score that still matches: 0.3, in hundredths. */
const THRESHOLD_PERCENT = 30;
/** Score of a word match on the long-query path: 0.5, in thousandths. */
const WORD_MATCH_PER_MILLE = 500;
/** Score given to a perfect approximate match, so it ranks behind an exact text: 0.001, in thousandths. */
const PERFECT_MATCH_PER_MILLE = 1;

/** A text that matched: its score and the same score as a whole number for ordering. */
export interface TextMatch {
  /** Lower is better; 0 only when the text equals the query. */
  readonly score: number;
  /** The score in units of 1 / (1000 · query length); only comparable within one query. */
  readonly rank: number;
}

/**
 * Scores `text` against `query`, both compared in lower case with the text
 * trimmed. Undefined when the text does not match.
 */
export function matchText(query: string, text: string): TextMatch | undefined {
  const pattern = query.toLowerCase();
  const target = text.toLowerCase().trim();
  if (pattern === '' || target === '') return undefined;
  const m = pattern.length;
  if (target === pattern) return { score: 0, rank: 0 };
  if (m > MAX_APPROXIMATE_LENGTH) return matchWords(pattern, target);
  const rank = bitapRank(pattern, target);
  if (rank === undefined) return undefined;
  if (rank === 0) return match(PERFECT_MATCH_PER_MILLE * m, m);
  // bitapRank counts in units of 1 / (DISTANCE · m); ranks count in 1 / (1000 · m).
  return match((rank * 1000) / DISTANCE, m);
}

function match(rank: number, m: number): TextMatch {
  return { score: rank / (1000 * m), rank };
}

/**
 * The long-query path: any word of the query occurring anywhere in the text is
 * a match. Words are taken literally. Runs of spaces at either end or inside
 * the query give empty words, which would occur in every text: they are dropped.
 */
function matchWords(pattern: string, target: string): TextMatch | undefined {
  const words = pattern.split(/ +/).filter((word) => word !== '');
  if (!words.some((word) => target.includes(word))) return undefined;
  return match(WORD_MATCH_PER_MILLE * pattern.length, pattern.length);
}

/**
 * Bitap with substitutions, insertions and deletions. A match starting at
 * text position p with k errors ranks k · DISTANCE + |p − EXPECTED_LOCATION| · m
 * (the score k / m + p / DISTANCE in units of 1 / (DISTANCE · m)). Returns the
 * best rank within the threshold, or undefined.
 *
 * The text is scanned from its end towards its start, so a full match is seen
 * at the position where it starts. Bit b of a state at position j means: the
 * last b + 1 characters of the pattern match some text starting at j, within
 * the level's number of errors.
 */
function bitapRank(pattern: string, target: string): number | undefined {
  const m = pattern.length;
  const limit = (THRESHOLD_PERCENT * DISTANCE * m) / 100;
  // k errors alone score k / m; at most m − 1 errors in any case.
  const maxErrors = Math.min(m - 1, Math.floor(limit / DISTANCE));
  const lastStart = EXPECTED_LOCATION + Math.floor(limit / m);
  // A match starting by lastStart with up to maxErrors errors ends by `end`;
  // what lies beyond can neither make nor spoil a match that passes.
  const end = Math.min(target.length, lastStart + m + maxErrors);

  const masks = new Map<number, number>();
  for (let i = 0; i < m; i++) {
    const code = pattern.charCodeAt(i);
    masks.set(code, (masks.get(code) ?? 0) | (1 << (m - 1 - i)));
  }
  const charMasks = new Int32Array(end);
  for (let j = 0; j < end; j++) charMasks[j] = masks.get(target.charCodeAt(j)) ?? 0;

  const fullMatch = 1 << (m - 1);
  let best = Infinity;
  let previous: Int32Array | undefined;
  for (let errors = 0; errors <= maxErrors; errors++) {
    // Every match with this many errors or more ranks at least errors · DISTANCE.
    if (errors * DISTANCE >= best) break;
    const current = new Int32Array(end + 1);
    // Past the end of the text only deletions of pattern characters remain.
    current[end] = (1 << errors) - 1;
    for (let j = end - 1; j >= 0; j--) {
      let state = ((current[j + 1] << 1) | 1) & charMasks[j];
      if (previous) {
        // Substitution and deletion shift a shorter suffix in; insertion skips text[j].
        state |= ((previous[j + 1] | previous[j]) << 1) | 1 | previous[j + 1];
      }
      current[j] = state;
      if (state & fullMatch) {
        const rank = errors * DISTANCE + Math.abs(j - EXPECTED_LOCATION) * m;
        if (rank < best) best = rank;
      }
    }
    previous = current;
  }
  return best <= limit ? best : undefined;
}
