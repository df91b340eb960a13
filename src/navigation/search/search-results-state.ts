import type { AppConfig } from '../../config/app-config';
import type { PageHit } from '../page-search/search-pages';
import { type ResultRow, rankResults } from './rank-results';
import type { FindPages, FindPassages } from './search-engines';
import { type PassageResult, searchPassages } from './search-passages';

/**
 * What a frame shows below its top bar: its own body, or what the search found: the pages whose
 * keywords match, the chapters' passages, and both in the one order the reader sees; all empty
 * and `loading` until the searches have loaded.
 */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly pages: readonly [] }
  | {
      readonly kind: 'SearchResults';
      readonly pages: readonly PageHit[];
      readonly passages: readonly PassageResult[];
      readonly rows: readonly ResultRow[];
      readonly loading: boolean;
    };

/** What the search found, while it shows. */
export type FoundResults = Extract<SearchState, { readonly kind: 'SearchResults' }>;

export const searchIdle: SearchState = { kind: 'SearchIdle', pages: [] };

/** The searches a frame's results run on the text as typed, once they have loaded. */
export interface FrameSearches {
  readonly config: AppConfig;
  /** The page search over the configuration's keywords. */
  readonly findPages: FindPages;
  readonly findPassages: FindPassages;
}

/**
 * The state for the text as typed: the idle state for an empty text, else what both searches
 * find, or nothing yet while they load.
 */
export function searchStateFor(text: string, searches: FrameSearches | undefined): SearchState {
  if (text === '') return searchIdle;
  if (!searches) return { kind: 'SearchResults', pages: [], passages: [], rows: [], loading: true };
  const pages = searches.findPages(text);
  const passages = searchPassages(text, searches, searches.findPassages);
  return {
    kind: 'SearchResults',
    pages,
    passages,
    rows: rankResults(pages, passages),
    loading: false,
  };
}
