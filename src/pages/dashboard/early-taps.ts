/** The event the app sends, from inside the prerendered page, once its handlers answer. */
export const takeOverEvent = 'tidepool:take-over';

/**
 * Until the app has taken the prerendered dashboard over, its buttons have no handlers and a
 * tap on one would do nothing. This holds the first such tap, shows its control as held, and
 * taps the control again once the app takes over, so it goes through the app's own handler
 * (and the ad step) like any later tap. Kept free of outside references: the build inlines it
 * into the prerendered page ahead of the markup it guards, so it holds taps from the first frame
 * that shows a button, before any script of the app has loaded. `event` comes from inside the
 * element with id `rootId`.
 */
export function holdEarlyTaps(rootId: string, event: string): void {
  let held: HTMLElement | null = null;
  // A click is what both a tap and Enter or Space on a focused button end in.
  const hold = (click: Event) => {
    const target = click.target instanceof Element ? click.target.closest('button, a[href]') : null;
    if (!(target instanceof HTMLElement) || !document.getElementById(rootId)?.contains(target)) {
      return;
    }
    click.preventDefault();
    click.stopImmediatePropagation();
    if (held) return;
    held = target;
    held.setAttribute('data-held', '');
    held.setAttribute('aria-busy', 'true');
  };
  addEventListener('click', hold, true);
  document.addEventListener(
    event,
    () => {
      removeEventListener('click', hold, true);
      if (!held) return;
      held.removeAttribute('data-held');
      held.removeAttribute('aria-busy');
      // A page the app rendered anew (a deep link) has other controls: that tap has no target.
      if (held.isConnected) held.click();
    },
    { once: true },
  );
}

/** Tells the prerendered page's tap holder that the app answers now; `from` is inside the root. */
export function takeOverEarlyTaps(from: Element): void {
  from.dispatchEvent(new Event(takeOverEvent, { bubbles: true }));
}
