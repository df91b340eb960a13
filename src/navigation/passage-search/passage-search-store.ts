import { errorText, type LogPort } from '../../platform/log';
import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';
import type { PassageHit, PassageSearch } from './passage-search';

/** Finds the chapters' passages that answer a query. */
export type FindPassages = (query: string) => readonly PassageHit[];

/** When the index cannot load, the search goes on with the pages alone. */
const findNone: FindPassages = () => [];

/**
 * The chapters' passage search, one for the app: every page's search shares its index, which
 * loads the first time a search opens (`load`), never at start. The snapshot is `undefined`
 * until the index and its library are in.
 */
export class PassageSearchStore implements SnapshotSource<FindPassages | undefined> {
  readonly #loadSearch: () => Promise<PassageSearch>;
  readonly #log: LogPort;
  readonly #changes = new Subscribable();
  #find: FindPassages | undefined;
  #requested = false;

  constructor(loadSearch: () => Promise<PassageSearch>, log: LogPort) {
    this.#loadSearch = loadSearch;
    this.#log = log;
  }

  readonly subscribe = this.#changes.subscribe;

  readonly getSnapshot = (): FindPassages | undefined => this.#find;

  /** Starts loading the index, once; later calls do nothing. */
  readonly load = (): void => {
    if (this.#requested) return;
    this.#requested = true;
    this.#loadSearch().then(
      (passageSearch) => this.#settle((query) => passageSearch.search(query)),
      (error: unknown) => {
        this.#log.error(`Passage search unavailable: ${errorText(error)}`);
        this.#settle(findNone);
      },
    );
  };

  #settle(find: FindPassages): void {
    this.#find = find;
    this.#changes.notify();
  }
}

/** The app's store, over the chunk that holds the index and its library. */
export function createPassageSearchStore(log: LogPort): PassageSearchStore {
  return new PassageSearchStore(
    () => import('./chapter-passages').then(({ loadChapterPassages }) => loadChapterPassages()),
    log,
  );
}
