import type { AppConfig } from '../../config/app-config';
import type { PageHit } from '../page-search/search-pages';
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

/** The searches a frame's results run on the text as typed. */
export interface Searches {
  readonly config: AppConfig;
  /** The page search over the configuration's keywords. */
  readonly findPages: (query: string) => readonly PageHit[];
  /** The chapters' passage search, once its index has loaded. */
  readonly findPassages: FindPassages | undefined;
}

/**
 * The state for the text as typed: the idle state for an empty text, else what both searches
 * find (the passages once their index is in).
 */
export function searchStateFor(text: string, searches: Searches): SearchState {
  if (text === '') return searchIdle;
  const pages = searches.findPages(text);
  const passages = searches.findPassages && searchPassages(text, searches, searches.findPassages);
  return { kind: 'SearchResults', pages, passages, rows: rankResults(pages, passages) };
}
