import { describe, expect, it } from 'vitest';
import {
  type BitapResult,
  BitapSearcher,
  defaultFuzzyOptions,
  fuzzySearch,
  hitScore,
  MatchRange,
} from './fuzzy-search';

type Range = readonly [number, number];

const ranges = (result: BitapResult): Range[] =>
  result.matchedIndices.map((range) => [range.start, range.end]);

const search = (pattern: string, text: string): BitapResult =>
  new BitapSearcher(pattern).search(text);

const pad = (count: number): string => '-'.repeat(count);

// Scores below follow errors / patternLength + |0 - matchStart| / 100.
describe('BitapSearcher.search with short patterns', () => {
  it.each<[string, string, string, number, boolean, Range[]]>([
    ['equal text ignoring case: score 0, whole text', 'Cat', 'cAT', 0, true, [[0, 2]]],
    [
      'exact at the start of a longer text: 0 + 0 reported as 0.001',
      'cat',
      'cats',
      0.001,
      true,
      [[0, 2]],
    ],
    // The exact probe sets the bar to 0, so the scan stops short of the second "cat".
    [
      'exact at the start, repeated: only the first is marked',
      'cat',
      'cat cat',
      0.001,
      true,
      [[0, 2]],
    ],
    ['exact 2 in: 0 + 2/100', 'cat', 'xxcat', 0.02, true, [[2, 4]]],
    [
      'one substitution at 0: 1/3 + 0',
      'cat',
      'cut',
      1 / 3,
      true,
      [
        [0, 0],
        [2, 2],
      ],
    ],
    ['last character missing at 0: 1/3 + 0', 'cat', 'ca', 1 / 3, true, [[0, 1]]],
    ['middle character missing at 0: 1/3 + 0', 'cat', 'ct', 1 / 3, true, [[0, 1]]],
    // Substitution alone would only reach "xide" at 1: 1/4 + 1/100.
    [
      'extra character at 0: 1/4 + 0',
      'tide',
      'txide',
      1 / 4,
      true,
      [
        [0, 0],
        [2, 4],
      ],
    ],
    [
      'exact at 60: 0 + 60/100 is the threshold itself',
      'cat',
      `${pad(60)}cat`,
      0.6,
      true,
      [[60, 62]],
    ],
    // 0.61 fails; one error costs 1/3, leaving room only within 26 of the start.
    [
      'exact at 61: no candidate within reach, score stays 1',
      'cat',
      `${pad(61)}cat`,
      1,
      false,
      [[61, 62]],
    ],
    ['no pattern character in the text', 'cat', 'dog', 1, false, []],
    ['empty text', 'cat', '', 1, false, []],
  ])('%s', (_name, pattern, text, score, isMatch, expected) => {
    const result = search(pattern, text);
    expect(result.score).toBeCloseTo(score, 12);
    expect(result.isMatch).toBe(isMatch);
    expect(ranges(result)).toEqual(expected);
  });

  it('penalises a match by its distance from the start', () => {
    const scores = [0, 5, 30].map((offset) => search('cat', `${pad(offset)}cat!`).score);
    expect(scores).toEqual([0.001, 0.05, 0.3]);
  });

  it('reports the last candidate score, even one above the threshold', () => {
    // Exact "cat" at 60 sets the bar to 0.6 and wins; the one-error pass then only reaches
    // position 28 and rejects "ca" at 27 (1/3 + 27/100), whose score is what is reported.
    const result = search('cat', `${pad(27)}ca${pad(31)}cat`);
    expect(result.isMatch).toBe(true);
    expect(result.score).toBeCloseTo(1 / 3 + 0.27, 12);
    expect(ranges(result)).toEqual([
      [27, 28],
      [60, 62],
    ]);
  });
});

