import { describe, expect, it } from 'vitest';
import { tidepoolTestConfig } from '../../testing/config-variants';
import { RecordingLog } from '../../testing/recording-log';
import type { Searches } from './search-engines';
import { SearchStore } from './search-store';

const searches: Searches = { searchPages: () => () => [], findPassages: () => [] };

describe('SearchStore', () => {
  it('loads the searches once, on the first request, and tells its subscribers when they are in', async () => {
    let settle: (loaded: Searches) => void = () => {};
    const loading = new Promise<Searches>((resolve) => {
      settle = resolve;
    });
    let loads = 0;
    const store = new SearchStore(() => {
      loads += 1;
      return loading;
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

    settle(searches);
    await loading;
    expect(changes).toBe(1);
    expect(store.getSnapshot()).toBe(searches);
  });

  it('logs searches that cannot load and goes on with searches that find nothing', async () => {
    const log = new RecordingLog();
    const store = new SearchStore(() => Promise.reject(new Error('chunk gone')), log);
    store.load();
    await new Promise((resolve) => setTimeout(resolve));
    expect(log.withPrefix('Search unavailable: ')).toEqual([
      'Search unavailable: Error: chunk gone',
    ]);
    const loaded = store.getSnapshot();
    expect(loaded?.findPassages('qr')).toEqual([]);
    expect(loaded?.searchPages(tidepoolTestConfig())('mspy')).toEqual([]);
  });
});
