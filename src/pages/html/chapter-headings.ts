import { boundedTextSize } from '../../ui/theme/font-scale';

/** The chapters' heading sizes at 100 %, in px: `chapter.css`'s 1.75, 1.22 and 1.06rem. */
export const chapterHeadingSizes = { h1: 28, h2: 19.52, h3: 16.96 } as const;

/**
 * Lets a chapter's headings grow with the system's text size as Android grows text, less the
 * larger it is: the web view's text zoom alone would make a 28 px title 56 px at 200 %. The
 * stylesheet multiplies each level's size by its `--h1-growth`, `--h2-growth`, `--h3-growth`.
 */
export function boundChapterHeadings(doc: Document, textScale: number): void {
  const set = (root: HTMLElement) => {
    for (const [level, size] of Object.entries(chapterHeadingSizes)) {
      const growth = boundedTextSize(size, textScale) / size;
      root.style.setProperty(`--${level}-growth`, String(growth));
    }
  };
  if (doc.documentElement) {
    set(doc.documentElement);
    return;
  }
  // A document met as it starts has no root yet: the parser's first element, before a paint.
  const parsed = new MutationObserver(() => {
    if (!doc.documentElement) return;
    parsed.disconnect();
    set(doc.documentElement);
  });
  parsed.observe(doc, { childList: true });
}