describe('BitapSearcher.search with a 32-character pattern', () => {
  const pattern = '0123456789abcdefghijklmnopqrstuv';

  // The test bit is 30, not 31: only the last 31 characters must line up, so alignments are
  // reported one position after the pattern's first character.
  it.each<[string, string, number, boolean]>([
    ['equal text: score 0', pattern.toUpperCase(), 0, true],
    ['first character replaced: 0 errors at 1 = 0.01', `z${pattern.slice(1)}`, 0.01, true],
    [
      'middle character replaced: 1/32 + 1/100',
      `${pattern.slice(0, 15)}z${pattern.slice(16)}`,
      1 / 32 + 0.01,
      true,
    ],
    ['last character replaced: 1/32 + 1/100', `${pattern.slice(0, 31)}z`, 1 / 32 + 0.01, true],
    // The exact probe sets the bar to 0, the bitmap finds it at 1 (0.01): rejected.
    ['exact at the start of a longer text misses', `${pattern}xyz`, 0.01, false],
  ])('%s', (_name, text, score, isMatch) => {
    const result = search(pattern, text);
    expect(result.score).toBeCloseTo(score, 12);
    expect(result.isMatch).toBe(isMatch);
  });

  it('still matches a 31-character prefix exactly inside a longer text', () => {
    const result = search(pattern.slice(0, 31), `${pattern.slice(0, 31)}xyz`);
    expect([result.score, result.isMatch]).toEqual([0.001, true]);
  });
});

describe('BitapSearcher.search with patterns over 32 characters', () => {
  // 33 characters with no spaces: one literal alternative.
  const literal = 'tidepool.handbook(v2)-release+all';

  it('matches regular-expression characters literally, end exclusive', () => {
    const result = search(literal, 'see TIDEPOOL.HANDBOOK(v2)-RELEASE+ALL now');
    expect([result.score, result.isMatch]).toEqual([0.5, true]);
    expect(ranges(result)).toEqual([[4, 37]]);
  });

  it('does not treat "." "(" ")" "+" as operators', () => {
    const trap = 'tidepoolxhandbookv2-releaseall';
    expect(new RegExp(literal).test(trap)).toBe(true);
    const result = search(literal, trap);
    expect([result.score, result.isMatch, ranges(result)]).toEqual([1, false, []]);
  });

  it('matches any word, once per occurrence', () => {
    const result = search(
      'harbour seals tidepool anemone crabs',
      'crabs near the anemone, more crabs',
    );
    expect(result.score).toBe(0.5);
    expect(ranges(result)).toEqual([
      [0, 5],
      [15, 22],
      [29, 34],
    ]);
  });

  // An empty alternative would match every text at 0.5.
  it.each([
    ['a run of spaces inside', 'harbour   seals  tidepool anemones'],
    ['a space at the start', ' harbour seals tidepool anemones crabs'],
    ['a space at the end', 'harbour seals tidepool anemones crabs '],
    ['spaces alone', ' '.repeat(40)],
  ])('matches no unrelated text with %s', (_name, pattern) => {
    const result = search(pattern, 'kelp forest');
    expect([result.score, result.isMatch, ranges(result)]).toEqual([1, false, []]);
  });

  it('still finds the words of a pattern with spaces at its ends', () => {
    const result = search(' harbour seals tidepool anemone crabs ', 'crabs near the anemone');
    expect([result.score, ranges(result)]).toEqual([
      0.5,
      [
        [0, 5],
        [15, 22],
      ],
    ]);
  });

  it('builds no alphabet', () => {
    expect(new BitapSearcher(literal).alphabet).toBeNull();
  });
});

