import type { AnyPageConfig, AppConfig } from '../../config/app-config';
import { foldAccents } from '../../text/fold-accents';
import { defaultFuzzyOptions, fuzzySearch } from './fuzzy-search';

/** A page whose keywords match a query. */
export interface PageHit {
  readonly page: AnyPageConfig;
  /** The matcher's score of the page's best keyword: 0 is the keyword itself, 0.6 the loosest. */
  readonly score: number;
}

/**
 * Characters of a query the matcher reads. No keyword comes near it, so a longer query finds the
 * same pages, and the matcher's long-pattern search never builds a pattern too large to compile
 * (a paste of tens of thousands of characters would throw).
 */
const maxMatchedQueryLength = 100;

/**
 * The page search over one configuration: for a query, the pages whose keywords match it, best
 * first; pages without keywords never match. The keywords are gathered once, as a search field
 * answers every key. Each keyword is matched as a text of its own: the matcher scores a match by
 * its distance from the start of the text, so words far into a long joined list could never
 * match. Accents count for nothing, as readers often leave them out: "guia" is the keyword "guía".
 */
export function searchPages(config: AppConfig): (query: string) => PageHit[] {
  const pagesByKeyword = new Map<string, AnyPageConfig[]>();
  for (const { page } of config.pages) {
    for (const keyword of page.keywords.map(foldAccents)) {
      const pages = pagesByKeyword.get(keyword);
      if (!pages) pagesByKeyword.set(keyword, [page]);
      else if (!pages.includes(page)) pages.push(page);
    }
  }
  const keywords = [...pagesByKeyword.keys()].map((text) => ({ text, length: text.trim().length }));
  const { threshold, maxPatternLength } = defaultFuzzyOptions;
  return (query) => {
    if (query === '' || keywords.length === 0) return [];
    const pattern = foldAccents(query.slice(0, maxMatchedQueryLength));
    // Each character of a pattern past a keyword's length is an error of its own, so a keyword
    // shorter than the errors the threshold allows leave room for can never match: it is not
    // searched. A pattern too long for one machine word matches any of its words instead.
    const shortest = pattern.length <= maxPatternLength ? pattern.length * (1 - threshold) : 0;
    const searched = keywords.filter(({ length }) => length >= shortest).map(({ text }) => text);
    const found = new Map<AnyPageConfig, PageHit>();
    for (const hit of fuzzySearch(searched, pattern)) {
      for (const page of pagesByKeyword.get(searched[hit.item] ?? '') ?? []) {
        if (!found.has(page)) found.set(page, { page, score: hit.score });
      }
    }
    return [...found.values()];
  };
}
