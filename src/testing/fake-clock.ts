import type { Clock, TimerHandle, Timers } from '../platform/clock';

interface Scheduled {
  readonly handle: TimerHandle;
  readonly at: number;
  readonly callback: () => void;
}

/** A clock and timers that move only when a test says so. */
export class FakeClock implements Clock, Timers {
  #now: number;
  #timers: Scheduled[] = [];
  #nextId = 0;

  constructor(startMs = 1_700_000_000_000) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = { id: this.#nextId++ };
    this.#timers.push({ handle, at: this.#now + ms, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.#timers = this.#timers.filter((timer) => timer.handle !== handle);
  }

  /** Timers still waiting. */
  pendingTimers(): number {
    return this.#timers.length;
  }

  /** Moves time forward, firing due timers in order; awaits between them so promises settle. */
  async advance(ms: number): Promise<void> {
    const end = this.#now + ms;
    // Work already queued runs first, as it would before any real timer fires.
    await flushPromises();
    for (;;) {
      const due = this.#timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.#timers = this.#timers.filter((timer) => timer !== due);
      this.#now = due.at;
      due.callback();
      await flushPromises();
    }
    this.#now = end;
    await flushPromises();
  }

  /** Sets the wall clock without firing timers (a device clock change). */
  set(nowMs: number): void {
    this.#now = nowMs;
  }
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
