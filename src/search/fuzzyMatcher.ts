// Fuzzy matching of a query against plain candidate texts.
//
// Written here rather than taken from fuse.js: fuse.js answers a whitespace-only
// query with every text unscored (a single space must be matched like any other
// character), reports the score of the last match point it looked at rather than
// the best one (which can even lie above the threshold), does not trim the texts,
// and splits long queries into 32-character chunks instead of matching their
// words. The approximate search below computes, for every start position within
// reach of the threshold, the fewest edit errors with which the whole query
// matches text beginning there — the same matches that Bitap finds with these
// options, but with the best score always reported.

/** The matcher's options; only the query varies between searches. */
export const MATCHER_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  isCaseSensitive: false,
  wordSeparator: / +/,
  findAllMatches: false,
  minMatchCharLength: 1,
  tokenize: false,
  matchAllTokens: false,
  shouldSort: true,
} as const;

/** Score of a query longer than the pattern limit that contains one of its words. */
export const WORD_MATCH_SCORE = 0.5;

/** Reported instead of 0 for a perfect approximate match (only a text equal to the query scores 0). */
export const PERFECT_MATCH_SCORE = 0.001;

export interface FuzzyMatch {
  /** Position of the candidate in the list handed to the matcher. */
  readonly index: number;
  /** The candidate as handed in (untrimmed). */
  readonly text: string;
  /** 0 = perfect, up to the threshold for approximate matches, 0.5 for the word rule. */
  readonly score: number;
}

// Scores are fractions whose denominator is at most 100 × 32, so distinct scores
// lie far more than this apart; it only absorbs floating-point rounding (0.2 + 0.1).
const ROUNDING_SLACK = 1e-9;

const { threshold, location, distance, maxPatternLength } = MATCHER_OPTIONS;
const maxStartOffset = Math.floor(threshold * distance + ROUNDING_SLACK);

/**
 * Matches `query` against every candidate and returns the matching ones, best
 * (lowest score) first; equal scores keep the candidates' order.
 */
export function fuzzyMatch(query: string, candidates: readonly string[]): FuzzyMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  const matches: FuzzyMatch[] = [];
  candidates.forEach((text, index) => {
    const score = scoreLowered(pattern, text);
    if (score !== null) matches.push({ index, text, score });
  });
  // Array.prototype.sort is stable, so equal scores keep the candidate order.
  return matches.sort((a, b) => a.score - b.score);
}

/** The score of one candidate for `query`, or null when it does not match. */
export function scoreCandidate(query: string, candidate: string): number | null {
  const pattern = query.toLowerCase();
  return pattern.length === 0 ? null : scoreLowered(pattern, candidate);
}

function scoreLowered(pattern: string, candidate: string): number | null {
  const text = candidate.trim().toLowerCase();
  if (text.length === 0) return null;
  if (text === pattern) return 0;
  if (pattern.length > maxPatternLength) return containsAnyWord(text, pattern) ? WORD_MATCH_SCORE : null;
  return approximateScore(pattern, text);
}

function containsAnyWord(text: string, pattern: string): boolean {
  // Plain substring tests: every character of a word stands for itself.
  return pattern.split(MATCHER_OPTIONS.wordSeparator).some((word) => word === '' || text.includes(word));
}

/**
 * Best score (errors ÷ pattern length + |start − location| ÷ distance) over all
 * start positions, or null when none is within the threshold.
 */
function approximateScore(pattern: string, text: string): number | null {
  const m = pattern.length;
  const maxErrors = Math.floor(threshold * m + ROUNDING_SLACK);
  const firstStart = Math.max(0, location - maxStartOffset);
  const lastStart = Math.min(text.length - 1, location + maxStartOffset);
  if (lastStart < firstStart) return null;
  // An alignment with at most maxErrors errors reads at most m + maxErrors
  // characters, so nothing past this window can take part in a match.
  const windowEnd = Math.min(text.length, lastStart + m + maxErrors);
  const errors = errorsByStart(pattern, text, firstStart, windowEnd);

  let best: number | null = null;
  for (let start = firstStart; start <= lastStart; start += 1) {
    const e = errors[start - firstStart];
    if (e > maxErrors) continue;
    const score = (e * distance + Math.abs(start - location) * m) / (m * distance);
    if (score <= threshold + ROUNDING_SLACK && (best === null || score < best)) best = score;
  }
  if (best === null) return null;
  return best === 0 ? PERFECT_MATCH_SCORE : best;
}

/**
 * For each start position in [from, to), the least number of edits
 * (substitutions, insertions, deletions) that turn the whole pattern into some
 * text beginning at that position (the end of the matched text is free).
 */
function errorsByStart(pattern: string, text: string, from: number, to: number): Int32Array {
  const m = pattern.length;
  const width = to - from;
  // row[j] = edits matching pattern[i..] against text beginning at from + j;
  // filled from the last pattern character backwards.
  let next = new Int32Array(width + 1); // i = m: the empty rest matches anywhere
  let row = new Int32Array(width + 1);
  for (let i = m - 1; i >= 0; i -= 1) {
    const pc = pattern.charCodeAt(i);
    row[width] = m - i; // text used up: the rest of the pattern is deleted
    for (let j = width - 1; j >= 0; j -= 1) {
      const substitute = next[j + 1] + (text.charCodeAt(from + j) === pc ? 0 : 1);
      const deletePatternChar = next[j] + 1;
      const skipTextChar = row[j + 1] + 1;
      row[j] = Math.min(substitute, deletePatternChar, skipTextChar);
    }
    [next, row] = [row, next];
  }
  return next.subarray(0, Math.max(0, width));
}
