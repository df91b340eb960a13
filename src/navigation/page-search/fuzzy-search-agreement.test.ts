import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing/seeded-random';
import { BitapSearcher, defaultFuzzyOptions, fuzzySearch } from './fuzzy-search';

/**
 * The matcher read literally, one step at a time, with none of the shortcuts the real one
 * takes for speed: plain arrays, a fresh row per error count, masks looked up per step.
 */
function literalSearch(rawPattern: string, rawText: string) {
  const { location, distance, minMatchCharLength, maxPatternLength } = defaultFuzzyOptions;
  const pattern = rawPattern.toLowerCase();
  const text = rawText.toLowerCase();
  if (text === pattern) return { score: 0, isMatch: true, ranges: [[0, text.length - 1]] };
  if (pattern.length > maxPatternLength) {
    const words = pattern.split(defaultFuzzyOptions.tokenSeparator).filter((word) => word !== '');
    const ranges: number[][] = [];
    for (let at = 0; at <= text.length; at++) {
      // The first word (in pattern order) that matches here wins, as in an alternation.
      const word = words.find((candidate) => text.startsWith(candidate, at));
      if (word === undefined) continue;
      ranges.push([at, at + word.length]);
      at += word.length - 1;
    }
    return { score: ranges.length > 0 ? 0.5 : 1, isMatch: ranges.length > 0, ranges };
  }

  const m = pattern.length;
  const n = text.length;
  const maskOf = (ch: string) => {
    let mask = 0;
    for (let k = 0; k < m; k++) if (pattern[k] === ch) mask |= 1 << (m - 1 - k);
    return mask;
  };
  const score = (errors: number, at: number) => errors / m + Math.abs(location - at) / distance;

  let threshold = defaultFuzzyOptions.threshold;
  const first = text.indexOf(pattern, location);
  if (first !== -1) {
    threshold = Math.min(threshold, score(0, first));
    const last = text.lastIndexOf(pattern, location + m);
    if (last !== -1) threshold = Math.min(threshold, score(0, last));
  }

  const marked: boolean[] = Array.from({ length: n }, () => false);
  const testBit = 1 << (m <= 31 ? m - 1 : 30);
  let bestLocation = -1;
  let finalScore = 1;
  let binMax = m + n;
  let previous: number[] = [];
  for (let errors = 0; errors < m; errors++) {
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
    const row: number[] = Array.from({ length: finish + 2 }, () => 0);
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const at = j - 1;
      const mask = at < n ? maskOf(text.charAt(at)) : 0;
      if (mask !== 0) marked[at] = true;
      let state = (((row[j + 1] ?? 0) << 1) | 1) & mask;
      if (errors > 0) {
        const after = previous[j + 1] ?? 0;
        state = state | (((after | (previous[j] ?? 0)) << 1) | 1 | after);
      }
      row[j] = state;
      if ((state & testBit) !== 0) {
        finalScore = score(errors, at);
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = at;
          if (at <= location) break;
          start = Math.max(1, 2 * location - at);
        }
      }
    }
    if (score(errors + 1, location) > threshold) break;
    previous = row;
  }

  const ranges: number[][] = [];
  for (let k = 0; k < n; k++) {
    if (!marked[k]) continue;
    let end = k;
    while (end + 1 < n && marked[end + 1]) end++;
    if (end - k + 1 >= minMatchCharLength) ranges.push([k, end]);
    k = end;
  }
  return { score: finalScore === 0 ? 0.001 : finalScore, isMatch: bestLocation >= 0, ranges };
}

// Few letters, so texts hold near matches of every quality; cases, spaces, accents, a character
// outside Latin-1 and the characters regular expressions treat specially.
const letters = 'aaabcdeeilmnoorsstu  AEÓñé.+(|€';

function randomText(next: () => number, length: number): string {
  return Array.from({ length }, () => letters[Math.floor(next() * letters.length)]).join('');
}

/** Patterns of every length from 1 to 40, some cut from the text they are searched in. */
function randomCase(next: () => number, index: number): [string, string] {
  const length = 1 + (index % 40);
  const text = randomText(next, Math.floor(next() * 140));
  if (next() < 0.4 && text.length >= length) {
    const at = Math.floor(next() * (text.length - length + 1));
    const cut = text.slice(at, at + length).split('');
    // A few edits, so the pattern lies near, not exactly on, the text.
    for (let edits = Math.floor(next() * 4); edits > 0; edits--) {
      cut[Math.floor(next() * cut.length)] = letters[Math.floor(next() * letters.length)] ?? '';
    }
    return [cut.join('').padEnd(length, 'a').slice(0, length), text];
  }
  return [randomText(next, length), text];
}

describe('the matcher against its literal reading', () => {
  it('agrees on score, match and ranges in 24,000 random cases of patterns 1 to 40 long', () => {
    const next = seededRandom(20240419);
    const disagreements: string[] = [];
    for (let index = 0; index < 24_000; index++) {
      const [pattern, text] = randomCase(next, index);
      const expected = literalSearch(pattern, text);
      const result = new BitapSearcher(pattern).search(text);
      const actual = {
        score: result.score,
        isMatch: result.isMatch,
        ranges: result.matchedIndices.map((range) => [range.start, range.end]),
      };
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        disagreements.push(`${JSON.stringify([pattern, text])}: ${JSON.stringify(actual)}`);
      }
    }
    expect(disagreements.slice(0, 5)).toEqual([]);
  });

  it('gives the same hits when one searcher serves lists of items of mixed lengths', () => {
    const next = seededRandom(7);
    for (let list = 0; list < 300; list++) {
      const [pattern] = randomCase(next, list);
      const items = Array.from(
        { length: 12 },
        () => ` ${randomText(next, Math.floor(next() * 90))} `,
      );
      const expected = items
        .map((item, index) => ({ index, result: literalSearch(pattern, item.trim()) }))
        .filter(({ result }) => result.isMatch)
        .sort((a, b) => a.result.score - b.result.score)
        .map(({ index, result }) => [index, result.score, result.ranges]);
      const actual = fuzzySearch(items, pattern).map((hit) => [
        hit.item,
        hit.score,
        hit.matches[0]?.matchedIndices.map((range) => [range.start, range.end]),
      ]);
      expect(actual).toEqual(expected);
    }
  });
});
