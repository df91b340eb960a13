import type { DebugPrint } from '../../primitives/debug-print';
import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';

/** A page of the stack, identified by its route name. */
export interface PageStackEntry {
  readonly kind: 'page';
  readonly key: number;
  readonly route: string;
  /** Id of the section of the page it opens at, for a chapter opened at a search passage. */
  readonly section?: string;
  /** Put back where the reader left it, at a start: shown as it was, not opened anew. */
  readonly restored?: true;
}

/** An overlay (drawer, search, dialog) that back closes before it leaves the page. */
export interface OverlayStackEntry {
  readonly kind: 'overlay';
  readonly key: number;
  /** The route of the page the overlay lies on. */
  readonly route: string;
}

export type StackEntry = PageStackEntry | OverlayStackEntry;

/** How the stack changed; `fromHistory` marks changes the browser's history already made. */
export type StackChange =
  | { readonly type: 'push'; readonly entry: StackEntry; readonly fromHistory: boolean }
  | { readonly type: 'replaceTop'; readonly entry: StackEntry }
  | { readonly type: 'pop'; readonly count: number; readonly fromHistory: boolean };

/** Handle of a local history entry. */
export interface OverlayHandle {
  /** Closes the overlay's entry without running its `onRemove`; idempotent. */
  remove(): void;
}

interface OverlayRecord {
  readonly entry: OverlayStackEntry;
  readonly onRemove: () => void;
  removed: boolean;
}

/**
 * The page stack of named routes, as plain state. Pages stay on the stack underneath the top
 * one; overlays sit above the page they belong to and are closed first by `pop`.
 */
export class NavigatorState implements SnapshotSource<readonly StackEntry[]> {
  #entries: StackEntry[];
  #nextKey = 0;
  readonly #overlays = new Map<number, OverlayRecord>();
  readonly #changes = new Subscribable<[change: StackChange]>();
  readonly #snapshots = new Subscribable();
  readonly #isKnownRoute: (route: string) => boolean;
  readonly #onUnknownRoute: (route: string) => void;
  readonly #debugPrint: DebugPrint;

  constructor(options: {
    /** Whether the route table has a screen for a route. */
    readonly isKnownRoute: (route: string) => boolean;
    /** Routes the stack opens with, bottom first. */
    readonly initialRoutes: readonly string[];
    /** Told of a push to a route outside the table, which changes nothing. */
    readonly onUnknownRoute: (route: string) => void;
    readonly debugPrint: DebugPrint;
  }) {
    this.#isKnownRoute = options.isKnownRoute;
    this.#onUnknownRoute = options.onUnknownRoute;
    this.#debugPrint = options.debugPrint;
    this.#entries = options.initialRoutes.map((route) => this.#pageEntry(route));
  }

  /** The stack, bottom first; the same array until the next change. */
  entries(): readonly StackEntry[] {
    return this.#entries;
  }

  /** The route of the top page (overlays lie on it). */
  currentRoute(): string | undefined {
    return this.#entries.at(-1)?.route;
  }

  /** True when back has something to close or a page to return to. */
  canPop(): boolean {
    return this.#entries.at(-1)?.kind === 'overlay' || this.#pageCount() > 1;
  }

  /**
   * Pushes a route of the table, opened at `section` when one is given; any other name is
   * reported and changes nothing.
   */
  push(
    route: string,
    options: { fromHistory?: boolean; section?: string; restored?: boolean } = {},
  ): boolean {
    if (!this.#isKnownRoute(route)) {
      this.#onUnknownRoute(route);
      return false;
    }
    const pushed = this.#pageEntry(route, options.section);
    const entry: PageStackEntry = options.restored ? { ...pushed, restored: true } : pushed;
    this.#entries = [...this.#entries, entry];
    this.#emit({ type: 'push', entry, fromHistory: options.fromHistory ?? false });
    return true;
  }

  /** Pops the top entry: closes the top overlay, or leaves the top page. The root stays. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.truncate(this.#entries.length - 1, false);
    return true;
  }

  /**
   * Closes the top overlay (the open drawer) and pushes a route in its place. When the overlay
   * has already gone (closed while an ad was showing), the route is simply pushed: popping the
   * page instead would lose it.
   */
  popAndPush(route: string): boolean {
    const top = this.#entries.at(-1);
    if (top?.kind !== 'overlay') return this.push(route);
    if (!this.#isKnownRoute(route)) {
      this.#onUnknownRoute(route);
      return false;
    }
    this.#closeOverlay(top);
    const entry = this.#pageEntry(route);
    this.#entries = [...this.#entries.slice(0, -1), entry];
    this.#emit({ type: 'replaceTop', entry });
    return true;
  }

  /**
   * Keeps the stack's first `length` entries; overlays above are closed, and overlays their
   * owners already closed go too once they would be on top.
   */
  truncate(length: number, fromHistory: boolean): void {
    let keep = Math.max(1, Math.min(length, this.#entries.length));
    while (keep > 1 && this.#isClosedOverlay(this.#entries[keep - 1])) keep--;
    const removed = this.#entries.slice(keep);
    if (removed.length === 0) return;
    this.#entries = this.#entries.slice(0, keep);
    for (const entry of removed.reverse()) this.#closeOverlay(entry);
    this.#emit({ type: 'pop', count: removed.length, fromHistory });
  }

  /**
   * Adds a local history entry over the current page. Back removes it first and calls
   * `onRemove`; the owner closes it itself with the handle's `remove`.
   */
  addOverlay(onRemove: () => void): OverlayHandle {
    const entry: OverlayStackEntry = {
      kind: 'overlay',
      key: this.#nextKey++,
      route: this.currentRoute() ?? '',
    };
    const record: OverlayRecord = { entry, onRemove, removed: false };
    this.#overlays.set(entry.key, record);
    this.#entries = [...this.#entries, entry];
    this.#emit({ type: 'push', entry, fromHistory: false });
    return {
      remove: () => {
        if (record.removed) return;
        record.removed = true;
        this.#overlays.delete(entry.key);
        this.truncate(this.#entries.length, false);
      },
    };
  }

  /** For `useSnapshot`: told after every change, once the change listeners have been. */
  readonly subscribe = this.#snapshots.subscribe;

  readonly getSnapshot = (): readonly StackEntry[] => this.#entries;

  /** Every change, for the history binding. */
  readonly onChange = this.#changes.subscribe;

  #pageEntry(route: string, section?: string): PageStackEntry {
    const entry: PageStackEntry = { kind: 'page', key: this.#nextKey++, route };
    return section === undefined ? entry : { ...entry, section };
  }

  #pageCount(): number {
    return this.#entries.filter((entry) => entry.kind === 'page').length;
  }

  #closeOverlay(entry: StackEntry): void {
    const record = this.#overlays.get(entry.key);
    if (!record || record.removed) return;
    record.removed = true;
    this.#overlays.delete(entry.key);
    record.onRemove();
  }

  #isClosedOverlay(entry: StackEntry | undefined): boolean {
    return entry?.kind === 'overlay' && !this.#overlays.has(entry.key);
  }

  #emit(change: StackChange): void {
    this.#debugPrint(`Navigator: ${change.type}, now on ${this.currentRoute()}`);
    this.#changes.notify(change);
    this.#snapshots.notify();
  }
}
