/** What a key scrolls: by an amount of pixels, or to an end of the document. */
export type KeyScroll = { readonly by: number } | { readonly to: 'start' | 'end' };

/** Chromium's steps: an arrow moves a line of 40 px, a page is seven eighths of the view. */
const lineStep = 40;
const pageFraction = 0.875;

/** How a scroll key moves a document shown `viewHeight` px high; undefined for other keys. */
export function keyScroll(
  event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>,
  viewHeight: number,
): KeyScroll | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const page = Math.round(viewHeight * pageFraction);
  switch (event.key) {
    case 'ArrowDown':
      return { by: lineStep };
    case 'ArrowUp':
      return { by: -lineStep };
    case 'PageDown':
      return { by: page };
    case 'PageUp':
      return { by: -page };
    case ' ':
      return { by: event.shiftKey ? -page : page };
    case 'Home':
      return { to: 'start' };
    case 'End':
      return { to: 'end' };
    default:
      return undefined;
  }
}

/** Where keys do something of their own, so they stay there. */
const takesKeys =
  'a[href], button, input, select, textarea, [contenteditable]:not([contenteditable="false"])';

/**
 * A chapter opened from the keyboard has focus on its page heading, outside the chapter's
 * frame, where scroll keys move nothing. The first one moves focus into the frame and scrolls
 * the chapter as the key would have; the keys after it reach the frame themselves. Returns a
 * function that stops forwarding.
 */
export function forwardScrollKeys(frame: HTMLIFrameElement): () => void {
  const app = frame.ownerDocument;
  const onKey = (event: KeyboardEvent) => {
    const win = frame.contentWindow;
    if (event.defaultPrevented || !win) return;
    if (event.target instanceof Element && event.target.closest(takesKeys)) return;
    const scroll = keyScroll(event, frame.clientHeight);
    if (!scroll) return;
    event.preventDefault();
    win.focus();
    // A page of another origin only takes focus; its own scrolling answers the next key.
    const doc = frame.contentDocument;
    if (!doc) return;
    const reduced = app.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const behavior: ScrollBehavior = reduced ? 'auto' : 'smooth';
    if ('by' in scroll) win.scrollBy({ top: scroll.by, behavior });
    else
      win.scrollTo({ top: scroll.to === 'start' ? 0 : doc.documentElement.scrollHeight, behavior });
  };
  app.addEventListener('keydown', onKey);
  return () => app.removeEventListener('keydown', onKey);
}
