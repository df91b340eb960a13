import type { ReactNode } from 'react';
import { type SnapshotSource, Subscribable } from '../primitives/subscribable';

/** A modal on screen. */
export interface ModalRequest {
  readonly key: number;
  readonly render: () => ReactNode;
}

/** Holds the modals on screen, for the outlet that renders them above every page. */
export class ModalHost implements SnapshotSource<readonly ModalRequest[]> {
  #modals: readonly ModalRequest[] = [];
  #nextKey = 0;
  readonly #changes = new Subscribable();

  /** Shows a modal; `render` gets the function that closes it. Resolves once it has closed. */
  show(render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const request: ModalRequest = {
        key: this.#nextKey++,
        render: () =>
          render(() => {
            this.#modals = this.#modals.filter((modal) => modal !== request);
            this.#changes.notify();
            resolve();
          }),
      };
      this.#modals = [...this.#modals, request];
      this.#changes.notify();
    });
  }

  readonly subscribe = this.#changes.subscribe;

  readonly getSnapshot = (): readonly ModalRequest[] => this.#modals;
}
