/** The search field's focus handle: the field registers itself, the state moves focus. */
export class FocusHandle {
  #element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }
}

/** Whether a frame's search field is open; both states carry the same focus handle. */
export type SearchBarState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

export type SearchBarRequest = 'OpenSearch' | 'CloseSearch';

export function initialSearchBarState(): SearchBarState {
  return { kind: 'SearchClosed', focus: new FocusHandle() };
}

export function reduceSearchBar(state: SearchBarState, request: SearchBarRequest): SearchBarState {
  return { kind: request === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed', focus: state.focus };
}
