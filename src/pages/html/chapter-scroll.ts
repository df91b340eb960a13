import type { ChapterScroll } from '../../navigation/reader-place/reader-place';

/** A chapter's text blocks, in document order: what a place in it is counted in. */
const blocks = 'h1, h2, h3, h4, p, li, dt, dd, figure, img, pre, blockquote, table, hr';

/**
 * Where a chapter document is scrolled to: the first block still in view, how far into it the
 * top of the view is, and the fraction of the whole. The very top and end are kept as such, so
 * they stay the top and end at any text size.
 */
export function measureChapterScroll(doc: Document): ChapterScroll | undefined {
  const view = doc.defaultView;
  const range = view ? scrollRange(doc, view) : undefined;
  if (!view || range === undefined) return undefined;
  if (view.scrollY <= 0 || range <= 0) return { fraction: 0 };
  if (view.scrollY >= range - 1) return { fraction: 1 };
  const fraction = Math.min(1, view.scrollY / range);
  const list = doc.body?.querySelectorAll(blocks) ?? [];
  for (let index = 0; index < list.length; index++) {
    const rect = (list[index] as Element).getBoundingClientRect();
    if (rect.bottom > 0 && rect.height > 0) {
      const within = Math.min(1, Math.max(0, -rect.top / rect.height));
      return { fraction, block: { index, of: list.length, within } };
    }
  }
  return { fraction };
}

/**
 * Scrolls a chapter document to a place measured earlier, perhaps at another text size: to its
 * block while the chapter still has the blocks it was counted in, else to its fraction.
 */
export function applyChapterScroll(doc: Document, scroll: ChapterScroll): void {
  const view = doc.defaultView;
  const range = view ? scrollRange(doc, view) : undefined;
  if (!view || range === undefined) return;
  const list = doc.body?.querySelectorAll(blocks);
  const block =
    scroll.block && list?.length === scroll.block.of ? list[scroll.block.index] : undefined;
  let top = scroll.fraction * range;
  if (block && scroll.block) {
    const rect = block.getBoundingClientRect();
    top = rect.top + view.scrollY + scroll.block.within * rect.height;
  }
  view.scrollTo({ top: Math.max(0, top), behavior: 'instant' });
}

/** How far the document scrolls; nothing while it has no root element, as while it unloads. */
function scrollRange(doc: Document, view: Window): number | undefined {
  const root = doc.scrollingElement ?? doc.documentElement;
  return root ? root.scrollHeight - view.innerHeight : undefined;
}
