import { type HistoryEnvironment, routeFromPath } from '../platform/history';
import { Subscribable } from '../primitives/subscribable';

export interface HistoryEntry {
  readonly state: unknown;
  /** Absolute URL. */
  readonly url: string;
}

/**
 * Session history as a browser keeps it: a list of entries and a current index. `pushState`
 * drops the forward entries, `replaceState` rewrites the current one, and `go` moves later,
 * in a task of its own, then fires popstate with (a clone of) the entry's state. A move past
 * either end does nothing and fires nothing, as in a browser.
 */
export class FakeHistory implements Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'> {
  #entries: HistoryEntry[];
  #index: number;
  readonly #popStateListeners = new Subscribable<[state: unknown]>();
  readonly #queue: number[] = [];
  #draining: Promise<void> | undefined;
  /** Every `go` the page called, in order (browser buttons not included). */
  readonly goCalls: number[] = [];

  /** Starts with one entry at `path` (a page load), or with the entries of an earlier run. */
  constructor(
    start: string | { readonly entries: readonly HistoryEntry[]; readonly index: number },
    origin = 'https://app.test',
  ) {
    if (typeof start === 'string') {
      this.#entries = [{ state: null, url: new URL(start, origin).href }];
      this.#index = 0;
    } else {
      this.#entries = [...start.entries];
      this.#index = start.index;
    }
  }

  /** What `history.state` reads: a clone of the current entry's state. */
  get state(): unknown {
    return structuredClone(this.current.state);
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.#entries = [
      ...this.#entries.slice(0, this.#index + 1),
      { state: structuredClone(state), url: this.#resolve(url) },
    ];
    this.#index++;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.#entries[this.#index] = { state: structuredClone(state), url: this.#resolve(url) };
  }

  /** The page's own `history.go`; recorded, so tests can see the app walk history back. */
  go(delta = 0): void {
    this.goCalls.push(delta);
    this.#traverse(delta);
  }

  get entries(): readonly HistoryEntry[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  get current(): HistoryEntry {
    const entry = this.#entries[this.#index];
    if (!entry) throw new Error(`no history entry at ${this.#index}`);
    return entry;
  }

  /** The current entry's path ("/base/route"). */
  get pathname(): string {
    return new URL(this.current.url).pathname;
  }

  /** The environment the history binding runs in, with the app under `basePath`. */
  environment(basePath: string): HistoryEnvironment {
    return {
      history: this,
      // A fake page has no frames, so its own entries are all there is.
      traverse: (delta) => this.go(delta),
      basePath,
      currentRoute: () => routeFromPath(this.pathname, basePath),
      addPopStateListener: this.#popStateListeners.subscribe,
    };
  }

  /** The browser's back button. */
  back(): void {
    this.#traverse(-1);
  }

  /** The browser's forward button. */
  forward(): void {
    this.#traverse(1);
  }

  /** Picks an entry from the browser's history menu, `delta` entries away. */
  jump(delta: number): void {
    this.#traverse(delta);
  }

  /** Resolves once every traversal asked for so far, and any they caused, has happened. */
  async settle(): Promise<void> {
    while (this.#draining) await this.#draining;
  }

  #resolve(url: string | URL | null | undefined): string {
    return url == null ? this.current.url : new URL(url, this.current.url).href;
  }

  #traverse(delta: number): void {
    this.#queue.push(delta);
    this.#draining ??= this.#drain();
  }

  async #drain(): Promise<void> {
    while (this.#queue.length > 0) {
      // Browsers traverse in a task of their own, after the current script has finished.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const delta = this.#queue.shift() ?? 0;
      const target = this.#index + delta;
      if (delta === 0 || target < 0 || target >= this.#entries.length) continue;
      this.#index = target;
      const state = structuredClone(this.current.state);
      this.#popStateListeners.notify(state);
    }
    this.#draining = undefined;
  }
}

/** Session history entries of an earlier run of the app (another navigator's states). */
export function earlierRunEntries(
  origin: string,
  paths: ReadonlyArray<{ readonly path: string; readonly route: string }>,
): HistoryEntry[] {
  return paths.map(({ path, route }, index) => ({
    state: { navigator: 'earlier-run', index, route, kind: 'page' },
    url: new URL(path, origin).href,
  }));
}
