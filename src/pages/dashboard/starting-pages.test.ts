// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { startingPageNames, startingPageTemplates, type TilePageMarkup } from './starting-pages';

/** The app's markup with the dashboard and one page over it, as the build renders it. */
function appMarkup(title: string, look = 'plain'): string {
  return (
    '<div class="theme-scope app" style="--color-background: #eee">' +
    '<div class="navigator">' +
    '<div class="navigator__page" data-state="below" data-initial="" inert="">dashboard</div>' +
    `<div class="navigator__page" data-state="top" data-initial="" data-look="${look}">` +
    `<header><h1 id="P0-1">${title}</h1></header><section>body</section></div>` +
    '</div></div>'
  );
}

const tilePage = (route: string, title: string, look?: string): TilePageMarkup => ({
  route,
  title,
  markup: appMarkup(title, look),
});

function parse(templates: string): HTMLTemplateElement[] {
  const holder = document.createElement('div');
  holder.innerHTML = templates;
  return [...holder.querySelectorAll('template')];
}

describe('startingPageTemplates', () => {
  it('keeps the navigator with the tile’s page alone, entering, its title blank', () => {
    const [template] = parse(startingPageTemplates([tilePage('/a', 'A')], document));
    const navigator = template?.content.firstElementChild;
    expect(navigator?.className).toBe('navigator');
    expect(navigator?.children).toHaveLength(1);
    const page = navigator?.firstElementChild;
    expect(page?.getAttribute('data-state')).toBe('top');
    expect(page?.hasAttribute('data-initial')).toBe(false);
    expect(page?.querySelector('h1')?.textContent).toBe('');
    expect(page?.textContent).toBe('body');
  });

  it('gives pages that differ only in title one template naming each with its title', () => {
    const templates = parse(
      startingPageTemplates(
        [tilePage('/a', 'Fotos & "vídeos"'), tilePage('/b', 'B'), tilePage('/c', 'C', 'rounded')],
        document,
      ),
    );
    expect(
      templates.map((template) =>
        JSON.parse(template.getAttribute(startingPageNames.template) ?? ''),
      ),
    ).toEqual([{ '/a': 'Fotos & "vídeos"', '/b': 'B' }, { '/c': 'C' }]);
  });

  it('refuses markup without a page over the dashboard', () => {
    const markup = '<div class="navigator"><div class="navigator__page"></div></div>';
    expect(() => startingPageTemplates([{ route: '/a', title: 'A', markup }], document)).toThrow(
      'No page over the dashboard in the markup of /a',
    );
  });
});
