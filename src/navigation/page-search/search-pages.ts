import type { AnyPageConfig, AppConfig } from '../../config/app-config';
import { fuzzySearch } from './fuzzy-search';

/** The pages whose keywords match the query, best first; pages without keywords never match. */
export function searchPages(
  query: string,
  context: { readonly config: AppConfig },
): AnyPageConfig[] {
  if (query === '') return [];
  const pagesByText = new Map<string, AnyPageConfig[]>();
  for (const { page } of context.config.pages) {
    if (page.keywords.length === 0) continue;
    const text = page.keywords.join(' ');
    const pages = pagesByText.get(text);
    if (pages) pages.push(page);
    else pagesByText.set(text, [page]);
  }
  if (pagesByText.size === 0) return [];
  const texts = [...pagesByText.keys()];
  const found = new Set<AnyPageConfig>();
  for (const hit of fuzzySearch(texts, query)) {
    for (const page of pagesByText.get(texts[hit.item] ?? '') ?? []) found.add(page);
  }
  return [...found];
}
