import type { RandomSource, TimerHandle, Timers } from '../../platform/clock';
import type { HistoryEnvironment } from '../../platform/history';
import type { NavigatorState, StackEntry } from './navigator-state';

interface EntryState {
  readonly navigator: string;
  readonly index: number;
  readonly route: string;
  readonly kind: StackEntry['kind'];
  /** The routes of the stack's pages up to this entry, bottom first: what a reload reopens. */
  readonly pages: readonly string[];
}

/** How long to wait for the browser to report a traversal before going on anyway. */
const traversalTimeoutMs = 1000;

/**
 * Keeps the browser's session history in step with the page stack: every stack entry is one
 * history entry, browser back pops (closing overlays first), and pops made in the app walk
 * the history back so the two never drift apart.
 */
export function bindHistory(
  navigator: NavigatorState,
  env: HistoryEnvironment,
  { timers, random }: { readonly timers: Timers; readonly random: RandomSource },
): () => void {
  const loaded: unknown = env.history.state;
  // A reload that reopened the stack the loaded entry names carries on with the entries behind
  // it; any other start tells its entries from those an earlier run left in the history.
  const resumed =
    isRestorable(loaded) && sameRoutes(loaded.pages, pageRoutes(navigator.entries()))
      ? loaded
      : undefined;
  const session = resumed?.navigator ?? random().toString(36).slice(2);
  const queue: Array<() => void> = [];
  let awaitingTraversal: TimerHandle | undefined;

  const urlFor = (entry: StackEntry) => env.basePath + entry.route.replace(/^\//, '');

  const run = () => {
    while (awaitingTraversal === undefined && queue.length > 0) queue.shift()?.();
  };
  const enqueue = (op: () => void) => {
    queue.push(op);
    run();
  };
  /** Writes stack entry `index` as it is now; the write itself may wait for a traversal. */
  const write = (method: 'pushState' | 'replaceState', index: number) => {
    const entries = navigator.entries();
    const entry = entries[index];
    if (!entry) return;
    const state: EntryState = {
      navigator: session,
      index,
      route: entry.route,
      kind: entry.kind,
      pages: pageRoutes(entries.slice(0, index + 1)),
    };
    enqueue(() => env.history[method](state, '', urlFor(entry)));
  };
  const goBack = (count: number) =>
    enqueue(() => {
      awaitingTraversal = timers.setTimeout(traversalDone, traversalTimeoutMs);
      env.traverse(-count);
    });
  const traversalDone = () => {
    if (awaitingTraversal !== undefined) timers.clearTimeout(awaitingTraversal);
    awaitingTraversal = undefined;
    run();
  };

  if (resumed?.kind === 'overlay') {
    // The overlay did not survive the reload; its entry goes too.
    goBack(1);
  } else if (!resumed) {
    navigator.entries().forEach((_, index) => {
      write(index === 0 ? 'replaceState' : 'pushState', index);
    });
  }

  const stopListening = navigator.onChange((change) => {
    const top = navigator.entries().length - 1;
    if (change.type === 'push' && !change.fromHistory) {
      write('pushState', top);
    } else if (change.type === 'replaceTop') {
      write('replaceState', top);
    } else if (change.type === 'pop' && !change.fromHistory) {
      goBack(change.count);
    }
  });

  const onPopState = (raw: unknown) => {
    if (awaitingTraversal !== undefined) {
      traversalDone();
      return;
    }
    const state = isEntryState(raw) && raw.navigator === session ? raw : undefined;
    if (!state) {
      reenter();
      return;
    }
    const top = navigator.entries().length - 1;
    if (state.index < top) {
      navigator.truncate(state.index + 1, true);
      // Overlays closed by their owners may have gone too; bring history down to match.
      const behind = state.index - (navigator.entries().length - 1);
      if (behind > 0) goBack(behind);
    } else if (state.index === top + 1 && state.kind === 'page') {
      if (!navigator.push(state.route, { fromHistory: true })) goBack(1);
    } else if (state.index > top) {
      // An overlay cannot be reopened by going forward.
      goBack(state.index - top);
    }
  };

  /** Back or forward into entries of an earlier run: start over from that address. */
  const reenter = () => {
    navigator.truncate(1, true);
    const route = env.currentRoute();
    const root = navigator.entries()[0];
    if (!root) return;
    write('replaceState', 0);
    if (route !== '/' && route !== root.route && navigator.push(route, { fromHistory: true })) {
      write('pushState', 1);
    }
  };

  const stopPopState = env.addPopStateListener(onPopState);
  return () => {
    stopListening();
    stopPopState();
    if (awaitingTraversal !== undefined) timers.clearTimeout(awaitingTraversal);
  };
}

/**
 * The pages to reopen when the page loads at an entry an earlier run of the app wrote (a
 * reload, or a return from another site): that run's stack, if it started at `initialRoute`
 * and led to the loaded address. Undefined for any other start.
 */
export function restoredPages(
  env: HistoryEnvironment,
  initialRoute: string,
): readonly string[] | undefined {
  const state: unknown = env.history.state;
  if (!isRestorable(state)) return undefined;
  const { pages } = state;
  return pages[0] === initialRoute && pages.at(-1) === env.currentRoute() ? pages : undefined;
}

function pageRoutes(entries: readonly StackEntry[]): string[] {
  return entries.filter((entry) => entry.kind === 'page').map((entry) => entry.route);
}

function sameRoutes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((route, index) => route === b[index]);
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).navigator === 'string' &&
    typeof (value as EntryState).index === 'number'
  );
}

/**
 * An entry whose stack can be reopened: every entry below it is a page, so the history in front
 * of it holds exactly one entry per page. Overlays lower down (rare) make a fresh start.
 */
function isRestorable(value: unknown): value is EntryState {
  // Entries of runs from before pages were recorded have none.
  if (!isEntryState(value) || !Array.isArray(value.pages)) return false;
  const { pages, kind, index } = value;
  return (
    pages.length > 0 &&
    pages.every((route: unknown) => typeof route === 'string') &&
    index === pages.length - (kind === 'overlay' ? 0 : 1)
  );
}
