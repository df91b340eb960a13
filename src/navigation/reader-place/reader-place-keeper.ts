import type { TimerHandle, Timers } from '../../platform/clock';
import type { LaunchPort } from '../../platform/launch';
import type { LifecycleState } from '../../platform/lifecycle';
import { errorText, type LogPort } from '../../platform/log';
import type { PreferencesPort } from '../../platform/preferences';
import type { LifecycleObserver } from '../../primitives/app-binding';
import type { NavigatorState, PageStackEntry } from '../../ui/navigator/navigator-state';
import {
  type ChapterScroll,
  type PlacePage,
  parseReaderPlace,
  type ReaderPlace,
} from './reader-place';

/** The preference the place is kept under. */
export const readerPlaceKey = 'readerPlace';

/** How long a scroll's changes gather before the place is written: about once a second. */
const scrollWriteDelayMs = 1000;

/** A page opened or left is written sooner, once its opening no longer needs the main thread. */
const pageWriteDelayMs = 300;

/**
 * Keeps the reader's place (the pages open, each chapter's scroll) in the preference store as it
 * changes, and puts it back at a start that takes up the screen the reader left. A change only
 * arms a timer; the chapters are measured and the place written when it fires, and at once when
 * the app goes to the background, the last moment Android surely lets it run.
 */
export class ReaderPlaceKeeper implements LifecycleObserver {
  readonly #preferences: PreferencesPort;
  readonly #timers: Timers;
  readonly #log: LogPort;
  readonly #launch: LaunchPort;
  readonly #measures = new Map<number, () => ChapterScroll | undefined>();
  readonly #restored = new Map<number, ChapterScroll>();
  #navigator: NavigatorState | undefined;
  #timer: { readonly handle: TimerHandle; readonly delayMs: number } | undefined;
  #written: string | undefined;
  /**
   * Chapters that started before the start's place was read and put back, waiting for their
   * scroll; none once it has been. A reload reopens its chapter before that read is done.
   */
  #waiting: Set<() => void> | undefined = new Set();

  constructor(deps: {
    preferences: PreferencesPort;
    timers: Timers;
    log: LogPort;
    launch: LaunchPort;
  }) {
    this.#preferences = deps.preferences;
    this.#launch = deps.launch;
    this.#timers = deps.timers;
    this.#log = deps.log;
  }

  /** Follows the navigator's pages from now on; returns the function that stops it. */
  follow(navigator: NavigatorState): () => void {
    this.#navigator = navigator;
    const stop = navigator.onChange(() => this.#arm(pageWriteDelayMs));
    return () => {
      stop();
      if (this.#navigator === navigator) this.#navigator = undefined;
    };
  }

  /** A chapter of the stack tells how its scroll is measured; returns the function that stops it. */
  track(entryKey: number, measure: () => ChapterScroll | undefined): () => void {
    this.#measures.set(entryKey, measure);
    return () => {
      if (this.#measures.get(entryKey) === measure) this.#measures.delete(entryKey);
    };
  }

  /** A chapter scrolled: the place is written within a second. */
  changed(): void {
    this.#arm(scrollWriteDelayMs);
  }

  onLifecycleState(state: LifecycleState): void {
    if (state !== 'paused') return;
    this.#disarm();
    void this.#write();
  }

  /**
   * Tells `then` where the page of `entryKey`, put back on the stack, was scrolled to (undefined
   * if it was not put back): at once if the start's place is settled, else once it is. Told
   * once; returns the function that stops the wait.
   */
  onRestoredScroll(
    entryKey: number,
    then: (scroll: ChapterScroll | undefined) => void,
  ): () => void {
    const tell = () => {
      const scroll = this.#restored.get(entryKey);
      this.#restored.delete(entryKey);
      then(scroll);
    };
    const waiting = this.#waiting;
    if (!waiting) {
      tell();
      return () => {};
    }
    waiting.add(tell);
    return () => waiting.delete(tell);
  }

  /**
   * At a start that takes up the screen the reader left, reopens the pages they had over the
   * first one and remembers each chapter's scroll. A stack the start already reopened (a
   * browser's reload) only gets the scrolls. Nothing happens on a fresh launch, or once the
   * reader has moved on.
   */
  async restore(navigator: NavigatorState): Promise<void> {
    try {
      await this.#restoreInto(navigator);
    } finally {
      const waiting = this.#waiting;
      this.#waiting = undefined;
      for (const tell of waiting ?? []) tell();
    }
  }

  async #restoreInto(navigator: NavigatorState): Promise<void> {
    if (!(await this.#launch.resumesLeftScreen())) return;
    const place = await this.#read();
    const stack = pageEntries(navigator);
    if (!place || place.pages[0]?.route !== stack[0]?.route) return;
    const sameStack =
      stack.length === place.pages.length &&
      stack.every((entry, index) => entry.route === place.pages[index]?.route);
    if (!sameStack) {
      if (navigator.entries().length !== 1) return;
      for (const page of place.pages.slice(1)) {
        const section = page.scroll ? undefined : page.section;
        if (!navigator.push(page.route, { section, restored: true })) break;
      }
    }
    pageEntries(navigator).forEach((entry, index) => {
      const scroll = place.pages[index]?.scroll;
      if (scroll) this.#restored.set(entry.key, scroll);
    });
  }

  /** A write within `delayMs`: a timer already set to fire sooner stands. */
  #arm(delayMs: number): void {
    if (this.#timer && this.#timer.delayMs <= delayMs) return;
    this.#disarm();
    const handle = this.#timers.setTimeout(() => {
      this.#timer = undefined;
      void this.#write();
    }, delayMs);
    this.#timer = { handle, delayMs };
  }

  #disarm(): void {
    if (this.#timer) this.#timers.clearTimeout(this.#timer.handle);
    this.#timer = undefined;
  }

  async #read(): Promise<ReaderPlace | undefined> {
    try {
      const { value } = await this.#preferences.get({ key: readerPlaceKey });
      if (value === null) return undefined;
      const place = parseReaderPlace(value);
      if ('fault' in place) {
        this.#log.error(`Reader's place: "${readerPlaceKey}" holds ${place.fault}; not restored`);
        return undefined;
      }
      return place;
    } catch (error) {
      this.#log.error(`Reader's place: not read: ${errorText(error)}`);
      return undefined;
    }
  }

  async #write(): Promise<void> {
    const navigator = this.#navigator;
    if (!navigator) return;
    const pages = pageEntries(navigator).map((entry): PlacePage => {
      const scroll = this.#measures.get(entry.key)?.() ?? this.#restored.get(entry.key);
      return {
        route: entry.route,
        ...(entry.section === undefined ? {} : { section: entry.section }),
        ...(scroll ? { scroll } : {}),
      };
    });
    const text = JSON.stringify({ pages } satisfies ReaderPlace);
    if (text === this.#written) return;
    this.#written = text;
    try {
      await this.#preferences.set({ key: readerPlaceKey, value: text });
    } catch (error) {
      this.#written = undefined;
      this.#log.error(`Reader's place: not kept: ${errorText(error)}`);
    }
  }
}

function pageEntries(navigator: NavigatorState): PageStackEntry[] {
  return navigator.entries().filter((entry): entry is PageStackEntry => entry.kind === 'page');
}
