import { describe, expect, it } from 'vitest';
import {
  chapterRouteTitled,
  firstChapterRoute,
  secondChapterRoute,
  tidepoolTestConfig,
  withKeywords,
} from '../../testing/config-variants';
import { defaultFuzzyOptions } from './fuzzy-search';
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
  [parallelSpace]: ['clonar', 'cuenta'],
  [whatsClone]: ['  Copia de WhatsApp  '],
});

const routes = (query: string, context = { config }) =>
  searchPages(query, context).map((page) => page.route);

describe('searchPages', () => {
  it.each([
    ['a query equal to a keyword text comes first', 'bienvenida guía', firstChapterRoute],
    ["case and the keyword text's outer spaces are ignored", 'copia de whatsapp', whatsClone],
  ])('%s', (_name, query, first) => {
    expect(routes(query)[0]).toBe(first);
  });

  it('returns pages with identical keyword texts together, in configuration order', () => {
    expect(routes('clonar cuenta')).toEqual([secondChapterRoute, parallelSpace]);
  });

  it('never lists a page twice and skips pages without keywords', () => {
    const found = routes('cuenta');
    expect(new Set(found).size).toBe(found.length);
    expect(found).not.toContain('/about');
  });

  it('finds nothing for an empty query', () => {
    expect(routes('')).toEqual([]);
  });
});

describe("the app's own keywords", () => {
  const own = tidepoolTestConfig();
  const searched = own.pages.map((entry) => entry.page).filter((page) => page.keywords.length > 0);
  // An exact keyword scores its start position / distance, and must stay within the threshold.
  const { location, distance, threshold } = defaultFuzzyOptions;
  const reach = location + distance * threshold;

  it('every chapter takes part; the dashboard and About stay out', () => {
    expect(searched.map((page) => page.kind)).toEqual(Array(7).fill('custom'));
  });

  it.each(searched.map((page) => ({ title: page.title, page })))(
    '"$title": every keyword starts within the matcher\'s reach and finds the page, in either case',
    ({ page }) => {
      const text = page.keywords.join(' ');
      expect(page.keywords.filter((keyword) => text.indexOf(keyword) > reach)).toEqual([]);
      const queries = page.keywords.flatMap((keyword) => [
        keyword.toLowerCase(),
        keyword.toUpperCase(),
      ]);
      const missed = queries.filter(
        (query) => !routes(query, { config: own }).includes(page.route),
      );
      expect(missed).toEqual([]);
    },
  );

  it.each([
    ['mSpy', 'mSpy'],
    ['Parallel', 'Parallel Space'],
    ['whatsapp web', 'Usar WA en Otro Móvil con WA Web'],
    ['guia', 'Bienvenidos!'],
    ['espía', 'mSpy'],
    ['dos cuentas', 'Funciones Integradas de Ciertos Tipos de Teléfonos'],
  ])('a reader typing "%s" gets "%s" first', (query, title) => {
    expect(routes(query, { config: own })[0]).toBe(chapterRouteTitled(title));
  });

  it('"clonar" finds every chapter about copies of an app', () => {
    expect(new Set(routes('clonar', { config: own }))).toEqual(
      new Set(
        [
          'Funciones Integradas de Ciertos Tipos de Teléfonos',
          'Parallel Space',
          'WhatsClone',
          'Clonapp Messenger',
        ].map(chapterRouteTitled),
      ),
    );
  });

  it('a page whose keywords are taken away is not found, not even by its title', () => {
    const mSpy = chapterRouteTitled('mSpy');
    const withoutKeywords = { config: withKeywords(own, { [mSpy]: [] }) };
    expect(routes('mSpy', { config: own })).toContain(mSpy);
    expect(routes('mSpy', withoutKeywords)).not.toContain(mSpy);
  });
});
