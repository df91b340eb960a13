import { afterEach, describe, expect, it } from 'vitest';
import { systemTimers } from '../../platform/clock';
import { earlierRunEntries, FakeHistory, type HistoryEntry } from '../../testing/fake-history';
import { bindHistory, restoredPages } from './history-binding';
import { NavigatorState } from './navigator-state';

const origin = 'https://app.test';
const base = '/app/';
const known = new Set(['/home', '/a', '/b']);

const unbinds: Array<() => void> = [];
afterEach(() => {
  for (const unbind of unbinds.splice(0)) unbind();
});

function setup(
  options: {
    readonly initial?: readonly string[];
    readonly start?: string | { entries: readonly HistoryEntry[]; index: number };
  } = {},
) {
  const fake = new FakeHistory(options.start ?? base, origin);
  const unknown: string[] = [];
  const navigator = new NavigatorState({
    isKnownRoute: (route) => known.has(route),
    initialRoutes: options.initial ?? ['/home'],
    onUnknownRoute: (route) => unknown.push(route),
    debugPrint: () => {},
  });
  // Each binding is a run of its own; the fake history traverses in real tasks, so real timers.
  const random = () => unbinds.length / 10 + 0.05;
  unbinds.push(bindHistory(navigator, fake.environment(base), { timers: systemTimers, random }));
  const stack = () =>
    navigator.entries().map((entry) => (entry.kind === 'page' ? entry.route : `${entry.route}+`));
  return { fake, navigator, unknown, stack };
}

/** An overlay whose back-closings are counted. */
function openOverlay(navigator: NavigatorState) {
  const overlay = { closedByBack: 0, handle: navigator.addOverlay(() => overlay.closedByBack++) };
  return overlay;
}

/**
 * The history entries up to the current one end with one entry per stack entry, in order,
 * each at the address of its route; nothing of the stack is missing or left over.
 */
function expectInStep({ fake, navigator }: ReturnType<typeof setup>) {
  const stack = navigator.entries();
  const first = fake.index - (stack.length - 1);
  expect(first).toBeGreaterThanOrEqual(0);
  const written = fake.entries.slice(first, fake.index + 1).map(({ state, url }) => ({
    state: state as { navigator: string; index: number; route: string; kind: string },
    path: new URL(url).pathname,
  }));
  expect(written).toEqual(
    stack.map((entry, index) => ({
      state: expect.objectContaining({ index, route: entry.route, kind: entry.kind }),
      path: base + entry.route.slice(1),
    })),
  );
  const sessions = new Set(written.map(({ state }) => state.navigator));
  expect(sessions.size).toBe(1);
}

describe('writing the stack', () => {
  it('the first page replaces the loaded entry, at its own address', () => {
    const app = setup();
    expect(app.fake.entries).toHaveLength(1);
    expect(app.fake.pathname).toBe('/app/home');
    expectInStep(app);
  });

  it('a deep link opens on [initial, route]; back leaves the page for the initial one', async () => {
    const app = setup({ start: '/app/a', initial: ['/home', '/a'] });
    expect(app.fake.entries.map((entry) => new URL(entry.url).pathname)).toEqual([
      '/app/home',
      '/app/a',
    ]);
    expectInStep(app);

    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home']);
    expectInStep(app);
  });

  it('every push is one entry; a pop in the app walks history back one entry', async () => {
    const app = setup();
    app.navigator.push('/a');
    app.navigator.push('/b');
    expect(app.fake.entries).toHaveLength(3);
    expectInStep(app);

    app.navigator.pop();
    await app.fake.settle();
    expect(app.fake.goCalls).toEqual([-1]);
    expect(app.stack()).toEqual(['/home', '/a']);
    expectInStep(app);
  });

  it('a push right after a pop is written once the walk back has landed', async () => {
    const app = setup();
    app.navigator.push('/a');
    app.navigator.pop();
    app.navigator.push('/b');
    await app.fake.settle();
    expect(app.fake.entries.map((entry) => new URL(entry.url).pathname)).toEqual([
      '/app/home',
      '/app/b',
    ]);
    expectInStep(app);
  });

  it('after unbinding, the stack and history no longer follow each other', async () => {
    const app = setup();
    unbinds.pop()?.();
    app.navigator.push('/a');
    expect(app.fake.entries).toHaveLength(1);
    app.fake.pushState({}, '', '/app/b');
    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a']);
  });
});

