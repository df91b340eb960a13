/**
 * Where the text of `elements` breaks a line between two letters of a word without a hyphen
 * there (a soft hyphen shown at the break), or with one too unless `hyphens` is "allowed". A
 * break at a `<wbr>`, at a space or after punctuation is a break between text nodes or at a
 * non-letter, and is no fault. Runs in the page: pass it to `evaluateAll` or `evaluate` as it
 * is, and `hyphens` as their argument.
 */
export function brokenWords(
  elements: Element | Element[],
  hyphens: 'allowed' | 'not allowed' = 'allowed',
): string[] {
  const faults: string[] = [];
  const range = document.createRange();
  for (const element of Array.isArray(elements) ? elements : [elements]) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const top = (at: number) => {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        // A character after a break may also report a box at the end of the line before
        // (empty, or the hyphen's): its own is the last.
        return [...range.getClientRects()].filter((box) => box.width > 0).at(-1)?.top;
      };
      let previous: { at: number; top: number } | undefined;
      for (let at = 0; at < text.data.length; at++) {
        const char = text.data.charAt(at);
        const charTop = /\p{L}/u.test(char) ? top(at) : undefined;
        if (charTop === undefined) {
          if (char !== '\u00ad') previous = undefined;
          continue;
        }
        const hyphenated =
          hyphens === 'allowed' && previous && text.data.slice(previous.at, at).includes('\u00ad');
        if (previous && charTop > previous.top + 1 && !hyphenated) {
          const clean = (from: number, to: number) =>
            text.data.slice(Math.max(0, from), to).replaceAll('\u00ad', '');
          faults.push(
            `broken inside "${clean(previous.at - 6, previous.at + 1)}|${clean(at, at + 6)}"`,
          );
        }
        previous = { at, top: charTop };
      }
    }
  }
  return faults;
}
