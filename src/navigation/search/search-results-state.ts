import type { AppConfig } from '../../config/app-config';
import { type PageHit, searchPages } from '../page-search/search-pages';
import type { FindPassages } from '../passage-search/passage-search-store';
import { type ResultRow, rankResults } from './rank-results';
import { type PassageResult, searchPassages } from './search-passages';

/**
 * What a frame shows below its top bar: its own body, or what the search found: the pages whose
 * keywords match, the chapters' passages (`undefined` until their index has loaded), and both in
 * the one order the reader sees.
 */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly pages: readonly [] }
  | {
      readonly kind: 'SearchResults';
      readonly pages: readonly PageHit[];
      readonly passages: readonly PassageResult[] | undefined;
      readonly rows: readonly ResultRow[];
    };

/** What the search found, while it shows. */
export type FoundResults = Extract<SearchState, { readonly kind: 'SearchResults' }>;

export const searchIdle: SearchState = { kind: 'SearchIdle', pages: [] };

/**
 * The state for the text as typed: the idle state for an empty text, else what both searches
 * find (the passages once `find` is there).
 */
export function searchStateFor(
  text: string,
  context: { readonly config: AppConfig },
  find: FindPassages | undefined,
): SearchState {
  if (text === '') return searchIdle;
  const pages = searchPages(text, context);
  const passages = find && searchPassages(text, context, find);
  return { kind: 'SearchResults', pages, passages, rows: rankResults(pages, passages) };
}
