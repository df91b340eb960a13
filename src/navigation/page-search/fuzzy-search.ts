// Approximate (Bitap) matcher behind the page search. Scores run from 0 (best) to 1 (worst).
// Bitwise state is 32-bit: JavaScript's operators work on signed 32-bit integers, so a
// 32-character pattern puts its first character's bit in the sign bit, which the shifts and
// masks below carry through unchanged.

/** Tuning of the matcher; the app only ever uses {@link defaultFuzzyOptions}. */
export interface FuzzyOptions {
  /** Position in the text where the pattern is expected. */
  readonly location: number;
  /** How far from `location` a match may lie before its score reaches 1. */
  readonly distance: number;
  /** Highest score that still counts as a match. */
  readonly threshold: number;
  /** Longest pattern for the bit-parallel search; at most 32, as masks are 32-bit. */
  readonly maxPatternLength: number;
  /** Shortest run of matched characters reported as a range. */
  readonly minMatchCharLength: number;
  /** Splits long patterns into words for the word-alternation search. */
  readonly tokenSeparator: RegExp;
  /** Whether hits come back sorted ascending by score. */
  readonly shouldSort: boolean;
}

/** The fixed options of the page search. */
export const defaultFuzzyOptions: FuzzyOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  tokenSeparator: / +/,
  shouldSort: true,
});

/** Character positions of a matched stretch of text. */
export class MatchRange {
  readonly start: number;
  readonly end: number;

  constructor(start: number, end: number) {
    this.start = start;
    this.end = end;
  }

  toString(): string {
    return `[${this.start}, ${this.end}]`;
  }
}

/** Outcome of searching one text. */
export class BitapResult {
  readonly score: number;
  readonly isMatch: boolean;
  readonly matchedIndices: readonly MatchRange[];

  constructor(score: number, isMatch: boolean, matchedIndices: readonly MatchRange[]) {
    this.score = score;
    this.isMatch = isMatch;
    this.matchedIndices = matchedIndices;
  }

  toString(): string {
    return `score: ${this.score}, isMatch: ${this.isMatch}, matchedIndices: ${renderRanges(this.matchedIndices)}`;
  }
}

/** One item text that matched, with its score and ranges. */
export interface FuzzyMatch {
  readonly text: string;
  readonly score: number;
  readonly matchedIndices: readonly MatchRange[];
}

/** A matching item: its index in the item list, its matches and its overall score. */
export interface FuzzyHit {
  readonly item: number;
  readonly matches: readonly FuzzyMatch[];
  readonly score: number;
}

/** A match score with the weight of the field it came from. */
export interface WeightedScore {
  readonly score: number;
  readonly weight: number;
}

// Everything a RegExp source treats specially, so long patterns are matched literally.
const regExpSpecials = /[-[\]/{}()*+?.\\^$|]/g;

/** A prepared pattern: lower-cased, with its character masks when it is short enough. */
export class BitapSearcher {
  readonly pattern: string;
  /** Character → bit mask; `null` for patterns that use the word-alternation search. */
  readonly alphabet: ReadonlyMap<string, number> | null;
  readonly options: FuzzyOptions;

  /** The word-alternation search's expression; `null` for short patterns or no words. */
  readonly #words: RegExp | null = null;

  constructor(pattern: string, options: FuzzyOptions = defaultFuzzyOptions) {
    this.pattern = pattern.toLowerCase();
    this.options = options;
    if (this.pattern.length <= options.maxPatternLength) {
      this.alphabet = buildAlphabet(this.pattern);
      return;
    }
    this.alphabet = null;
    // A space at either end of the pattern splits off an empty word, which would match every
    // text; a pattern of spaces alone has no word and matches none.
    const words = this.pattern
      .replace(regExpSpecials, '\\$&')
      .split(options.tokenSeparator)
      .filter((word) => word !== '');
    if (words.length > 0) this.#words = new RegExp(words.join('|'), 'g');
  }

  /** Searches one text, ignoring case. */
  search(text: string): BitapResult {
    const lowered = text.toLowerCase();
    if (lowered === this.pattern) {
      return new BitapResult(0, true, [new MatchRange(0, lowered.length - 1)]);
    }
    return this.alphabet === null
      ? this.#searchWords(lowered)
      : this.#searchBitap(lowered, this.alphabet);
  }

  toString(): string {
    return `Bitap: ${this.pattern}, ${renderAlphabet(this.alphabet)}\noptions: ${renderOptions(this.options)}`;
  }

  // Too long for one machine word: any of the pattern's words, taken literally, will do.
  #searchWords(text: string): BitapResult {
    const ranges = this.#words
      ? Array.from(
          text.matchAll(this.#words),
          (found) => new MatchRange(found.index, found.index + found[0].length),
        )
      : [];
    const isMatch = ranges.length > 0;
    return new BitapResult(isMatch ? 0.5 : 1, isMatch, ranges);
  }

  #searchBitap(text: string, alphabet: ReadonlyMap<string, number>): BitapResult {
    const { location, distance, minMatchCharLength } = this.options;
    const m = this.pattern.length;
    const n = text.length;
    const score = (errors: number, at: number) => bitapScore(errors, at, m, location, distance);

    // Exact occurrences near the expected location only tighten the threshold.
    let threshold = this.options.threshold;
    const first = text.indexOf(this.pattern, location);
    if (first !== -1) {
      threshold = Math.min(threshold, score(0, first));
      const last = text.lastIndexOf(this.pattern, location + m);
      if (last !== -1) threshold = Math.min(threshold, score(0, last));
    }

