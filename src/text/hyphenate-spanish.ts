// Line-end hyphenation by the Spanish syllable rules, for engines without a Spanish dictionary
// (`hyphens: auto` does nothing there). Conservative: vowels are never parted, and no line
// starts or ends with fewer than three letters of the word.

const softHyphen = '\u00ad';
const vowels = new Set('aeiouáéíóúü');
/** Consonant pairs that begin a syllable together, digraphs included. */
const onsetPairs = new Set([
  ...['pl', 'pr', 'bl', 'br', 'fl', 'fr', 'gl', 'gr', 'cl', 'cr', 'dr', 'tr', 'kl', 'kr'],
  ...['ch', 'll', 'rr'],
]);
/** Fewest letters of a word left on either side of a break. */
const edge = 3;

/** `text` with soft hyphens (U+00AD) where a Spanish word may be broken at a line end. */
export function hyphenateSpanish(text: string): string {
  return text.replace(/\p{L}+/gu, hyphenateWord);
}

function hyphenateWord(word: string): string {
  const lower = word.toLowerCase();
  const isVowel = (at: number) => {
    const letter = lower.charAt(at);
    // "y" is a consonant before a vowel ("mayo") and a vowel otherwise ("muy", "mSpy").
    if (letter === 'y') return !vowels.has(lower.charAt(at + 1));
    return vowels.has(letter);
  };
  const breaks: number[] = [];
  let at = 0;
  while (at < lower.length && !isVowel(at)) at++;
  while (at < lower.length) {
    while (at < lower.length && isVowel(at)) at++;
    const consonantsStart = at;
    while (at < lower.length && !isVowel(at)) at++;
    // Consonants before the next vowel: one goes with it, or an onset pair goes with it.
    if (at >= lower.length || at === consonantsStart) break;
    const count = at - consonantsStart;
    const pair = lower.slice(at - 2, at);
    const split = count >= 2 && onsetPairs.has(pair) ? at - 2 : at - 1;
    if (split >= edge && lower.length - split >= edge) breaks.push(split);
  }
  let result = '';
  let from = 0;
  for (const split of breaks) {
    result += word.slice(from, split) + softHyphen;
    from = split;
  }
  return result + word.slice(from);
}
