import type { AppConfig } from '../../config/app-config';
import type { PageHit } from '../page-search/search-pages';
import { type ResultRow, rankResults } from './rank-results';
import { type PassageResult, searchPassages } from './search-passages';
import type { FindPages, FindPassages } from './search-store';

/**
 * What a frame shows below its top bar: its own body, or what the search found: the pages whose
 * keywords match, the chapters' passages, each `undefined` until its search has loaded, and both
 * in the one order the reader sees.
 */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly pages: readonly [] }
  | {
      readonly kind: 'SearchResults';
      readonly pages: readonly PageHit[] | undefined;
      readonly passages: readonly PassageResult[] | undefined;
      readonly rows: readonly ResultRow[];
    };

/** What the search found, while it shows. */
export type FoundResults = Extract<SearchState, { readonly kind: 'SearchResults' }>;

export const searchIdle: SearchState = { kind: 'SearchIdle', pages: [] };

/** The searches a frame's results run on the text as typed. */
export interface Searches {
  readonly config: AppConfig;
  /** The page search over the configuration's keywords, once its matcher has loaded. */
  readonly findPages: FindPages | undefined;
  /** The chapters' passage search, once its index has loaded. */
  readonly findPassages: FindPassages | undefined;
}

/**
 * The state for the text as typed: the idle state for an empty text, else what the searches
 * that have loaded find.
 */
export function searchStateFor(text: string, searches: Searches): SearchState {
  if (text === '') return searchIdle;
  const pages = searches.findPages?.(text);
  const passages = searches.findPassages && searchPassages(text, searches, searches.findPassages);
  return { kind: 'SearchResults', pages, passages, rows: rankResults(pages ?? [], passages) };
}
