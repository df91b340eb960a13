import type { NavigationDecision } from './link-delegate';

/**
 * Asks `decide` before every navigation a same-origin chapter document starts: link
 * activation (pointer or keyboard), windows opened by script, and form submissions. Requests
 * let through stay in the same frame: nothing opens another tab or the outside browser.
 * Returns a function that removes the guard.
 */
export function guardFrameNavigation(
  frame: HTMLIFrameElement,
  decide: (url: string | undefined) => NavigationDecision,
): () => void {
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  // Pages from another origin cannot be watched; the browser handles their links alone.
  if (!doc || !win) return () => {};

  const inSameFrame = (url: string) => {
    win.location.href = new URL(url, doc.baseURI).href;
  };

  const onActivate = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    // The attribute keeps the link as written; the parsed URL would lowercase the scheme.
    const href = anchor.getAttribute('href') ?? undefined;
    if (decide(href) === 'prevent') {
      event.preventDefault();
      return;
    }
    const target = anchor.getAttribute('target');
    const newContext =
      (target && target !== '_self') ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      event.button === 1;
    if (newContext && href) {
      event.preventDefault();
      inSameFrame(href);
    }
  };

  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const action = event.submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    if (decide(action ?? undefined) === 'prevent') {
      event.preventDefault();
      return;
    }
    form.target = '_self';
  };

  const originalOpen = win.open;
  win.open = ((url?: string | URL) => {
    const text = url === undefined ? undefined : String(url);
    if (decide(text) === 'navigate' && text) inSameFrame(text);
    return null;
  }) as typeof win.open;

  doc.addEventListener('click', onActivate, true);
  doc.addEventListener('auxclick', onActivate, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onActivate, true);
    doc.removeEventListener('auxclick', onActivate, true);
    doc.removeEventListener('submit', onSubmit, true);
    win.open = originalOpen;
  };
}
