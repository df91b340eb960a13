import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useSnapshot } from '../../primitives/use-snapshot';
import type { NavigatorState, PageStackEntry } from './navigator-state';
import './navigator-view.css';

/** What a page knows of its place on the stack. */
export interface StackPage {
  readonly entry: PageStackEntry;
  /** Position among the stack's pages; 0 is the first page opened. */
  readonly index: number;
  /** Only the top page is visible and reachable. */
  readonly isTop: boolean;
  /** The top page has an overlay over it: a drawer, the search, a dialog, a held navigation. */
  readonly covered: boolean;
}

const StackPageContext = createContext<StackPage | undefined>(undefined);

export function useStackPage(): StackPage | undefined {
  return useContext(StackPageContext);
}

/**
 * Runs `onShown` once each time the page comes on top (shown, or shown again), in the commit in
 * which nothing covers it: a page shown under an overlay waits until the overlay has gone, and
 * loses its turn if it leaves the top first. Renders of a page that stays on top run nothing.
 */
export function useWhenShown(onShown: () => void): void {
  const stackPage = useStackPage();
  const isTop = stackPage?.isTop ?? true;
  const uncovered = isTop && !stackPage?.covered;
  const latest = useRef(onShown);
  latest.current = onShown;
  const due = useRef(false);
  // Declared first, so in the commit that brings the page on top it runs before the one below.
  useLayoutEffect(() => {
    due.current = isTop;
  }, [isTop]);
  useLayoutEffect(() => {
    if (!uncovered || !due.current) return;
    due.current = false;
    latest.current();
  }, [uncovered]);
}

/** Matches the page exit animation in the stylesheet. */
const exitMs = 200;

/**
 * How long a page that has just come on top is marked as entering (`data-entering`): Android's
 * double-tap timeout, within which a second tap belongs to the tap that opened the page.
 */
const enterGuardMs = 300;

/**
 * Renders every page of the stack. Pages stay mounted with their state and scroll position;
 * the ones below the top are hidden and inert. A popped page stays a moment for its exit.
 */
export function NavigatorView({
  navigator,
  renderPage,
}: {
  navigator: NavigatorState;
  renderPage: (route: string) => ReactNode;
}) {
  const entries = useSnapshot(navigator);
  const pages = useMemo(
    () => entries.filter((entry): entry is PageStackEntry => entry.kind === 'page'),
    [entries],
  );
  const exiting = useExitingPages(pages);
  const rendered = useUnmovedOrder([...pages, ...exiting]);
  const top = pages.at(-1);
  const covered = entries.at(-1)?.kind === 'overlay';
  const initialKey = useRef(top?.key);

  return (
    <div className="navigator">
      {rendered.map((entry) => (
        <StackPageSlot
          key={entry.key}
          entry={entry}
          // Exiting pages count after the stack's, as they did when they were its last.
          index={
            pages.includes(entry) ? pages.indexOf(entry) : pages.length + exiting.indexOf(entry)
          }
          state={!pages.includes(entry) ? 'exit' : entry === top ? 'top' : 'below'}
          covered={entry === top && covered}
          // A page put back at a start shows as the first one does: no opening, no focus move.
          initial={entry.key === initialKey.current || entry.restored === true}
          renderPage={renderPage}
        />
      ))}
    </div>
  );
}

/** One page of the stack; re-renders only when its own place on the stack changes. */
const StackPageSlot = memo(function StackPageSlot({
  entry,
  index,
  state,
  covered,
  initial,
  renderPage,
}: {
  entry: PageStackEntry;
  index: number;
  state: 'top' | 'below' | 'exit';
  covered: boolean;
  initial: boolean;
  renderPage: (route: string) => ReactNode;
}) {
  const isTop = state === 'top';
  const stackPage = useMemo(
    () => ({ entry, index, isTop, covered }),
    [entry, index, isTop, covered],
  );
  const content = useMemo(() => renderPage(entry.route), [renderPage, entry.route]);
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useFocusFollowsTop(element, state, initial);
  const entering = useEntering(state, initial);
  return (
    <div
      ref={element}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      className="navigator__page"
      data-state={state}
      data-initial={initial ? '' : undefined}
      data-entering={entering ? '' : undefined}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <StackPageContext.Provider value={stackPage}>{content}</StackPageContext.Provider>
    </div>
  );
});

/**
 * Keyboard and screen-reader users keep their place: a page that opens takes focus on its
 * heading, and a page shown again gets back the element it last had focused. Returns the
 * ref the page records its focused element in.
 */
function useFocusFollowsTop(
  page: RefObject<HTMLDivElement | null>,
  state: 'top' | 'below' | 'exit',
  initial: boolean,
): RefObject<HTMLElement | null> {
  const previous = useRef<typeof state | undefined>(undefined);
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (state !== 'top' || before === 'top') return;
    if (before === 'below' && lastFocused.current?.isConnected) lastFocused.current.focus();
    else if (!initial) page.current?.querySelector<HTMLElement>('h1')?.focus();
  }, [page, state, initial]);
  return lastFocused;
}

/** True for `enterGuardMs` after the page comes on top, the first page of the app excepted. */
function useEntering(state: 'top' | 'below' | 'exit', initial: boolean): boolean {
  const [entering, setEntering] = useState(state === 'top' && !initial);
  const [lastState, setLastState] = useState(state);
  // Worked out while rendering, so the page takes no tap in the very commit that shows it.
  if (lastState !== state) {
    setLastState(state);
    setEntering(state === 'top' && !initial);
  }
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setEntering(false), enterGuardMs);
    return () => clearTimeout(timer);
  }, [entering]);
  return entering;
}

/**
 * `shown` in the order its pages were first rendered, new ones last: a page pushed while another
 * exits goes after it rather than before, since moving the element of a page that holds a frame
 * reloads the frame's document. Exiting pages draw over the rest whatever their place.
 */
function useUnmovedOrder(shown: readonly PageStackEntry[]): readonly PageStackEntry[] {
  const [order, setOrder] = useState(shown);
  const next = [
    ...order.filter((entry) => shown.includes(entry)),
    ...shown.filter((entry) => !order.includes(entry)),
  ];
  const changed = next.length !== order.length || next.some((entry, at) => entry !== order[at]);
  // Worked out while rendering, so no commit ever puts a page somewhere else first.
  if (changed) setOrder(next);
  return changed ? next : order;
}

/** Pages that have left the stack, kept for their exit animation without being remounted. */
function useExitingPages(pages: readonly PageStackEntry[]): readonly PageStackEntry[] {
  const [seen, setSeen] = useState(pages);
  const [exiting, setExiting] = useState<readonly PageStackEntry[]>([]);
  // Worked out while rendering, so a leaving page is never unmounted and mounted again.
  if (seen !== pages) {
    const gone = seen.filter((entry) => !pages.includes(entry));
    setSeen(pages);
    if (gone.length > 0) setExiting((current) => [...current, ...gone]);
  }
  useEffect(() => {
    if (exiting.length === 0) return;
    const leaving = exiting;
    const timer = setTimeout(
      () => setExiting((current) => current.filter((entry) => !leaving.includes(entry))),
      exitMs,
    );
    return () => clearTimeout(timer);
  }, [exiting]);
  return exiting.filter((entry) => !pages.includes(entry));
}
