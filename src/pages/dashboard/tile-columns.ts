import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Lays the dashboard's `grid` out in its configured columns (its `--columns`) while every word
 * on its square tiles fits a line of their captions there, and in one column (the attribute
 * `data-single-column`) once one would not; returns the columns it chose. Measured as the grid
 * is laid out now: its width, each tile's margin, border and padding, and each word in its own
 * font at the system's text size, none of which depends on how many columns it has.
 */
function fitTileColumns(grid: HTMLElement): number {
  const configured = Number(getComputedStyle(grid).getPropertyValue('--columns')) || 1;
  const column = grid.clientWidth / configured;
  const range = grid.ownerDocument.createRange();
  const wordsFit = () => {
    for (const tile of grid.querySelectorAll<HTMLElement>('.tile:not(.tile--wide)')) {
      const tileWidth = tile.getBoundingClientRect().width;
      for (const caption of tile.querySelectorAll<HTMLElement>('.tile__title, .tile__subtitle')) {
        const room = column - (tileWidth - caption.getBoundingClientRect().width);
        for (const node of caption.childNodes) {
          if (!(node instanceof Text)) continue;
          for (const word of node.data.matchAll(/\S+/g)) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            // A word the line already cannot hold is broken over lines: its pieces add up.
            const width = [...range.getClientRects()].reduce((sum, box) => sum + box.width, 0);
            if (width > room + 0.5) return false;
          }
        }
      }
    }
    return true;
  };
  const fits = wordsFit();
  grid.toggleAttribute('data-single-column', !fits);
  return fits ? configured : 1;
}

/** Keeps the grid out of sight until the app has fitted it (`holdUnfittedGrid`). */
export const unfittedAttribute = 'data-unfitted';

/**
 * In the prerendered page, before its first paint: a page drawn for 100 % text and shown at
 * another size would paint headings too large and captions broken, then change under the
 * reader's eyes as the app fits it, so its grid stays out of sight until then. Kept free of
 * outside references: the build inlines it into the page.
 */
export function holdUnfittedGrid(
  grid: Element | null,
  probe: Element | null,
  measureTextScale: (probe: Element) => number,
  attribute: string,
): void {
  const scale = probe ? measureTextScale(probe) : 0;
  // A probe not laid out (0) tells nothing.
  if (grid && scale > 0 && scale !== 1) grid.setAttribute(attribute, '');
}

/**
 * Keeps the dashboard's grid in as many columns as its tiles' words allow (`fitTileColumns`),
 * measured again when the grid's box changes (a turn of the phone, text growing or shrinking)
 * and when a font arrives. Returns the columns, for what depends on them besides the layout.
 */
export function useTileColumns(grid: RefObject<HTMLElement | null>, configured: number): number {
  const [columns, setColumns] = useState(configured);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const refit = () => {
      // A grid not laid out (its page hidden by display) tells nothing.
      if (element.clientWidth > 0) setColumns(fitTileColumns(element));
    };
    // Its first call comes once the grid is laid out, before it is painted: no layout is
    // forced while the app takes the page over, and from then on the app draws the grid.
    const observer = new ResizeObserver(() => {
      refit();
      element.removeAttribute(unfittedAttribute);
    });
    observer.observe(element);
    // Not every document loads fonts (a test's has no font set).
    const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', refit);
    };
  }, [grid]);
  return columns;
}
