import passageIndex from 'virtual:chapter-passages';
import { PassageSearch } from './passage-search';

/**
 * The search of the packaged chapters' passages, over the index the build made. Its index and
 * library load with this module, which the app imports the first time a search opens, never at
 * start.
 */
export function loadChapterPassages(): PassageSearch {
  return new PassageSearch(passageIndex);
}
