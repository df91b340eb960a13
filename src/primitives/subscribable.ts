/**
 * A list of listeners, the one every manager, channel and fake keeps its listeners in. Each
 * subscription is its own, even for a listener subscribed twice, and ends once.
 */
export class Subscribable<Args extends readonly unknown[] = []> {
  readonly #subscriptions = new Set<{ readonly listener: (...args: Args) => void }>();

  /** Adds a listener; the function it returns removes this subscription and no other. */
  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    const subscription = { listener };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  };

  /**
   * Calls the listeners subscribed at this moment, in the order they subscribed. One that is
   * removed before its turn (by an earlier one) is skipped; one added meanwhile waits for the
   * next call.
   */
  notify(...args: Args): void {
    for (const subscription of [...this.#subscriptions]) {
      if (this.#subscriptions.has(subscription)) subscription.listener(...args);
    }
  }

  /** How many subscriptions are open. */
  get size(): number {
    return this.#subscriptions.size;
  }

  /** Ends every subscription. */
  clear(): void {
    this.#subscriptions.clear();
  }
}

/** A manager's state as a component follows it (`useSnapshot`). */
export interface SnapshotSource<Snapshot> {
  /** Tells the listener after each change; bound, so it can be handed on as it is. */
  readonly subscribe: (listener: () => void) => () => void;
  /** The current state; the same value until the next change. */
  readonly getSnapshot: () => Snapshot;
}
