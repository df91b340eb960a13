import type { AnyPageConfig } from '../../config/app-config';

/** What a frame shows below its top bar: its own body, or the pages the search found. */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly pages: readonly [] }
  | { readonly kind: 'SearchResults'; readonly pages: readonly AnyPageConfig[] };

export const searchIdle: SearchState = { kind: 'SearchIdle', pages: [] };

export function searchResults(pages: readonly AnyPageConfig[]): SearchState {
  return { kind: 'SearchResults', pages };
}
