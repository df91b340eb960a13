import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Whether every word on the one-column tiles of `grid` would fit a line of its caption with
 * the grid in `columns` columns, measured as the grid is laid out now: its width, each tile's
 * margin, border and padding, and its words in their own font at the system's text size.
 * None of these depends on how many columns the grid has at the moment.
 */
export function wordsFitColumns(grid: HTMLElement, columns: number): boolean {
  const range = grid.ownerDocument.createRange();
  const column = grid.clientWidth / columns;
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
}

/**
 * The dashboard's column count: the configured one while every tile's words fit a line of its
 * caption, one column once the text is so large that one would break. Measured again when the
 * grid's box changes (a turn of the phone, text growing or shrinking) and when a font arrives.
 */
export function useTileColumns(grid: RefObject<HTMLElement | null>, configured: number): number {
  const [columns, setColumns] = useState(configured);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || configured < 2) return;
    const choose = () => {
      // A grid not laid out (its page hidden by display) tells nothing.
      if (element.clientWidth === 0) return;
      setColumns(wordsFitColumns(element, configured) ? configured : 1);
    };
    choose();
    const observer = new ResizeObserver(choose);
    observer.observe(element);
    // Not every document loads fonts (a test's has no font set).
    const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', choose);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', choose);
    };
  }, [grid, configured]);
  return columns;
}
