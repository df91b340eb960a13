import type { ListenerHandle } from '../platform/listener-handle';
import { Subscribable } from '../primitives/subscribable';

/** A broadcast channel of integers: every listener gets every value published while open. */
export class IntChannel {
  readonly #listeners = new Subscribable<[value: number]>();
  #closed = false;

  /** Hands the value to each current listener, in the order added; none once closed. */
  publish(value: number): void {
    if (!this.#closed) this.#listeners.notify(value);
  }

  /** Adds a listener; after close it is never called. */
  listen(listener: (value: number) => void): ListenerHandle {
    return { remove: this.#closed ? () => {} : this.#listeners.subscribe(listener) };
  }

  /** Ends the channel for good: listeners are dropped and later values go nowhere. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