describe('browser back and forward', () => {
  it('back pops page by page and forward pushes them again', async () => {
    const app = setup();
    app.navigator.push('/a');
    app.navigator.push('/b');

    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a']);
    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home']);
    expectInStep(app);

    app.fake.forward();
    await app.fake.settle();
    app.fake.forward();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a', '/b']);
    expectInStep(app);
    expect(app.fake.goCalls).toEqual([]);
  });

  it('a jump back over several entries pops them all at once', async () => {
    const app = setup();
    app.navigator.push('/a');
    app.navigator.push('/b');
    app.fake.jump(-2);
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home']);
    expectInStep(app);
  });

  it('back closes an open overlay first (onRemove) and keeps its page', async () => {
    const app = setup({ initial: ['/home', '/a'] });
    const overlay = openOverlay(app.navigator);
    expect(app.fake.entries).toHaveLength(3);

    app.fake.back();
    await app.fake.settle();
    expect(overlay.closedByBack).toBe(1);
    expect(app.stack()).toEqual(['/home', '/a']);
    expectInStep(app);
  });

  it('forward cannot reopen a closed overlay: history is walked back to the page', async () => {
    const app = setup({ initial: ['/home', '/a'] });
    openOverlay(app.navigator);
    app.fake.back();
    await app.fake.settle();

    app.fake.forward();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a']);
    expect(app.fake.goCalls).toEqual([-1]);
    expectInStep(app);
  });
});

describe('overlays closed in the app', () => {
  it('an overlay removed by its owner takes its history entry with it', async () => {
    const app = setup({ initial: ['/home', '/a'] });
    const overlay = openOverlay(app.navigator);
    overlay.handle.remove();
    await app.fake.settle();
    expect(app.fake.goCalls).toEqual([-1]);
    expect(overlay.closedByBack).toBe(0);
    expectInStep(app);

    // Forward must not lead into the overlay's old entry as if it were still open.
    app.fake.forward();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a']);
    expectInStep(app);
  });

  it('an overlay removed under a later page goes when back leaves that page', async () => {
    const app = setup({ initial: ['/home', '/a'] });
    const overlay = openOverlay(app.navigator);
    app.navigator.push('/b');
    overlay.handle.remove();

    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a']);
    expect(overlay.closedByBack).toBe(0);
    expectInStep(app);
  });

  it('an app pop over a removed overlay walks back both entries', async () => {
    const app = setup({ initial: ['/home', '/a'] });
    const overlay = openOverlay(app.navigator);
    app.navigator.push('/b');
    overlay.handle.remove();

    app.navigator.pop();
    await app.fake.settle();
    expect(app.fake.goCalls).toEqual([-2]);
    expectInStep(app);
  });

  it('close-and-push puts the page into the overlay entry, so back returns to the page below', async () => {
    const app = setup({ initial: ['/home', '/a'] });
    const overlay = openOverlay(app.navigator);
    app.navigator.popAndPush('/b');
    overlay.handle.remove();
    await app.fake.settle();
    expect(app.fake.entries).toHaveLength(3);
    expect(app.fake.pathname).toBe('/app/b');
    expectInStep(app);

    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/a']);
    expectInStep(app);
  });
});

