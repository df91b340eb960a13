import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../testing/recording-log';
import type { PassageSearch } from './passage-search';
import { PassageSearchStore } from './passage-search-store';

function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...(settle as NonNullable<typeof settle>) };
}

const fakeSearch = { search: (query: string) => [{ query }] } as unknown as PassageSearch;

describe('PassageSearchStore', () => {
  it('loads the index once, on the first request, and tells its subscribers when it is in', async () => {
    const loading = deferred<PassageSearch>();
    let loads = 0;
    const store = new PassageSearchStore(() => {
      loads += 1;
      return loading.promise;
    }, new RecordingLog());
    let changes = 0;
    store.subscribe(() => {
      changes += 1;
    });
    expect(loads).toBe(0);

    store.load();
    store.load();
    expect(loads).toBe(1);
    expect(store.getSnapshot()).toBeUndefined();

    loading.resolve(fakeSearch);
    await loading.promise;
    expect(changes).toBe(1);
    expect(store.getSnapshot()?.('qr')).toEqual([{ query: 'qr' }]);
  });

  it('logs an index that cannot load and goes on with a search that finds nothing', async () => {
    const log = new RecordingLog();
    const store = new PassageSearchStore(() => Promise.reject(new Error('chunk gone')), log);
    store.load();
    await new Promise((resolve) => setTimeout(resolve));
    expect(log.withPrefix('Passage search unavailable: ')).toEqual([
      'Passage search unavailable: Error: chunk gone',
    ]);
    expect(store.getSnapshot()?.('qr')).toEqual([]);
  });
});
