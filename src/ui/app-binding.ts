import type { LifecyclePort, LifecycleState } from '../platform/lifecycle';

/** Told of every change of the app's lifecycle state. */
export interface LifecycleObserver {
  onLifecycleState(state: LifecycleState): void;
}

/** The toolkit's application binding: the one place lifecycle notifications enter. */
export class AppBinding {
  readonly #observers: LifecycleObserver[] = [];

  constructor(lifecycle: LifecyclePort) {
    lifecycle.addListener((state) => {
      for (const observer of [...this.#observers]) observer.onLifecycleState(state);
    });
  }

  addObserver(observer: LifecycleObserver): void {
    this.#observers.push(observer);
  }
}
