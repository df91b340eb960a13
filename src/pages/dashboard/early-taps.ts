import type { startingPageNames } from './starting-pages';

/** The event the app sends, from inside the prerendered page, once its handlers answer. */
export const takeOverEvent = 'tidepool:take-over';

/**
 * Until the app has taken the prerendered dashboard over, its buttons have no handlers and a
 * tap on one would do nothing. This holds the first such tap, shows its control as held, and
 * taps the control again once the app takes over, so it goes through the app's own handler
 * (and the ad step) like any later tap. A tile's page shows at once meanwhile: its first look,
 * prerendered in a template, drawn over the dashboard until the app's own page is drawn under
 * it. Kept free of outside references: the build inlines it into the prerendered page ahead of
 * the markup it guards, so it holds taps from the first frame that shows a button, before any
 * script of the app has loaded. `event` comes from inside the element with id `rootId`.
 */
export function holdEarlyTaps(
  rootId: string,
  event: string,
  names: typeof startingPageNames,
): void {
  let held: HTMLElement | null = null;
  let starting: HTMLElement | null = null;
  const titlesOf = (template: Element): Record<string, string> =>
    JSON.parse(template.getAttribute(names.template) ?? '{}');
  // The app's outermost element carries the theme the page is drawn in; a copy of it, with the
  // navigator holding the tile's page alone, is what the app shows once it opens that page.
  const showStartingPage = (route: string) => {
    // The templates follow the dashboard's markup, so its first paint does not wait for them.
    if (document.readyState === 'loading') {
      document.addEventListener('readystatechange', () => showStartingPage(route), { once: true });
      return;
    }
    const found = [...document.querySelectorAll(`template[${names.template}]`)]
      .map((template) => ({ template, titles: titlesOf(template) }))
      .find(({ titles }) => route in titles);
    const app = document.getElementById(rootId)?.querySelector('.navigator')?.parentElement;
    if (!(found?.template instanceof HTMLTemplateElement) || !app) return;
    const look = found.template.content.cloneNode(true) as DocumentFragment;
    const heading = look.querySelector('h1');
    if (heading) heading.textContent = found.titles[route] ?? '';
    starting = app.cloneNode(false) as HTMLElement;
    starting.classList.add(names.shown);
    // A picture of the page: the app's own, under it, is the one read and operated.
    starting.setAttribute('aria-hidden', 'true');
    starting.inert = true;
    starting.append(look);
    document.body.append(starting);
  };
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
    const route = held.getAttribute(names.route);
    if (route) showStartingPage(route);
  };
  // The app's page comes in entering, as the one shown did; it takes over the same moment of
  // that entrance, and the one shown goes once the app's has been drawn under it.
  const handOver = (shown: HTMLElement, navigator: Element) => {
    const page = navigator.querySelector(
      ':scope > .navigator__page[data-state="top"]:not([data-initial])',
    );
    if (!page) return false;
    const [from] = shown.querySelector('.navigator__page')?.getAnimations() ?? [];
    const [to] = page.getAnimations();
    if (from && to) to.currentTime = from.currentTime;
    requestAnimationFrame(() => setTimeout(() => shown.remove(), 0));
    return true;
  };
  const takeOver = () => {
    removeEventListener('click', hold, true);
    if (!held) return;
    held.removeAttribute('data-held');
    held.removeAttribute('aria-busy');
    // A page the app rendered anew (a deep link) has other controls: that tap has no target.
    if (!held.isConnected) {
      starting?.remove();
      return;
    }
    held.click();
    const shown = starting;
    const navigator = document.getElementById(rootId)?.querySelector('.navigator');
    if (!shown || !navigator || handOver(shown, navigator)) return;
    const opened = new MutationObserver(() => {
      if (handOver(shown, navigator)) opened.disconnect();
    });
    opened.observe(navigator, { childList: true });
  };
  addEventListener('click', hold, true);
  // A page shown for the held tap is drawn at least once before the app opens its own.
  document.addEventListener(
    event,
    () => (starting ? requestAnimationFrame(() => setTimeout(takeOver, 0)) : takeOver()),
    { once: true },
  );
}

/** Tells the prerendered page's tap holder that the app answers now; `from` is inside the root. */
export function takeOverEarlyTaps(from: Element): void {
  from.dispatchEvent(new Event(takeOverEvent, { bubbles: true }));
}
