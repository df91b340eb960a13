import { type AnyPageConfig, type AppConfig, findPageEntry } from '../../config/app-config';
import type { PassageHit } from '../passage-search/passage-search';

/** A passage found in a chapter, with the chapter's page it opens. */
export interface PassageResult {
  readonly page: AnyPageConfig;
  readonly hit: PassageHit;
}

/** The chapters' passages that answer the query, best first, each with its chapter's page. */
export function searchPassages(
  query: string,
  context: { readonly config: AppConfig },
  find: (query: string) => readonly PassageHit[],
): PassageResult[] {
  return find(query).flatMap((hit) => {
    // A chapter the configuration does not list has no page to open.
    const page = findPageEntry(context.config, `/${hit.chapter}`)?.page;
    return page ? [{ page, hit }] : [];
  });
}
