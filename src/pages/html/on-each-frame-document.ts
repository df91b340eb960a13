/**
 * Calls `attach` for every same-origin document the frame shows, from the moment it exists:
 * once a document is on its way (the frame just inserted, or its document going), the frame is
 * looked at in every animation frame, which runs before anything new is painted, so a document
 * is attached to before it can be seen or tapped, while it is still being parsed and its images
 * load. `load` catches a document the frames missed (one that came after a page of another
 * origin). What `attach` returns is called when its document goes, and when watching stops.
 */
export function onEachFrameDocument(
  frame: HTMLIFrameElement,
  attach: (doc: Document) => () => void,
): () => void {
  let shown: Document | null = null;
  let detach: (() => void) | undefined;
  let request: number | undefined;

  const take = (doc: Document | null) => {
    shown?.defaultView?.removeEventListener('pagehide', lookForNext);
    detach?.();
    detach = undefined;
    shown = doc;
    if (!doc) return;
    detach = attach(doc);
    doc.defaultView?.addEventListener('pagehide', lookForNext);
  };
  const look = () => {
    request = undefined;
    const doc = frame.contentDocument;
    // The empty document a frame starts with is replaced as its page arrives.
    if (doc && doc !== shown && doc.URL !== 'about:blank') take(doc);
    else request = requestAnimationFrame(look);
  };
  function lookForNext() {
    request ??= requestAnimationFrame(look);
  }
  const onLoad = () => {
    if (request !== undefined) cancelAnimationFrame(request);
    request = undefined;
    const doc = frame.contentDocument;
    // Another origin's page cannot be watched: null lets the last document go.
    if (doc !== shown) take(doc);
  };

  frame.addEventListener('load', onLoad);
  lookForNext();
  return () => {
    frame.removeEventListener('load', onLoad);
    if (request !== undefined) cancelAnimationFrame(request);
    take(null);
  };
}
