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
  /** The search this pattern uses, chosen once per query; `null` for a miss left undescribed. */
  readonly #searchLowered: (text: string, describeMiss: boolean) => BitapResult | null;
  /** Rows and masks of the bit-parallel search, kept across the items of one query. */
  readonly #scratch = new BitapScratch();

  constructor(pattern: string, options: FuzzyOptions = defaultFuzzyOptions) {
    this.pattern = pattern.toLowerCase();
    this.options = options;
    if (this.pattern.length <= options.maxPatternLength) {
      const alphabet = buildAlphabet(this.pattern);
      this.alphabet = alphabet;
      const masks = new CharMasks(alphabet);
      this.#searchLowered = (text, describeMiss) => this.#searchBitap(text, masks, describeMiss);
    } else {
      this.alphabet = null;
      // A space at either end of the pattern splits off an empty word, which would match every
      // text; a pattern of spaces alone has no word and matches none.
      const alternatives = this.pattern
        .replace(regExpSpecials, '\\$&')
        .split(options.tokenSeparator)
        .filter((word) => word !== '');
      // Built once, not per item: the search runs it with exec, which keeps no copy of it.
      const words = new RegExp(alternatives.length > 0 ? alternatives.join('|') : '(?!)', 'g');
      this.#searchLowered = (text, describeMiss) => this.#searchWords(text, words, describeMiss);
    }
  }

  /** Searches one text, ignoring case. */
  search(text: string): BitapResult {
    // A described miss is a result too, never null.
    return this.#search(text, true) as BitapResult;
  }

  /** What `search` finds when the text matches, else `null`: a miss costs no ranges. */
  match(text: string): BitapResult | null {
    return this.#search(text, false);
  }

  toString(): string {
    return `Bitap: ${this.pattern}, ${renderAlphabet(this.alphabet)}\noptions: ${renderOptions(this.options)}`;
  }

  #search(text: string, describeMiss: boolean): BitapResult | null {
    const lowered = text.toLowerCase();
    if (lowered === this.pattern) {
      return new BitapResult(0, true, [new MatchRange(0, lowered.length - 1)]);
    }
    return this.#searchLowered(lowered, describeMiss);
  }

  // Too long for one machine word: any of the pattern's words, taken literally, will do.
  #searchWords(text: string, words: RegExp, describeMiss: boolean): BitapResult | null {
    const ranges: MatchRange[] = [];
    words.lastIndex = 0;
    for (let found = words.exec(text); found !== null; found = words.exec(text)) {
      ranges.push(new MatchRange(found.index, found.index + found[0].length));
    }
    const isMatch = ranges.length > 0;
    if (!isMatch && !describeMiss) return null;
    return new BitapResult(isMatch ? 0.5 : 1, isMatch, ranges);
  }

  #searchBitap(text: string, masks: CharMasks, describeMiss: boolean): BitapResult | null {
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
      if (last !== -1) {
        threshold = Math.min(threshold, score(0, last));
      }
    }

    let bestLocation = -1;
    let finalScore = 1;
    const scratch = this.#scratch.fit(n + m + 2, m);
    // Each text character's mask, looked up once instead of once per error count.
    const charMasks = scratch.charMasks;
    masks.fillFor(text, charMasks);
    // Past the text no character matches.
    charMasks.fill(0, n, n + m + 1);
    // Two rows, reused across error counts: the current one and the one before it.
    let bits = scratch.rowA;
    let previous = scratch.rowB;
    let binMax = m + n;
    // The text the passes looked at, as stretches [from, to) from right to left: each pass
    // ends no further right than the one before, so it widens the last stretch or starts one.
    const stretches = scratch.stretches;
    let stretchCount = 0;
    // A 32-character pattern tests bit 30, not its top bit 31 (the sign bit).
    const testBit = 1 << (m <= 31 ? m - 1 : 30);

    for (let errors = 0; errors < m; errors++) {
      const binMid = widestReach(errors, binMax, threshold, m, location, distance);
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, n) + m;
      // Int32Array storage wraps (1 << 31) - 1 to 0x7fffffff, the value the shifts expect.
      // The reads of the row before never go past its own finish + 1, since finish only
      // shrinks from one error count to the next.
      bits[finish + 1] = (1 << errors) - 1;

      // The state of position j + 1 in this row and the row before, carried down the loop;
      // the row itself is kept only for the next pass, and no pass follows a hopeless one.
      let next = (1 << errors) - 1;
      let previousNext = errors > 0 ? (previous[finish + 1] as number) : 0;
      const keepRow = score(errors + 1, location) <= threshold;
      for (let j = finish; j >= start; j--) {
        const charMask = charMasks[j - 1] as number;
        let state = ((next << 1) | 1) & charMask;
        if (errors > 0) {
          const here = previous[j] as number;
          state |= ((previousNext | here) << 1) | 1 | previousNext;
          previousNext = here;
        }
        if (keepRow) bits[j] = state;
        next = state;

        if ((state & testBit) !== 0) {
          const at = j - 1;
          finalScore = score(errors, at);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = at;
            if (at <= location) {
              start = j;
              break;
            }
            // Past the expected location: do not scan further away than this match on the left.
            start = Math.max(1, 2 * location - at);
          }
        }
      }
      // What the pass did not reach reads as zeros in the next one (position 0 is never read).
      if (start > 1) bits.fill(0, 1, start);
      const from = start - 1;
      const to = Math.min(finish, n);
      const last = 2 * (stretchCount - 1);
      if (stretchCount > 0 && to >= (stretches[last] as number)) {
        stretches[last] = Math.min(stretches[last] as number, from);
      } else {
        stretches[last + 2] = from;
        stretches[last + 3] = to;
        stretchCount++;
      }

      // More errors can only score worse than what is already found.
      if (score(errors + 1, location) > threshold) {
        break;
      }
      const row = previous;
      previous = bits;
      bits = row;
    }

    if (bestLocation < 0 && !describeMiss) return null;
    // The matched ranges: runs of looked-at characters that occur in the pattern.
    const ranges: MatchRange[] = [];
    for (let stretch = stretchCount - 1; stretch >= 0; stretch--) {
      const to = stretches[2 * stretch + 1] as number;
      let runStart = -1;
      for (let at = stretches[2 * stretch] as number; at <= to; at++) {
        if (at < to && charMasks[at] !== 0) {
          if (runStart < 0) runStart = at;
        } else if (runStart >= 0) {
          if (at - runStart >= minMatchCharLength) ranges.push(new MatchRange(runStart, at - 1));
          runStart = -1;
        }
      }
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
 * Widest distance from the expected location at which `errors` can still score: the largest d
 * up to `limit` with a score within `threshold`, else 0. The score grows with d, so a guess
 * from the formula settles in a step or two.
 */
function widestReach(
  errors: number,
  limit: number,
  threshold: number,
  patternLength: number,
  location: number,
  distance: number,
): number {
  const fits = (d: number) =>
    bitapScore(errors, location + d, patternLength, location, distance) <= threshold;
  let reach = Math.floor((threshold - errors / patternLength) * distance);
  reach = Math.min(limit, Math.max(0, reach));
  while (reach < limit && fits(reach + 1)) reach++;
  while (reach > 0 && !fits(reach)) reach--;
  return reach;
}

/** A pattern's character masks by UTF-16 code unit: a table for Latin-1, a map beyond. */
class CharMasks {
  readonly #latin1 = new Int32Array(256);
  readonly #beyond = new Map<number, number>();

  constructor(alphabet: ReadonlyMap<string, number>) {
    for (const [ch, mask] of alphabet) {
      const code = ch.charCodeAt(0);
      if (code < 256) this.#latin1[code] = mask;
      else this.#beyond.set(code, mask);
    }
  }

  /** Writes the mask of each of the text's characters into `into`. */
  fillFor(text: string, into: Int32Array): void {
    const latin1 = this.#latin1;
    for (let at = 0; at < text.length; at++) {
      const code = text.charCodeAt(at);
      into[at] = code < 256 ? (latin1[code] as number) : (this.#beyond.get(code) ?? 0);
    }
  }
}

/**
 * The arrays of the bit-parallel search, allocated once and grown for the longest text seen:
 * allocating them per item cost more than the search itself.
 */
class BitapScratch {
  charMasks = new Int32Array(0);
  rowA = new Int32Array(0);
  rowB = new Int32Array(0);
  stretches = new Int32Array(0);

  /** Makes the per-position arrays hold `length` entries, and room for `passes` passes. */
  fit(length: number, passes: number): this {
    if (this.rowA.length < length) {
      const size = Math.max(length, 2 * this.rowA.length);
      this.charMasks = new Int32Array(size);
      this.rowA = new Int32Array(size);
      this.rowB = new Int32Array(size);
    }
    if (this.stretches.length < 2 * passes) this.stretches = new Int32Array(2 * passes);
    return this;
  }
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
    const result = searcher.match(text);
    if (result) {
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
