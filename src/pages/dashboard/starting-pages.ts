/** What the build and the prerendered page's tap holder agree on for a tile's starting page. */
export const startingPageNames = {
  /** On a tile: the route of the page it opens. */
  route: 'data-route',
  /** On a template: the routes whose first look it holds, with their titles, as JSON. */
  template: 'data-starting-pages',
  /** On the copy of the app's outermost element that the holder shows. */
  shown: 'starting-page',
} as const;

/** A page a dashboard tile opens, as the app renders it over the dashboard. */
export interface TilePageMarkup {
  readonly route: string;
  readonly title: string;
  /** The app's whole markup with the dashboard and this page on the navigator's stack. */
  readonly markup: string;
}

/**
 * The first look of every page a tile opens, for the tap holder to show the moment a tile is
 * tapped before the app has taken the dashboard over: the navigator holding that page alone, as
 * it enters, title left blank. Pages that look alike but for their titles share one template.
 * `document` parses the markup: the build runs where there is no page.
 */
export function startingPageTemplates(
  pages: readonly TilePageMarkup[],
  document: Document,
): string {
  const looks = new Map<string, Record<string, string>>();
  for (const { route, title, markup } of pages) {
    const container = document.createElement('div');
    container.innerHTML = markup;
    const navigator = container.querySelector('.navigator');
    const page = navigator?.children[1];
    if (!navigator || !page)
      throw new Error(`No page over the dashboard in the markup of ${route}`);
    navigator.replaceChildren(page);
    // The app's first page shows without its opening; this one opens, as a tapped page does.
    page.removeAttribute('data-initial');
    const heading = page.querySelector('h1');
    if (heading) heading.textContent = '';
    const look = navigator.outerHTML;
    looks.set(look, { ...looks.get(look), [route]: title });
  }
  return [...looks]
    .map(([look, titles]) => {
      const names = JSON.stringify(titles).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      return `<template ${startingPageNames.template}="${names}">${look}</template>`;
    })
    .join('');
}
