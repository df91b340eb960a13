import { describe, expect, it } from 'vitest';
import { tidepoolTestConfig } from '../../testing/config-variants';
import { RecordingLog } from '../../testing/recording-log';
import type { PassageHit } from '../passage-search/passage-search';
import { type FindPages, type FindPassages, SearchStore } from './search-store';

function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...(settle as NonNullable<typeof settle>) };
}

const config = tidepoolTestConfig();
const findPassages: FindPassages = (query) => [{ chapter: query } as unknown as PassageHit];
const findPages: FindPages = () => [];

describe('SearchStore', () => {
  it('loads both searches once, on the first request, and tells its subscribers as each is in', async () => {
    const pages = deferred<(config: unknown) => FindPages>();
    const passages = deferred<FindPassages>();
    let loads = 0;
    const store = new SearchStore(
      {
        pageSearch: () => {
          loads += 1;
          return pages.promise;
        },
        findPassages: () => {
          loads += 1;
          return passages.promise;
        },
      },
      new RecordingLog(),
    );
    let changes = 0;
    store.subscribe(() => {
      changes += 1;
    });
    expect(loads).toBe(0);

    store.load();
    store.load();
    expect(loads).toBe(2);
    expect(store.getSnapshot()).toEqual({ pageSearch: undefined, findPassages: undefined });

    passages.resolve(findPassages);
    await passages.promise;
    await Promise.resolve();
    expect(changes).toBe(1);
    expect(store.getSnapshot().findPassages?.('qr')).toEqual([{ chapter: 'qr' }]);
    expect(store.getSnapshot().pageSearch).toBeUndefined();

    pages.resolve(() => findPages);
    await pages.promise;
    await Promise.resolve();
    expect(changes).toBe(2);
    expect(store.getSnapshot().pageSearch?.(config)).toBe(findPages);
  });

  it('logs a search that cannot load and goes on with one that finds nothing', async () => {
    const log = new RecordingLog();
    const store = new SearchStore(
      {
        pageSearch: () => Promise.resolve(() => findPages),
        findPassages: () => Promise.reject(new Error('chunk gone')),
      },
      log,
    );
    store.load();
    await new Promise((resolve) => setTimeout(resolve));
    expect(log.withPrefix('Passage search unavailable: ')).toEqual([
      'Passage search unavailable: Error: chunk gone',
    ]);
    expect(store.getSnapshot().findPassages?.('qr')).toEqual([]);
    expect(store.getSnapshot().pageSearch?.(config)).toBe(findPages);
  });
});
