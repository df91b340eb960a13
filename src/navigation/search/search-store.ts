import { errorText, type LogPort } from '../../platform/log';
import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';
import type { Searches } from './search-engines';

/** What stands in for searches that cannot load: they find nothing. */
const findNothing: Searches = { searchPages: () => () => [], findPassages: () => [] };

/**
 * Both searches, one of each for the app: every page's search shares them. Their code and the
 * passages' index load the first time a search opens (`load`), never at start; the snapshot is
 * `undefined` until they are in.
 */
export class SearchStore implements SnapshotSource<Searches | undefined> {
  readonly #loadSearches: () => Promise<Searches>;
  readonly #log: LogPort;
  readonly #changes = new Subscribable();
  #searches: Searches | undefined;
  #requested = false;

  constructor(loadSearches: () => Promise<Searches>, log: LogPort) {
    this.#loadSearches = loadSearches;
    this.#log = log;
  }

  readonly subscribe = this.#changes.subscribe;

  readonly getSnapshot = (): Searches | undefined => this.#searches;

  /** Starts loading them, once; later calls do nothing. */
  readonly load = (): void => {
    if (this.#requested) return;
    this.#requested = true;
    this.#loadSearches().then(
      (searches) => this.#settle(searches),
      (error: unknown) => {
        this.#log.error(`Search unavailable: ${errorText(error)}`);
        this.#settle(findNothing);
      },
    );
  };

  #settle(searches: Searches): void {
    this.#searches = searches;
    this.#changes.notify();
  }
}

/** The app's store, over the chunk that holds both searches. */
export function createSearchStore(log: LogPort): SearchStore {
  return new SearchStore(
    () => import('./search-engines').then(({ loadSearches }) => loadSearches()),
    log,
  );
}
