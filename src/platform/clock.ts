/** Wall-clock time; injected so tests decide what "now" is. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export type TimerHandle = { readonly id: unknown };

/** One-shot timers; injected so tests decide when they fire. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Runs a task once the main thread is idle, so it waits behind whatever the screen needs. */
export type WhenIdle = (task: () => void) => void;

/** Longest wait for an idle moment: a busy start still gets its deferred work done. */
const idleTimeoutMs = 1000;

export const whenBrowserIdle: WhenIdle = (task) => {
  // WebViews before Chromium 47 (and Safari) have no idle callbacks: the next task then.
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => task(), { timeout: idleTimeoutMs });
  } else globalThis.setTimeout(task, 0);
};

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: Timers = {
  setTimeout: (callback, ms) => ({ id: globalThis.setTimeout(callback, ms) }),
  clearTimeout: (handle) => globalThis.clearTimeout(handle.id as ReturnType<typeof setTimeout>),
};

export const mathRandom: RandomSource = () => Math.random();

/** A uniform integer in [min, max], both ends included. */
export function randomInt(random: RandomSource, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}
