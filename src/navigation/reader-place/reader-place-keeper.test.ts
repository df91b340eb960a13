import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake-clock';
import { FakeLaunch } from '../../testing/fake-platform';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { RecordingLog } from '../../testing/recording-log';
import { NavigatorState } from '../../ui/navigator/navigator-state';
import type { ChapterScroll } from './reader-place';
import { ReaderPlaceKeeper, readerPlaceKey } from './reader-place-keeper';

const home = '/home';
const chapter = '/chapter-a';
const other = '/chapter-b';
const scrolled: ChapterScroll = { fraction: 0.4, block: { index: 12, of: 40, within: 0.25 } };

function setUp({ stored, resumes = true }: { stored?: string; resumes?: boolean } = {}) {
  const clock = new FakeClock();
  const preferences = new MemoryPreferences(
    stored === undefined ? {} : { [readerPlaceKey]: stored },
  );
  const log = new RecordingLog();
  const launch = new FakeLaunch();
  launch.resumes = resumes;
  const navigator = new NavigatorState({
    isKnownRoute: (route) => [home, chapter, other].includes(route),
    initialRoutes: [home],
    onUnknownRoute: () => {},
    debugPrint: () => {},
  });
  const keeper = new ReaderPlaceKeeper({ preferences, timers: clock, log, launch });
  keeper.follow(navigator);
  const stored_ = () => {
    const text = preferences.values.get(readerPlaceKey);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { clock, preferences, log, navigator, keeper, stored: stored_ };
}

const keyOf = (navigator: NavigatorState, route: string) =>
  navigator.entries().find((entry) => entry.route === route)?.key ?? -1;

/** What the keeper tells a chapter of `route` that starts now, if it tells it yet. */
function restoredScroll(keeper: ReaderPlaceKeeper, navigator: NavigatorState, route: string) {
  const told: (ChapterScroll | undefined)[] = [];
  keeper.onRestoredScroll(keyOf(navigator, route), (scroll) => told.push(scroll));
  return told;
}

describe('ReaderPlaceKeeper, keeping the place', () => {
  it('writes a page opened soon after, a scroll within a second, each time only when it moved', async () => {
    const { clock, navigator, keeper, preferences, stored } = setUp();
    navigator.push(chapter, { section: 'glosario' });
    // The tap that opened the page only armed a timer.
    expect(stored()).toBeUndefined();
    let measured: ChapterScroll | undefined = scrolled;
    keeper.track(keyOf(navigator, chapter), () => measured);
    await clock.advance(300);
    expect(stored()).toEqual({
      pages: [{ route: home }, { route: chapter, section: 'glosario', scroll: scrolled }],
    });

    const writes = { count: 0 };
    const set = preferences.set.bind(preferences);
    preferences.set = async (options) => {
      writes.count++;
      return set(options);
    };
    keeper.changed();
    await clock.advance(1000);
    expect(writes.count).toBe(0);
    measured = { fraction: 1 };
    keeper.changed();
    keeper.changed();
    await clock.advance(999);
    expect(writes.count).toBe(0);
    await clock.advance(1);
    expect(writes.count).toBe(1);
    expect(stored().pages[1].scroll).toEqual({ fraction: 1 });
  });

  it('writes at once when the app goes to the background, and logs a store that refuses', async () => {
    const { navigator, keeper, preferences, log, stored } = setUp();
    navigator.push(chapter);
    keeper.onLifecycleState('inactive');
    await Promise.resolve();
    expect(stored()).toBeUndefined();
    keeper.onLifecycleState('paused');
    await Promise.resolve();
    expect(stored()).toEqual({ pages: [{ route: home }, { route: chapter }] });

    preferences.failWrites = true;
    navigator.pop();
    keeper.onLifecycleState('paused');
    await Promise.resolve();
    await Promise.resolve();
    expect(log.withPrefix("Reader's place: not kept")).toHaveLength(1);
  });
});

describe('ReaderPlaceKeeper, putting the place back', () => {
  const place = JSON.stringify({
    pages: [
      { route: home },
      { route: other, section: 'pasos' },
      { route: chapter, scroll: scrolled },
    ],
  });

  it('reopens the pages over the first one, marked as put back, and tells each scroll once', async () => {
    const { navigator, keeper } = setUp({ stored: place });
    await keeper.restore(navigator);
    expect(navigator.entries()).toMatchObject([
      { route: home },
      { route: other, section: 'pasos', restored: true },
      { route: chapter, restored: true },
    ]);
    expect(navigator.entries()[2]).not.toHaveProperty('section');
    expect(restoredScroll(keeper, navigator, chapter)).toEqual([scrolled]);
    expect(restoredScroll(keeper, navigator, chapter)).toEqual([undefined]);
  });

  it('keeps a scroll put back in what it writes until its chapter measures itself', async () => {
    const { clock, navigator, keeper, stored } = setUp({ stored: place });
    await keeper.restore(navigator);
    keeper.changed();
    await clock.advance(1000);
    expect(stored().pages[2].scroll).toEqual(scrolled);
  });

  it('gives a stack the start already reopened (a reload) its scrolls, and pushes nothing', async () => {
    const { navigator, keeper } = setUp({ stored: place });
    navigator.push(other);
    navigator.push(chapter);
    // Its chapter starts before the place is read, and gets its scroll once it has been.
    const told = restoredScroll(keeper, navigator, chapter);
    const restoring = keeper.restore(navigator);
    expect(told).toEqual([]);
    await restoring;
    expect(navigator.entries()).toHaveLength(3);
    expect(told).toEqual([scrolled]);
  });

  it.each([
    { name: 'a fresh launch', stored: place, resumes: false, logged: 0 },
    { name: 'no place kept', stored: undefined, resumes: true, logged: 0 },
    { name: 'a place that is not JSON', stored: '{"pages": [', resumes: true, logged: 1 },
    {
      name: 'a place with a scroll out of range',
      stored: JSON.stringify({
        pages: [{ route: home }, { route: chapter, scroll: { fraction: 2 } }],
      }),
      resumes: true,
      logged: 1,
    },
    {
      name: 'a place that starts elsewhere',
      stored: JSON.stringify({ pages: [{ route: chapter }] }),
      resumes: true,
      logged: 0,
    },
  ])('leaves the first page alone after $name', async ({ stored, resumes, logged }) => {
    const { navigator, keeper, log } = setUp({ stored, resumes });
    const waiting = restoredScroll(keeper, navigator, home);
    await keeper.restore(navigator);
    expect(navigator.entries().map((entry) => entry.route)).toEqual([home]);
    expect(log.withPrefix("Reader's place")).toHaveLength(logged);
    // A page that waited for the place is told there is none, and opens as it would.
    expect(waiting).toEqual([undefined]);
  });

  it('stops at a page the app no longer has, and leaves a reader who moved on alone', async () => {
    const gone = JSON.stringify({
      pages: [{ route: home }, { route: chapter }, { route: '/gone' }],
    });
    const first = setUp({ stored: gone });
    await first.keeper.restore(first.navigator);
    expect(first.navigator.entries().map((entry) => entry.route)).toEqual([home, chapter]);

    const second = setUp({ stored: place });
    const restoring = second.keeper.restore(second.navigator);
    second.navigator.push(other);
    await restoring;
    expect(second.navigator.entries().map((entry) => entry.route)).toEqual([home, other]);
  });
});
