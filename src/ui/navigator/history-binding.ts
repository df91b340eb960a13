import type { RandomSource, TimerHandle, Timers } from '../../platform/clock';
import type { NavigatorState, StackEntry } from './navigator-state';

/** The parts of `window.history` and `popstate` the binding uses. */
export interface HistoryEnvironment {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  /** The path the page was loaded at, relative to the app's base path: "/" or "/route". */
  currentRoute(): string;
  addPopStateListener(listener: (state: unknown) => void): () => void;
  /** The app's base path, ending in "/". */
  readonly basePath: string;
}

interface EntryState {
  readonly navigator: string;
  readonly index: number;
  readonly route: string;
  readonly kind: StackEntry['kind'];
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
  // Tells this run's entries from those an earlier run of the app left in the session history.
  const session = random().toString(36).slice(2);
  const queue: Array<() => void> = [];
  let awaitingTraversal: TimerHandle | undefined;

  const stateFor = (index: number, entry: StackEntry): EntryState => ({
    navigator: session,
    index,
    route: entry.route,
    kind: entry.kind,
  });
  const urlFor = (entry: StackEntry) => env.basePath + entry.route.replace(/^\//, '');

  const run = () => {
    while (awaitingTraversal === undefined && queue.length > 0) queue.shift()?.();
  };
  const enqueue = (op: () => void) => {
    queue.push(op);
    run();
  };
  const write = (method: 'pushState' | 'replaceState', index: number, entry: StackEntry) =>
    env.history[method](stateFor(index, entry), '', urlFor(entry));
  const goBack = (count: number) =>
    enqueue(() => {
      awaitingTraversal = timers.setTimeout(traversalDone, traversalTimeoutMs);
      env.history.go(-count);
    });
  const traversalDone = () => {
    if (awaitingTraversal !== undefined) timers.clearTimeout(awaitingTraversal);
    awaitingTraversal = undefined;
    run();
  };

  const writeWholeStack = () => {
    const entries = navigator.entries();
    const top = entries.length - 1;
    const topEntry = entries[top];
    const loaded: unknown = env.history.state;
    // A reload keeps the earlier run's entries behind this one: reuse them, re-entry maps them.
    if (
      top > 0 &&
      topEntry &&
      isEntryState(loaded) &&
      loaded.index === top &&
      loaded.route === topEntry.route
    ) {
      write('replaceState', top, topEntry);
      return;
    }
    entries.forEach((entry, index) => {
      write(index === 0 ? 'replaceState' : 'pushState', index, entry);
    });
  };
  writeWholeStack();

  const stopListening = navigator.onChange((change) => {
    const top = navigator.entries().length - 1;
    const entry = navigator.entries()[top];
    if (change.type === 'push' && !change.fromHistory && entry) {
      enqueue(() => write('pushState', top, entry));
    } else if (change.type === 'replaceTop' && entry) {
      enqueue(() => write('replaceState', top, entry));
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
    write('replaceState', 0, root);
    if (route !== '/' && route !== root.route && navigator.push(route, { fromHistory: true })) {
      const entry = navigator.entries()[1];
      if (entry) write('pushState', 1, entry);
    }
  };

  const stopPopState = env.addPopStateListener(onPopState);
  return () => {
    stopListening();
    stopPopState();
    if (awaitingTraversal !== undefined) timers.clearTimeout(awaitingTraversal);
  };
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).navigator === 'string' &&
    typeof (value as EntryState).index === 'number'
  );
}

/** The app route for a path under the base path: "/" for the base itself. */
export function routeFromPath(pathname: string, basePath: string): string {
  const under = pathname.startsWith(basePath) ? pathname.slice(basePath.length) : pathname;
  const rest = under.replace(/^\/+/, '');
  try {
    return `/${decodeURIComponent(rest)}`;
  } catch {
    // A malformed escape names no page; kept as typed, the not-found page shows it.
    return `/${rest}`;
  }
}

/** The browser's own history and location. */
export function browserHistoryEnvironment(basePath: string): HistoryEnvironment {
  return {
    history: window.history,
    basePath,
    currentRoute: () => routeFromPath(window.location.pathname, basePath),
    addPopStateListener(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
