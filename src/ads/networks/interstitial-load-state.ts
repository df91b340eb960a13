import type { TimerHandle, Timers } from '../../platform/clock';

/** A load that has not answered by then is given up, so the next page opening retries. */
export const loadTimeoutMs = 60_000;

/**
 * The loaded/loading flags of an interstitial network: idle → loading → loaded → (shown) idle.
 * A load that ends without an ad, or never ends, returns to idle.
 */
export class InterstitialLoadState {
  loaded = false;
  loading = false;
  #timeout: TimerHandle | undefined;
  #generation = 0;

  readonly #timers: Timers;
  readonly #onTimeout: () => void;

  constructor(timers: Timers, onTimeout: () => void) {
    this.#timers = timers;
    this.#onTimeout = onTimeout;
  }

  /** Starts a load; the number identifies it for `settleLoad`. */
  startLoading(): number {
    this.loading = true;
    this.loaded = false;
    this.#clearTimeout();
    this.#timeout = this.#timers.setTimeout(() => {
      this.#timeout = undefined;
      if (!this.loading) return;
      this.loading = false;
      this.#onTimeout();
    }, loadTimeoutMs);
    return ++this.#generation;
  }

  /** A load's own late failure ends it only while no newer load has started. */
  settleLoad(load: number): void {
    if (load === this.#generation) this.settle();
  }

  /** Every SDK event ends the load in progress. */
  settle(): void {
    this.loading = false;
    this.#clearTimeout();
  }

  /** True when neither loading nor loaded: the moment to start a load. */
  get idle(): boolean {
    return !this.loading && !this.loaded;
  }

  #clearTimeout(): void {
    if (this.#timeout) this.#timers.clearTimeout(this.#timeout);
    this.#timeout = undefined;
  }
}