describe('entries of an earlier run', () => {
  const earlier = earlierRunEntries(origin, [
    { path: '/app/home', route: '/home' },
    { path: '/app/a', route: '/a' },
  ]);

  it.each([
    {
      name: 'into a page: the stack starts over as [initial, that page]',
      index: 1,
      stack: ['/home', '/a'],
    },
    { name: 'into the initial page: the stack is [initial]', index: 0, stack: ['/home'] },
  ])('back $name', async ({ index, stack }) => {
    const current = { state: null, url: `${origin}/app/` };
    const app = setup({ start: { entries: [...earlier, current], index: 2 } });
    app.fake.jump(index - 2);
    await app.fake.settle();
    expect(app.stack()).toEqual(stack);
    expectInStep(app);
    expect(app.fake.goCalls).toEqual([]);
  });

  it('re-entry closes open overlays and then follows browser back as usual', async () => {
    const current = { state: null, url: `${origin}/app/` };
    const app = setup({ start: { entries: [...earlier, current], index: 2 } });
    const overlay = openOverlay(app.navigator);
    app.fake.jump(-2);
    await app.fake.settle();
    expect(overlay.closedByBack).toBe(1);
    expect(app.stack()).toEqual(['/home', '/a']);

    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home']);
    expectInStep(app);
  });

  it('a state-less entry (the address edited by hand) re-enters at its address', async () => {
    const app = setup();
    app.fake.pushState(null, '', '/app/b');
    app.fake.pushState(null, '', '/app/a');
    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home', '/b']);
    expectInStep(app);
  });

  it('re-entry at an address no page has stays on the initial page and reports the route', async () => {
    const app = setup();
    app.fake.pushState(null, '', '/app/missing');
    app.fake.pushState(null, '', '/app/a');
    app.fake.back();
    await app.fake.settle();
    expect(app.stack()).toEqual(['/home']);
    expect(app.unknown).toEqual(['/missing']);
    expectInStep(app);
  });
});

describe('a reload', () => {
  /** Loads the page again at the current entry, as the app's start does. */
  function reload(app: ReturnType<typeof setup>) {
    const start = { entries: app.fake.entries, index: app.fake.index };
    const initial = restoredPages(new FakeHistory(start, origin).environment(base), '/home');
    return { initial, reloaded: setup({ start, initial: initial ?? ['/home'] }) };
  }

  it('reopens the pages it had and goes back through the entries behind it', async () => {
    const app = setup();
    app.navigator.push('/a');
    app.navigator.push('/b');
    const { initial, reloaded } = reload(app);
    expect(initial).toEqual(['/home', '/a', '/b']);
    expect(reloaded.fake.entries).toEqual(app.fake.entries);

    for (const stack of [['/home', '/a'], ['/home']]) {
      reloaded.fake.back();
      await reloaded.fake.settle();
      expect(reloaded.stack()).toEqual(stack);
      expectInStep(reloaded);
    }
  });

  it("on an open overlay reopens its page and takes the overlay's entry away", async () => {
    const app = setup({ initial: ['/home', '/a'] });
    openOverlay(app.navigator);
    const { initial, reloaded } = reload(app);
    expect(initial).toEqual(['/home', '/a']);
    await reloaded.fake.settle();
    expect(reloaded.fake.goCalls).toEqual([-1]);
    expectInStep(reloaded);
  });

  it.each([
    {
      name: 'an entry of a run that kept no pages',
      state: { navigator: 'earlier-run', index: 1, route: '/a', kind: 'page' },
      path: '/app/a',
    },
    {
      name: 'a stack that began elsewhere',
      state: { navigator: 'r', index: 1, route: '/a', kind: 'page', pages: ['/b', '/a'] },
      path: '/app/a',
    },
    {
      name: 'an address that is not the top page (edited by hand)',
      state: { navigator: 'r', index: 1, route: '/a', kind: 'page', pages: ['/home', '/a'] },
      path: '/app/b',
    },
    {
      name: 'an overlay lower down the stack',
      state: { navigator: 'r', index: 2, route: '/a', kind: 'page', pages: ['/home', '/a'] },
      path: '/app/a',
    },
  ])('starts afresh from $name', ({ state, path }) => {
    const start = { entries: [{ state, url: `${origin}${path}` }], index: 0 };
    expect(restoredPages(new FakeHistory(start, origin).environment(base), '/home')).toBe(
      undefined,
    );
  });
});
