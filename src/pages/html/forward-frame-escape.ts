/**
 * Passes Escape pressed inside a same-origin chapter document on to the app's page, as if the
 * frame were part of it: key events do not leave a frame, and in the browser build Escape is
 * the back key. Returns a function that stops forwarding.
 */
export function forwardFrameEscape(frame: HTMLIFrameElement): () => void {
  const doc = frame.contentDocument;
  if (!doc) return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const forwarded = new KeyboardEvent('keydown', {
      key: event.key,
      code: event.code,
      bubbles: true,
      cancelable: true,
    });
    if (!frame.dispatchEvent(forwarded)) event.preventDefault();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
