/** A stretch of shown text; `marked` when it is a word the query matched. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

const wordPattern = /[\p{L}\p{N}]+/gu;

/** The share of a snippet's length it may spend on text before the first matched word. */
const leadInShare = 0.2;

/** The whole text, its matched words marked. */
export function markWords(text: string, isMatch: (word: string) => boolean): TextPart[] {
  return partsOf(text, 0, text.length, matchedWords(text, isMatch));
}

/**
 * About `length` characters of the text around its matched words: where most of the distinct
 * matched words lie close together (those `isPreferred` counted first: the reader's own words
 * before their synonyms), from a little before the first of them, cut at whole words, with "…"
 * where text was left out. Paragraph breaks read as spaces.
 */
export function snippet(
  text: string,
  isMatch: (word: string) => boolean,
  length: number,
  isPreferred: (word: string) => boolean = isMatch,
): TextPart[] {
  const matches = matchedWords(text, isMatch);
  const anchor = densestStart(matches, length, isPreferred);
  const leadIn = Math.floor(length * leadInShare);
  let start = 0;
  if (anchor > leadIn) {
    const paragraph = text.lastIndexOf('\n', anchor) + 1;
    start = paragraph >= anchor - leadIn ? paragraph : wordStartAtOrAfter(text, anchor - leadIn);
  }
  let end = text.length;
  if (end - start > length) end = wordEndAtOrBefore(text, start + length, anchor);
  const parts = partsOf(text, start, end, matches).map((part) => ({
    ...part,
    text: part.text.replace(/\s*\n\s*/g, ' '),
  }));
  if (start > 0 && text[start - 1] !== '\n') parts.unshift({ text: '…', marked: false });
  if (end < text.length) parts.push({ text: '…', marked: false });
  return parts;
}

interface WordMatch {
  readonly start: number;
  readonly end: number;
  readonly word: string;
}

function matchedWords(text: string, isMatch: (word: string) => boolean): WordMatch[] {
  const matches: WordMatch[] = [];
  for (const found of text.matchAll(wordPattern)) {
    if (isMatch(found[0])) {
      matches.push({ start: found.index, end: found.index + found[0].length, word: found[0] });
    }
  }
  return matches;
}

/**
 * Start of the first matched word whose window holds the most distinct preferred words, and of
 * those the most distinct matched words.
 */
function densestStart(
  matches: readonly WordMatch[],
  length: number,
  isPreferred: (word: string) => boolean,
): number {
  let best = 0;
  let bestStart = matches[0]?.start ?? 0;
  for (const [at, match] of matches.entries()) {
    const words = new Set<string>();
    let preferred = 0;
    for (const other of matches.slice(at)) {
      if (other.end - match.start > length) break;
      const word = other.word.toLowerCase();
      if (!words.has(word) && isPreferred(other.word)) preferred += 1;
      words.add(word);
    }
    // Preferred words outweigh any number of the others a window can hold.
    const score = preferred * length + words.size;
    if (score > best) {
      best = score;
      bestStart = match.start;
    }
  }
  return bestStart;
}

function wordStartAtOrAfter(text: string, at: number): number {
  const space = text.slice(at).search(/\s/);
  return space < 0 ? at : at + space + 1;
}

/** The end of the last word that ends by `at`, but never before `notBefore`'s word. */
function wordEndAtOrBefore(text: string, at: number, notBefore: number): number {
  const space = text.lastIndexOf(' ', at);
  const end = space > notBefore ? space : at;
  return text
    .slice(0, end)
    .trimEnd()
    .replace(/[,;:(«]+$/, '').length;
}

function partsOf(
  text: string,
  from: number,
  to: number,
  matches: readonly WordMatch[],
): TextPart[] {
  const parts: TextPart[] = [];
  let at = from;
  for (const match of matches) {
    if (match.end <= from || match.start >= to) continue;
    if (match.start > at) parts.push({ text: text.slice(at, match.start), marked: false });
    parts.push({ text: text.slice(Math.max(match.start, at), match.end), marked: true });
    at = match.end;
  }
  if (at < to) parts.push({ text: text.slice(at, to), marked: false });
  return parts;
}
