import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { MaterialIcon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { inertAround } from '../../ui/inert-around';
import { useOverlayEntry } from '../../ui/use-overlay-entry';
import { initialSearchBarState, reduceSearchBar } from './search-open-state';
import './search-field.css';

/**
 * Characters the field takes, well past any question: a paste of a whole message is cut here,
 * before the browser lays out tens of thousands of characters in one line (a long task of its
 * own, whatever the search then does).
 */
const maxFieldLength = 200;

/**
 * The top bar's search: a button that opens a field laid over the whole bar. Every change of
 * the text is reported as typed; closing empties the field and reports "". While open, any back
 * action closes it first. Focus moves into the field on opening and back to the button after.
 */
export function SearchField({
  onTextChange,
  onOpen,
  onFocusChange,
}: {
  onTextChange: (text: string) => void;
  /** Told each time the field opens, before it shows. */
  onOpen?: () => void;
  /** Told when the field takes the focus (the keyboard comes with it) and when it lets it go. */
  onFocusChange?: (focused: boolean) => void;
}) {
  const [state, dispatch] = useReducer(reduceSearchBar, undefined, initialSearchBarState);
  const input = useRef<HTMLInputElement>(null);
  const opener = useRef<HTMLButtonElement>(null);
  const overlay = useRef<HTMLElement>(null);
  const open = state.kind === 'SearchOpen';
  const wasOpen = useRef(open);

  const close = () => {
    if (input.current) input.current.value = '';
    onTextChange('');
    state.focus.unfocus();
    dispatch('CloseSearch');
  };
  useOverlayEntry(open, close);

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      state.focus.attach(element);
    },
    [state.focus],
  );
  useLayoutEffect(() => {
    // What the field lies over (title, buttons) is out of reach while it is open.
    const bar = overlay.current?.closest('header');
    const restoreBar = open && overlay.current && bar ? inertAround(overlay.current, bar) : null;
    if (open) state.focus.requestFocus();
    else if (wasOpen.current) opener.current?.focus();
    wasOpen.current = open;
    return () => restoreBar?.();
  }, [open, state.focus]);

  return (
    <>
      <IconButton
        buttonRef={opener}
        label="Search"
        onClick={() => {
          onOpen?.();
          dispatch('OpenSearch');
        }}
        aria-expanded={open}
      >
        <MaterialIcon icon="search" />
      </IconButton>
      {open ? (
        <search ref={overlay} className="search-overlay">
          <div className="search-overlay__field">
            <IconButton label="Close search" className="search-overlay__button" onClick={close}>
              <MaterialIcon icon="arrowBack" mirrorInRtl />
            </IconButton>
            <input
              ref={attach}
              className="search-overlay__input"
              type="search"
              placeholder="Search"
              aria-label="Search"
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellcheck={false}
              enterKeyHint="search"
              maxLength={maxFieldLength}
              onChange={(event) => onTextChange(event.currentTarget.value)}
              onFocus={() => onFocusChange?.(true)}
              onBlur={() => onFocusChange?.(false)}
              // The keyboard's search key puts the keyboard away and leaves the results up.
              onKeyDown={(event) => {
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
            <IconButton
              label="Search and close"
              className="search-overlay__button"
              onClick={() => {
                onTextChange(input.current?.value ?? '');
                close();
              }}
            >
              <MaterialIcon icon="search" />
            </IconButton>
          </div>
        </search>
      ) : null}
    </>
  );
}