describe('fuzzySearch', () => {
  it.each<[string, string]>([
    ['a pattern', 'cat'],
    ['the empty pattern', ''],
  ])('returns nothing for no items with %s', (_name, pattern) => {
    expect(fuzzySearch([], pattern)).toEqual([]);
  });

  it('returns every item with no matches and score 0 for the empty pattern', () => {
    expect(fuzzySearch(['cat', 'dog'], '')).toEqual([
      { item: 0, matches: [], score: 0 },
      { item: 1, matches: [], score: 0 },
    ]);
  });

  it('drops misses and sorts hits ascending by score', () => {
    const hits = fuzzySearch(['xxcat', 'cut', 'dog', 'CAT'], 'cat');
    expect(hits.map((hit) => [hit.item, hit.score])).toEqual([
      [3, 0],
      [0, 0.02],
      [1, 1 / 3],
    ]);
  });

  it('keeps item order for equal scores and when sorting is off', () => {
    const items = ['cut', 'cats', 'cat!'];
    expect(fuzzySearch(items, 'cat').map((hit) => hit.item)).toEqual([1, 2, 0]);
    const unsorted = fuzzySearch(items, 'cat', { ...defaultFuzzyOptions, shouldSort: false });
    expect(unsorted.map((hit) => hit.item)).toEqual([0, 1, 2]);
  });

  it('trims items and records the trimmed text', () => {
    // Untrimmed, "cat" would sit 2 in and score 0.02.
    expect(fuzzySearch(['  Cat  '], 'cat')).toEqual([
      {
        item: 0,
        matches: [{ text: 'Cat', score: 0, matchedIndices: [new MatchRange(0, 2)] }],
        score: 0,
      },
    ]);
  });

  it('searches an all-space item as the empty text', () => {
    // Untrimmed, "   " would contain the space at 0 and come first.
    const hits = fuzzySearch(['   ', 'a b'], ' ');
    expect(hits.map((hit) => [hit.item, hit.score])).toEqual([[1, 0.01]]);
  });

  it('keeps a match whose reported score is above the threshold', () => {
    const hits = fuzzySearch([`${pad(27)}ca${pad(31)}cat`], 'cat');
    expect(hits).toHaveLength(1);
    expect(hits[0]?.score).toBeGreaterThan(defaultFuzzyOptions.threshold);
  });
});

describe('hitScore', () => {
  it.each<[string, { score: number; weight: number }[], number]>([
    [
      'weight 1 multiplies',
      [
        { score: 0.5, weight: 1 },
        { score: 0.2, weight: 1 },
      ],
      0.1,
    ],
    ['weight 1 keeps a 0', [{ score: 0, weight: 1 }], 0],
    [
      'other weights: smallest weighted score, weight-1 scores ignored',
      [
        { score: 0.1, weight: 1 },
        { score: 0.4, weight: 0.5 },
        { score: 0.3, weight: 2 },
      ],
      0.2,
    ],
    ['other weights: 0 counts as 0.001', [{ score: 0, weight: 0.5 }], 0.0005],
  ])('%s', (_name, scores, expected) => {
    expect(hitScore(scores)).toBeCloseTo(expected, 12);
  });
});

describe('text forms', () => {
  const options =
    '{location: 0, distance: 100, threshold: 0.6, maxPatternLength: 32, minMatchCharLength: 1, ' +
    'tokenSeparator: / +/, shouldSort: true}';

  it.each<[string, { toString(): string }, string]>([
    ['range', new MatchRange(3, 7), '[3, 7]'],
    [
      'result',
      search('cat', 'cut'),
      'score: 0.3333333333333333, isMatch: true, matchedIndices: [[0, 0], [2, 2]]',
    ],
    ['result without ranges', search('cat', 'dog'), 'score: 1, isMatch: false, matchedIndices: []'],
    [
      'searcher',
      new BitapSearcher('A b a'),
      `Bitap: a b a, {"a": 17, " ": 10, "b": 4}\noptions: ${options}`,
    ],
    [
      '32-character searcher masks unsigned',
      new BitapSearcher(`x${'y'.repeat(31)}`),
      `Bitap: x${'y'.repeat(31)}, {"x": 2147483648, "y": 2147483647}\noptions: ${options}`,
    ],
    [
      'long searcher',
      new BitapSearcher('x'.repeat(33)),
      `Bitap: ${'x'.repeat(33)}, null\noptions: ${options}`,
    ],
  ])('%s', (_name, value, expected) => {
    expect(String(value)).toBe(expected);
  });
});
