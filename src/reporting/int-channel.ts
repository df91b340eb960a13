import type { ListenerHandle } from '../platform/listener-handle';

/** A broadcast channel of integers: every listener gets every value published while open. */
export class IntChannel {
  #listeners: Array<(value: number) => void> = [];
  #closed = false;

  /** Hands the value to each current listener, in the order added; none once closed. */
  publish(value: number): void {
    if (this.#closed) return;
    // A snapshot, so a listener that removes itself or another one does not make us skip anyone.
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Adds a listener; after close it is never called. */
  listen(listener: (value: number) => void): ListenerHandle {
    if (!this.#closed) this.#listeners.push(listener);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const index = this.#listeners.indexOf(listener);
        if (index >= 0) this.#listeners.splice(index, 1);
      },
    };
  }

  /** Ends the channel for good: listeners are dropped and later values go nowhere. */
  close(): void {
    this.#closed = true;
    this.#listeners = [];
  }
}
