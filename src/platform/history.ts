/** The parts of `window.history` and `popstate` the binding uses. */
export interface HistoryEnvironment {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState'>;
  /**
   * Moves `delta` entries through the app's own entries, like `history.go` but never into
   * entries a frame of the page added (a web page opened inside a chapter).
   */
  traverse(delta: number): void;
  /** The path the page was loaded at, relative to the app's base path: "/" or "/route". */
  currentRoute(): string;
  addPopStateListener(listener: (state: unknown) => void): () => void;
  /** The app's base path, ending in "/". */
  readonly basePath: string;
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
