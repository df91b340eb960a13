import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';

/**
 * The text typed into a frame's search, held outside the frame's own state: the results follow
 * it key by key while the rest of the frame renders only when a search starts or ends.
 */
export class SearchText implements SnapshotSource<string> {
  #text = '';
  readonly #changes = new Subscribable();

  readonly subscribe = this.#changes.subscribe;

  readonly getSnapshot = (): string => this.#text;

  /** The text as typed, untrimmed. */
  readonly set = (text: string): void => {
    if (text === this.#text) return;
    this.#text = text;
    this.#changes.notify();
  };
}
