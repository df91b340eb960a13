import type { NavigationDecision } from './link-delegate';

/**
 * Asks `decide` before every navigation a same-origin chapter document starts: link
 * activation (pointer or keyboard), windows opened by script, and form submissions. Requests
 * let through load in the same frame, in place of the current document: nothing opens another
 * tab or the outside browser, and the frame adds no entry to the tab's history, so one back
 * always leaves the chapter. A web page of another site goes to `openWebPage`, which decides
 * whether and how it loads. Returns a function that removes the guard.
 */
export function guardFrameNavigation(
  frame: HTMLIFrameElement,
  decide: (url: string | undefined) => NavigationDecision,
  openWebPage: (url: URL, chapter: Document) => void,
): () => void {
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  // Pages from another origin cannot be watched; the browser handles their links alone.
  if (!doc || !win) return () => {};

  /** Loads `url` in place, when it is a web address; other schemes keep the browser's say. */
  const replaceWith = (url: URL): boolean => {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    if (url.origin !== win.location.origin) {
      openWebPage(url, doc);
      return true;
    }
    // A fragment of the same document too: its own navigation would add an entry.
    win.location.replace(url.href);
    return true;
  };
  const resolve = (url: string) => new URL(url, doc.baseURI);

  const onActivate = (event: MouseEvent) => {
    // A right click opens the context menu, not the link.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link) return;
    // The attribute keeps the link as written; the parsed URL would lowercase the scheme.
    const href = link.getAttribute('href') ?? '';
    if (decide(href) === 'prevent' || replaceWith(resolve(href))) event.preventDefault();
  };

  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const action = event.submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    if (decide(action ?? undefined) === 'prevent') {
      event.preventDefault();
      return;
    }
    form.target = '_self';
    const method = event.submitter?.getAttribute('formmethod') ?? form.method;
    // A POST cannot be made again in place; it keeps its history entry.
    if (method.toLowerCase() !== 'get') return;
    const url = resolve(action ?? '');
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form, event.submitter)) {
      if (typeof value === 'string') query.append(name, value);
    }
    url.search = query.toString();
    if (replaceWith(url)) event.preventDefault();
  };

  const originalOpen = win.open;
  win.open = ((url?: string | URL) => {
    const text = url === undefined ? undefined : String(url);
    if (decide(text) === 'navigate' && text) replaceWith(resolve(text));
    return null;
  }) as typeof win.open;

  doc.addEventListener('click', onActivate, true);
  doc.addEventListener('auxclick', onActivate, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onActivate, true);
    doc.removeEventListener('auxclick', onActivate, true);
    doc.removeEventListener('submit', onSubmit, true);
    // Once the frame holds another document, `win` stands for that one, perhaps of another
    // origin, where writing throws; the patched window has gone with its own document.
    if (frame.contentDocument === doc) win.open = originalOpen;
  };
}
