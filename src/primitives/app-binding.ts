import type { LifecyclePort, LifecycleState } from '../platform/lifecycle';
import { Subscribable } from './subscribable';

/** Told of every change of the app's lifecycle state. */
export interface LifecycleObserver {
  onLifecycleState(state: LifecycleState): void;
}

/** The toolkit's application binding: the one place lifecycle notifications enter. */
export class AppBinding {
  readonly #observers = new Subscribable<[state: LifecycleState]>();

  constructor(lifecycle: LifecyclePort) {
    lifecycle.addListener((state) => this.#observers.notify(state));
  }

  addObserver(observer: LifecycleObserver): void {
    this.#observers.subscribe((state) => observer.onLifecycleState(state));
  }
}
