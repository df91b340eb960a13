import { describe, expect, it } from 'vitest';
import { chapterRouteTitled, tidepoolTestConfig } from '../../testing/config-variants';
import { readerQueries } from '../../testing/reader-queries';
import { loadSearches } from './search-engines';
import { searchStateFor } from './search-results-state';

const config = tidepoolTestConfig();
const { searchPages, findPassages } = loadSearches();
const searches = { config, findPages: searchPages(config), findPassages };

/** The chapters of the first rows the reader sees, pages and passages in their one order. */
function firstRows(query: string, count: number): string[] {
  const state = searchStateFor(query, searches);
  return state.kind === 'SearchResults'
    ? state.rows.slice(0, count).map((row) => row.page.route)
    : [];
}

describe("readers' queries", () => {
  it.each(readerQueries)(
    '"%s" finds a chapter that answers it among the first three rows',
    (query, answeredBy) => {
      const found = firstRows(query, 3);
      const answering = answeredBy.map(chapterRouteTitled);
      expect(
        found.filter((route) => answering.includes(route)),
        `first three: ${found}`,
      ).not.toEqual([]);
    },
  );
});
