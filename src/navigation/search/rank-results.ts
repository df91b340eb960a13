import type { AnyPageConfig } from '../../config/app-config';
import type { PageHit } from '../page-search/search-pages';
import type { PassageResult } from './search-passages';

/** One row of the results, in the order the reader sees them. */
export type ResultRow =
  | { readonly kind: 'page'; readonly page: AnyPageConfig }
  | ({ readonly kind: 'passage' } & PassageResult);

/**
 * The page search's score at or under which a page row names what the reader typed: the query
 * is one of its keywords or begins one, give or take a slip of a letter in five. A looser match
 * (a keyword that only shares the query's first word) is a guess, as often wrong as right.
 */
export const strongPageScore = 0.2;

/**
 * Both searches' results in one order, from how well each row answers: first the pages whose
 * keyword the reader typed, then the passages that match every word of the query, then those that
 * match some. A page row and its chapter's first passage open the same place: only the higher of
 * the two is listed. The pages the matcher only guessed are listed, in its order, when no passage
 * is.
 */
export function rankResults(
  pages: readonly PageHit[],
  passages: readonly PassageResult[],
): ResultRow[] {
  const pageRow = ({ page }: PageHit): ResultRow => ({ kind: 'page', page });
  if (passages.length === 0) return pages.map(pageRow);
  const named = pages.filter((hit) => hit.score <= strongPageScore);
  const opensAtTop = new Set(named.map((hit) => hit.page));
  const passageRows = [true, false].flatMap((complete) =>
    passages
      .filter(
        ({ page, hit }) =>
          hit.complete === complete && (hit.section !== null || !opensAtTop.has(page)),
      )
      .map((passage): ResultRow => ({ kind: 'passage', ...passage })),
  );
  return [...named.map(pageRow), ...passageRows];
}
