// How well the search's order answers the readers' query table (src/testing/reader-queries.ts),
// in Node on the app's own searches: the rows as the reader sees them, and for comparison the same
// two searches listed as they were before one order, the pages' block first and the passages
// under it.
import { withSource } from '../scripts/load-source.mjs';

/**
 * For each order, over every query of the table: where the first row of an answering chapter
 * is (0 for the first row, -1 for none), and how many rows were listed and did not answer.
 * @returns {Promise<{ queries: number, orders: Record<'one order' | 'pages, then passages', { at: number[], listed: number, notAnswering: number }> }>}
 */
export async function measureRanking() {
  return withSource(async (load) => {
    const { readerQueries } = await load('/src/testing/reader-queries.ts');
    const { tidepoolTestConfig, chapterRouteTitled } = await load(
      '/src/testing/config-variants.ts',
    );
    const { loadSearches } = await load('/src/navigation/search/search-engines.ts');
    const { searchStateFor } = await load('/src/navigation/search/search-results-state.ts');
    const config = tidepoolTestConfig();
    const { searchPages, findPassages } = loadSearches();
    const searches = { config, findPages: searchPages(config), findPassages };
    /** @type {Record<string, { at: number[], listed: number, notAnswering: number }>} */
    const orders = {
      'one order': { at: [], listed: 0, notAnswering: 0 },
      'pages, then passages': { at: [], listed: 0, notAnswering: 0 },
    };
    for (const [query, answeredBy] of readerQueries) {
      const answering = new Set(answeredBy.map(chapterRouteTitled));
      const state = searchStateFor(query, searches);
      /** @type {Record<string, string[]>} */
      const routes = {
        'one order': state.rows.map((/** @type {any} */ row) => row.page.route),
        'pages, then passages': [...state.pages, ...state.passages].map(
          (/** @type {any} */ found) => found.page.route,
        ),
      };
      for (const [order, listed] of Object.entries(routes)) {
        const figures = /** @type {(typeof orders)[string]} */ (orders[order]);
        figures.at.push(listed.findIndex((route) => answering.has(route)));
        figures.listed += listed.length;
        figures.notAnswering += listed.filter((route) => !answering.has(route)).length;
      }
    }
    return {
      queries: readerQueries.length,
      orders: /** @type {any} */ (orders),
    };
  });
}
