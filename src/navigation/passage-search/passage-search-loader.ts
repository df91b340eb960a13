import type { PassageSearch } from './passage-search';

/** Hands out the chapters' passage search, loading it the first time it is asked for. */
export type PassageSearchLoader = () => Promise<PassageSearch>;

/** One loader for the app: every page's search shares the index, which loads once. */
export function createPassageSearchLoader(): PassageSearchLoader {
  let loading: Promise<PassageSearch> | undefined;
  return () => {
    loading ??= import('./chapter-passages').then(({ loadChapterPassages }) =>
      loadChapterPassages(),
    );
    return loading;
  };
}
