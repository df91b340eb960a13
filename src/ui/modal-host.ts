import type { ReactNode } from 'react';

/** A modal on screen. */
export interface ModalRequest {
  readonly key: number;
  readonly render: () => ReactNode;
}

/** Holds the modals on screen, for the outlet that renders them above every page. */
export class ModalHost {
  #modals: readonly ModalRequest[] = [];
  #nextKey = 0;
  readonly #listeners = new Set<() => void>();

  /** Shows a modal; `render` gets the function that closes it. Resolves once it has closed. */
  show(render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const request: ModalRequest = {
        key: this.#nextKey++,
        render: () =>
          render(() => {
            this.#modals = this.#modals.filter((modal) => modal !== request);
            this.#emit();
            resolve();
          }),
      };
      this.#modals = [...this.#modals, request];
      this.#emit();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly ModalRequest[] => this.#modals;

  #emit(): void {
    for (const listener of this.#listeners) listener();
  }
}
