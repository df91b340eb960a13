import type { AppConfig } from '../../config/app-config';
import { type PageHit, searchPages } from '../page-search/search-pages';
import { loadChapterPassages } from '../passage-search/chapter-passages';
import type { PassageHit } from '../passage-search/passage-search';

/** Finds the pages whose keywords match a query. */
export type FindPages = (query: string) => readonly PageHit[];

/** Finds the chapters' passages that answer a query. */
export type FindPassages = (query: string) => readonly PassageHit[];

/** Both searches. */
export interface Searches {
  /** Makes the page search over a configuration's keywords. */
  readonly searchPages: (config: AppConfig) => FindPages;
  readonly findPassages: FindPassages;
}

/**
 * Both searches from the one chunk the app loads when a search first opens: the page matcher,
 * and the passages' index with its library, read in as this module loads.
 */
export function loadSearches(): Searches {
  const passages = loadChapterPassages();
  return { searchPages, findPassages: (query) => passages.search(query) };
}
