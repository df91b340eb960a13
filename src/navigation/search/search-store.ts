import type { AppConfig } from '../../config/app-config';
import { errorText, type LogPort } from '../../platform/log';
import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';
import type { PageHit } from '../page-search/search-pages';
import type { PassageHit } from '../passage-search/passage-search';

/** Finds the pages whose keywords match a query. */
export type FindPages = (query: string) => readonly PageHit[];

/** Finds the chapters' passages that answer a query. */
export type FindPassages = (query: string) => readonly PassageHit[];

/** The two searches as far as they have loaded: each `undefined` until it is in. */
export interface LoadedSearches {
  /** Makes the page search over a configuration's keywords. */
  readonly pageSearch: ((config: AppConfig) => FindPages) | undefined;
  readonly findPassages: FindPassages | undefined;
}

/** What the searches load: the page matcher, and the passages' index with its library. */
export interface SearchLoaders {
  readonly pageSearch: () => Promise<(config: AppConfig) => FindPages>;
  readonly findPassages: () => Promise<FindPassages>;
}

/** What a search that cannot load stands in with: it finds nothing, and the other goes on. */
const nothing: LoadedSearches = { pageSearch: () => () => [], findPassages: () => [] };

/**
 * Both searches, one of each for the app: every page's search shares them. Their code and the
 * passages' index load the first time a search opens (`load`), never at start, and the
 * snapshot tells each one once it is in.
 */
export class SearchStore implements SnapshotSource<LoadedSearches> {
  readonly #loaders: SearchLoaders;
  readonly #log: LogPort;
  readonly #changes = new Subscribable();
  #searches: LoadedSearches = { pageSearch: undefined, findPassages: undefined };
  #requested = false;

  constructor(loaders: SearchLoaders, log: LogPort) {
    this.#loaders = loaders;
    this.#log = log;
  }

  readonly subscribe = this.#changes.subscribe;

  readonly getSnapshot = (): LoadedSearches => this.#searches;

  /** Starts loading both, once; later calls do nothing. */
  readonly load = (): void => {
    if (this.#requested) return;
    this.#requested = true;
    this.#settle('pageSearch', 'Page search');
    this.#settle('findPassages', 'Passage search');
  };

  #settle(search: keyof LoadedSearches, name: string): void {
    const loaded = this.#loaders[search]() as Promise<LoadedSearches[typeof search]>;
    loaded
      .catch((error: unknown) => {
        this.#log.error(`${name} unavailable: ${errorText(error)}`);
        return nothing[search];
      })
      .then((found) => {
        this.#searches = { ...this.#searches, [search]: found };
        this.#changes.notify();
      });
  }
}

/** The app's store, over the chunks that hold the page matcher and the passages' index. */
export function createSearchStore(log: LogPort): SearchStore {
  return new SearchStore(
    {
      pageSearch: () => import('../page-search/search-pages').then(({ pageSearch }) => pageSearch),
      findPassages: () =>
        import('../passage-search/chapter-passages').then(({ loadChapterPassages }) => {
          const passages = loadChapterPassages();
          return (query) => passages.search(query);
        }),
    },
    log,
  );
}
