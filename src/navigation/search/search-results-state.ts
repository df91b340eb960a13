import type { AnyPageConfig } from '../../config/app-config';
import type { PassageHit } from '../passage-search/passage-search';

/** A passage found in a chapter, with the chapter's page it opens. */
export interface PassageResult {
  readonly page: AnyPageConfig;
  readonly hit: PassageHit;
}

/**
 * What a frame shows below its top bar: its own body, or what the search found: the pages whose
 * keywords match, then the chapters' passages (`undefined` until their index has loaded).
 */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly pages: readonly [] }
  | {
      readonly kind: 'SearchResults';
      readonly pages: readonly AnyPageConfig[];
      readonly passages: readonly PassageResult[] | undefined;
    };

/** What the search found, while it shows. */
export type FoundResults = Extract<SearchState, { readonly kind: 'SearchResults' }>;

export const searchIdle: SearchState = { kind: 'SearchIdle', pages: [] };

export function searchResults(
  pages: readonly AnyPageConfig[],
  passages: readonly PassageResult[] | undefined,
): SearchState {
  return { kind: 'SearchResults', pages, passages };
}