    let bestLocation = -1;
    let finalScore = 1;
    const matchMask = new Uint8Array(n);
    let previous = new Int32Array(0);
    let binMax = m + n;
    // A 32-character pattern tests bit 30, not its top bit 31 (the sign bit).
    const testBit = 1 << (m <= 31 ? m - 1 : 30);

    for (let errors = 0; errors < m; errors++) {
      // How far from the expected location this many errors can still score.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(errors, location + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, n) + m;
      // Int32Array storage wraps (1 << 31) - 1 to 0x7fffffff, the value the shifts expect; the
      // row before is never read past its own end, since finish only shrinks.
      const bits = new Int32Array(finish + 2);
      bits[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMask = at < n ? alphabet.get(text.charAt(at)) : undefined;
        if (charMask !== undefined) matchMask[at] = 1;
        let state = (((bits[j + 1] as number) << 1) | 1) & (charMask ?? 0);
        if (errors > 0) {
          const after = previous[j + 1] ?? 0;
          state |= ((after | (previous[j] ?? 0)) << 1) | 1 | after;
        }
        bits[j] = state;
        if ((state & testBit) !== 0) {
          finalScore = score(errors, at);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = at;
            if (at <= location) break;
            // Past the expected location: do not scan further away than this match on the left.
            start = Math.max(1, 2 * location - at);
          }
        }
      }
      // More errors can only score worse than what is already found.
      if (score(errors + 1, location) > threshold) break;
      previous = bits;
    }

    // The matched ranges: runs of looked-at characters that occur in the pattern.
    const ranges: MatchRange[] = [];
    for (let at = 0; at < n; at++) {
      if (matchMask[at] === 0) continue;
      const runStart = at;
      while (at + 1 < n && matchMask[at + 1] === 1) at++;
      if (at - runStart + 1 >= minMatchCharLength) ranges.push(new MatchRange(runStart, at));
    }
    // The last candidate's score stands, even when it lost to an earlier one.
    return new BitapResult(finalScore === 0 ? 0.001 : finalScore, bestLocation >= 0, ranges);
  }
}

/** A candidate's score: its errors per pattern character plus its distance from `location`. */
function bitapScore(
  errors: number,
  at: number,
  patternLength: number,
  location: number,
  distance: number,
): number {
  const accuracy = errors / patternLength;
  const proximity = Math.abs(location - at);
  if (distance === 0) {
    return proximity === 0 ? accuracy : 1;
  }
  return accuracy + proximity / distance;
}

/**
 * Matches `pattern` against every item, ignoring case and the items' surrounding white space,
 * and returns the matching items, best first when `options.shouldSort` is on.
 */
export function fuzzySearch(
  items: readonly string[],
  pattern: string,
  options: FuzzyOptions = defaultFuzzyOptions,
): FuzzyHit[] {
  if (items.length === 0) {
    return [];
  }
  if (pattern.length === 0) {
    return items.map((_, item) => ({ item, matches: [], score: 0 }));
  }

  const searcher = new BitapSearcher(pattern, options);
  const hits: FuzzyHit[] = [];
  items.forEach((raw, item) => {
    const text = raw.trim();
    const result = searcher.search(text);
    if (result.isMatch) {
      const match: FuzzyMatch = {
        text,
        score: result.score,
        matchedIndices: result.matchedIndices,
      };
      hits.push({ item, matches: [match], score: hitScore([{ score: match.score, weight: 1 }]) });
    }
  });

  if (options.shouldSort) {
    // Stable: equal scores keep item order.
    hits.sort((a, b) => a.score - b.score);
  }
  return hits;
}

/**
 * Overall score of a hit: the product of its weight-1 scores, unless some match has another
 * weight, in which case the smallest weighted score (a 0 counting as 0.001) wins.
 */
export function hitScore(matches: readonly WeightedScore[]): number {
  let product = 1;
  let bestWeighted: number | undefined;
  for (const { score, weight } of matches) {
    if (weight === 1) {
      product *= score;
    } else {
      const weighted = (score === 0 ? 0.001 : score) * weight;
      bestWeighted = bestWeighted === undefined ? weighted : Math.min(bestWeighted, weighted);
    }
  }
  return bestWeighted ?? product;
}

function buildAlphabet(pattern: string): Map<string, number> {
  const alphabet = new Map<string, number>();
  const m = pattern.length;
  for (let k = 0; k < m; k++) {
    const ch = pattern.charAt(k);
    alphabet.set(ch, (alphabet.get(ch) ?? 0) | (1 << (m - 1 - k)));
  }
  return alphabet;
}

function renderRanges(ranges: readonly MatchRange[]): string {
  return `[${ranges.join(', ')}]`;
}

// Keys quoted so a space or comma in the pattern stays readable; masks shown unsigned.
function renderAlphabet(alphabet: ReadonlyMap<string, number> | null): string {
  if (alphabet === null) {
    return 'null';
  }
  const entries = Array.from(alphabet, ([ch, mask]) => `${JSON.stringify(ch)}: ${mask >>> 0}`);
  return `{${entries.join(', ')}}`;
}

function renderOptions(options: FuzzyOptions): string {
  return (
    `{location: ${options.location}, distance: ${options.distance}, ` +
    `threshold: ${options.threshold}, maxPatternLength: ${options.maxPatternLength}, ` +
    `minMatchCharLength: ${options.minMatchCharLength}, ` +
    `tokenSeparator: ${options.tokenSeparator}, shouldSort: ${options.shouldSort}}`
  );
}
