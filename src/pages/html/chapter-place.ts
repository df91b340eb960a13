import type { ChapterScroll } from '../../navigation/reader-place/reader-place';
import type { ReaderPlaceKeeper } from '../../navigation/reader-place/reader-place-keeper';
import type { LogPort } from '../../platform/log';
import { applyChapterScroll, measureChapterScroll } from './chapter-scroll';
import { scrollToSection } from './scroll-to-section';

/** How long a failed web page may take to show before the chapter is asked back without it. */
const failedPageWaitMs = 1000;

/**
 * Where a chapter's frame stands in its chapter. Its document opens where it should (the
 * reader's place put back at a start, else the section a search passage named), every scroll is
 * told to the keeper, and while the frame shows a web page the place the reader left the
 * chapter at stands in for it. Only once the document has loaded, its pictures laid out, does a
 * place land where it was.
 */
export class ChapterPlace {
  readonly #frame: HTMLIFrameElement;
  readonly #keeper: ReaderPlaceKeeper;
  readonly #log: LogPort;
  /** Where the chapter's next document opens, once it has loaded. */
  #target: ChapterScroll | undefined;
  #section: string | undefined;
  /** The place the reader was last seen at in the chapter. */
  #last: ChapterScroll | undefined;
  #shown: Document | undefined;
  /** A return to the chapter under way: where to, what follows, and whether it was asked for. */
  #returning:
    | { readonly url: string; readonly then: (doc: Document) => void; asked: boolean }
    | undefined;
  #failedPageWait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    frame: HTMLIFrameElement,
    { keeper, section, log }: { keeper: ReaderPlaceKeeper; section?: string; log: LogPort },
  ) {
    this.#frame = frame;
    this.#keeper = keeper;
    this.#log = log;
    this.#section = section;
  }

  /** Follows the frame for the stack entry `entryKey`; returns the function that stops it. */
  start(entryKey: number): () => void {
    const stopWaiting = this.#keeper.onRestoredScroll(entryKey, (scroll) => this.#restore(scroll));
    const stopTracking = this.#keeper.track(entryKey, () => this.#measure());
    const onLoad = () => this.#loaded();
    this.#frame.addEventListener('load', onLoad);
    if (this.#frame.contentDocument?.readyState === 'complete') onLoad();
    return () => {
      this.#frame.removeEventListener('load', onLoad);
      clearTimeout(this.#failedPageWait);
      stopWaiting();
      stopTracking();
    };
  }

  /** The place put back for this chapter, which may come after its document has loaded. */
  #restore(scroll: ChapterScroll | undefined): void {
    if (!scroll) return;
    this.#target = scroll;
    this.#last = scroll;
    // A place put back wins over the passage that once opened the chapter.
    this.#section = undefined;
    const doc = this.#frame.contentDocument;
    if (doc?.readyState === 'complete' && doc.URL !== 'about:blank') this.#loaded();
  }

  /** A chapter document the frame shows, from its first parse; returns its detach. */
  attach(doc: Document): () => void {
    const view = doc.defaultView;
    if (!view) return () => {};
    this.#shown = doc;
    const onScroll = () => this.#keeper.changed();
    // The last look before the chapter gives way to a web page.
    const onHide = () => {
      this.#last = this.#measure();
      this.#shown = undefined;
    };
    // The view's scroll reaches the document; its window may belong to another site by the time
    // this is detached, and is touched only while it still shows the chapter.
    doc.addEventListener('scroll', onScroll, { passive: true });
    view.addEventListener('pagehide', onHide, { once: true });
    return () => {
      doc.removeEventListener('scroll', onScroll);
      if (this.#frame.contentDocument === doc) view.removeEventListener('pagehide', onHide);
      if (this.#shown === doc) this.#shown = undefined;
    };
  }

  /** Loads the chapter again where the reader left it; `then` gets it once it stands there. */
  returnToChapter(chapterUrl: string, then: (doc: Document) => void): void {
    // The failure may come before the web page has even taken the chapter's place.
    this.#target = this.#measure();
    this.#returning = { url: chapterUrl, then, asked: false };
    // Asked of the chapter's own document while the failed page is on its way, the chapter may
    // never come: the page can take the frame all the same, and the request goes with that
    // document. So it is asked of the page once the page shows, or after a while if none does.
    if (this.#frame.contentDocument === null) this.#askBack();
    else this.#failedPageWait = setTimeout(() => this.#askBack(), failedPageWaitMs);
  }

  #askBack(): void {
    clearTimeout(this.#failedPageWait);
    const returning = this.#returning;
    if (!returning || returning.asked) return;
    returning.asked = true;
    this.#frame.contentWindow?.location.replace(returning.url);
  }

  #measure(): ChapterScroll | undefined {
    if (this.#target) return this.#target;
    const doc = this.#shown;
    if (doc?.readyState === 'complete') this.#last = measureChapterScroll(doc) ?? this.#last;
    return this.#last;
  }

  #loaded(): void {
    const doc = this.#frame.contentDocument;
    // The failed page on show, of another site: the chapter is asked back from it.
    if (!doc) this.#askBack();
    // Not a web page of another site, nor the empty document a new frame starts with.
    if (!doc || doc.URL === 'about:blank') return;
    if (this.#target) applyChapterScroll(doc, this.#target);
    else if (this.#section !== undefined && !scrollToSection(this.#frame, this.#section)) {
      this.#log.error(`Chapter section not found: ${this.#section}`);
    }
    this.#target = undefined;
    this.#section = undefined;
    this.#keeper.changed();
    const then = this.#returning?.then;
    this.#returning = undefined;
    then?.(doc);
  }
}
