import { describe, expect, it } from 'vitest';
import {
  chapterRouteTitled,
  firstChapterRoute,
  secondChapterRoute,
  tidepoolTestConfig,
  withKeywords,
} from '../../testing/config-variants';
import { searchPages } from './search-pages';

const parallelSpace = chapterRouteTitled('Parallel Space');
const whatsClone = chapterRouteTitled('WhatsClone');

const config = withKeywords(tidepoolTestConfig(), {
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

  it.each(['', 'Bienvenidos!', 'mSpy', 'clonar'])(
    'finds nothing for "%s" in the app\'s own configuration',
    (query) => {
      expect(routes(query, { config: tidepoolTestConfig() })).toEqual([]);
    },
  );
});
