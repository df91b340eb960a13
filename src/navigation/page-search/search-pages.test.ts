import { describe, expect, it } from 'vitest';
import {
  chapterRouteTitled,
  firstChapterRoute,
  secondChapterRoute,
  tidepoolTestConfig,
  withKeywords,
} from '../../testing/config-variants';
import { readerQueries } from '../../testing/reader-queries';
import { foldAccents } from '../../text/fold-accents';
import { strongPageScore } from '../search/rank-results';
import { fuzzySearch } from './fuzzy-search';
import { searchPages } from './search-pages';

const parallelSpace = chapterRouteTitled('Parallel Space');
const whatsClone = chapterRouteTitled('WhatsClone');

// Only the pages named here have keywords, so each case shows one rule alone.
const noKeywords = Object.fromEntries(
  tidepoolTestConfig().pages.map(({ page }) => [page.route, [] as readonly string[]]),
);
const config = withKeywords(tidepoolTestConfig(), {
  ...noKeywords,
  [firstChapterRoute]: ['bienvenida', 'guía'],
  [secondChapterRoute]: ['clonar', 'cuenta'],
  [parallelSpace]: ['clonar', 'cuenta', 'espacio'],
  [whatsClone]: [
    '  Copia de WhatsApp  ',
    'aplicación que envuelve la web',
    'segundo teléfono',
    'navegador interno',
    'modo escritorio',
    'código QR',
  ],
});

const routes = (query: string, context = { config }) =>
  searchPages(context.config)(query).map((hit) => hit.page.route);

describe('searchPages', () => {
  it.each([
    ['a query equal to a keyword', 'guía', firstChapterRoute],
    ["case, accents and the keyword's outer spaces", 'COPIA DE WHATSAPP', whatsClone],
    ['a query typed without accents', 'guia', firstChapterRoute],
    [
      "the last keyword of a long list, far past the matcher's reach from a joined text",
      'código qr',
      whatsClone,
    ],
  ])('%s finds its page first, as an exact match', (_name, query, first) => {
    const [hit] = searchPages(config)(query);
    expect(hit?.page.route).toBe(first);
    expect(hit?.score).toBe(0);
  });

  it('lists pages that share a keyword together, in configuration order', () => {
    expect(routes('clonar').slice(0, 2)).toEqual([secondChapterRoute, parallelSpace]);
  });

  it('gives each page the score of its best keyword', () => {
    const hits = searchPages(config)('espacio');
    expect(hits.map((hit) => hit.page.route)[0]).toBe(parallelSpace);
    expect(hits[0]?.score).toBe(0);
  });

  it('finds nothing for an empty query and skips pages without keywords', () => {
    expect(routes('')).toEqual([]);
    expect(routes('about')).not.toContain('/about');
  });

  it.each([
    ['one word of 40,000 characters', 'a'.repeat(40_000)],
    ['"ab " 30,000 times', 'ab '.repeat(30_000)],
    ["40,000 characters of the matcher's special characters", '.*+?^{}()|[]\\/$-'.repeat(2_500)],
  ])('answers a pasted %s without throwing', (_name, query) => {
    expect(() => searchPages(config)(query)).not.toThrow();
  });
});

describe("the app's own keywords", () => {
  const own = tidepoolTestConfig();
  const searched = own.pages.map((entry) => entry.page).filter((page) => page.keywords.length > 0);

  it('every chapter takes part; the dashboard and About stay out', () => {
    expect(searched.map((page) => page.kind)).toEqual(Array(7).fill('custom'));
  });

  it.each(searched.map((page) => ({ title: page.title, page })))(
    '"$title": every keyword names the page, typed in any case and without accents',
    ({ page }) => {
      const queries = page.keywords.flatMap((keyword) => [
        keyword.toUpperCase(),
        foldAccents(keyword),
      ]);
      const missed = queries.filter(
        (query) =>
          !searchPages(own)(query).some((hit) => hit.page === page && hit.score <= strongPageScore),
      );
      expect(missed).toEqual([]);
    },
  );

  it('a keyword is shared only by chapters that each answer it', () => {
    const chaptersOf = new Map<string, string[]>();
    for (const page of searched) {
      for (const keyword of page.keywords.map(foldAccents)) {
        chaptersOf.set(keyword, [...(chaptersOf.get(keyword) ?? []), page.title]);
      }
    }
    const shared = [...chaptersOf].filter(([, titles]) => titles.length > 1);
    // Both the makers' own feature and the cloning app put a second account on one phone.
    expect(Object.fromEntries(shared)).toEqual({
      'dos cuentas': ['Funciones Integradas de Ciertos Tipos de Teléfonos', 'Parallel Space'],
      clonar: ['Funciones Integradas de Ciertos Tipos de Teléfonos', 'Parallel Space'],
    });
  });

  it('finds what the matcher finds over all keywords, though it skips those too short to match', () => {
    const keywords = [...new Set(searched.flatMap((page) => page.keywords.map(foldAccents)))];
    const everyKeyword = (query: string) => {
      const scores = new Map<string, number>();
      for (const hit of fuzzySearch(keywords, foldAccents(query))) {
        for (const page of searched) {
          const text = keywords[hit.item] ?? '';
          if (page.keywords.map(foldAccents).includes(text) && !scores.has(page.route)) {
            scores.set(page.route, hit.score);
          }
        }
      }
      return [...scores];
    };
    // Every reader query as it is typed, key by key.
    const typed = readerQueries.flatMap(([query]) =>
      Array.from(query, (_, end) => query.slice(0, end + 1)),
    );
    const differing = typed.filter(
      (query) =>
        JSON.stringify(searchPages(own)(query).map((hit) => [hit.page.route, hit.score])) !==
        JSON.stringify(everyKeyword(query)),
    );
    expect(differing).toEqual([]);
  });

  it('a page whose keywords are taken away is not found, not even by its title', () => {
    const mSpy = chapterRouteTitled('mSpy');
    const withoutKeywords = { config: withKeywords(own, { [mSpy]: [] }) };
    expect(routes('mSpy', { config: own })).toContain(mSpy);
    expect(routes('mSpy', withoutKeywords)).not.toContain(mSpy);
  });
});
