import { errorText, type LogPort } from '../../platform/log';
import type { WebPageLoadFailure, WebPageLoadsPort } from '../../platform/web-page-loads';
import type { ChapterPlace } from './chapter-place';

type OfflineNoticeModule = typeof import('./offline-notice');

/**
 * Whether the phone has no network. Android's WebView keeps `navigator.onLine` true unless the
 * app calls WebView.setNetworkAvailable, which Capacitor never does; its Network Information
 * follows the device (AwNetworkChangeNotifier), and says "none" then. Desktop browsers have only
 * the first.
 */
function isOffline(): boolean {
  const { connection } = navigator as Navigator & { connection?: { type?: string } };
  return !navigator.onLine || connection?.type === 'none';
}

/**
 * The web pages a chapter's links open in its frame. Offline, the chapter shows a notice and the
 * frame stays; online, the platform watches the page's load, and a page that fails to load
 * gives way to the chapter again, where the reader left it, under the same kind of notice,
 * never the web view's own error page.
 */
export class WebPageLink {
  readonly #frame: HTMLIFrameElement;
  readonly #pageLoads: WebPageLoadsPort;
  readonly #place: ChapterPlace;
  readonly #chapterUrl: string;
  readonly #log: LogPort;
  /** The page the frame was last sent to. */
  #pending: string | undefined;

  constructor(
    frame: HTMLIFrameElement,
    deps: { pageLoads: WebPageLoadsPort; place: ChapterPlace; chapterUrl: string; log: LogPort },
  ) {
    this.#frame = frame;
    this.#pageLoads = deps.pageLoads;
    this.#place = deps.place;
    this.#chapterUrl = deps.chapterUrl;
    this.#log = deps.log;
  }

  /** Listens for failed loads; returns the function that stops it. */
  start(): () => void {
    const handle = this.#pageLoads.addListener('loadFailed', (event) => this.#failed(event));
    return () => handle.remove();
  }

  /** Opens `url` in the frame in place of `chapter`, or shows why it cannot. */
  readonly open = (url: URL, chapter: Document): void => {
    if (isOffline()) {
      this.#showNotice(chapter, () => this.open(url, chapter));
      return;
    }
    this.#pending = url.href;
    void this.#pageLoads
      .watch({ url: url.href })
      .catch((error: unknown) =>
        this.#log.error(`Link: ${url.href} not watched: ${errorText(error)}`),
      )
      .then(() => {
        // Another link, or the reader leaving, came first.
        if (this.#pending !== url.href || this.#frame.contentDocument !== chapter) return;
        this.#frame.contentWindow?.location.replace(url.href);
      });
  };

  #failed({ url, reason }: { url: string; reason: WebPageLoadFailure }): void {
    if (url !== this.#pending) return;
    this.#pending = undefined;
    this.#log.info(`Link: ${url} did not load (${reason}); back to the chapter`);
    this.#place.returnToChapter(this.#chapterUrl, (chapter) =>
      this.#showNotice(chapter, () => this.open(new URL(url), chapter), 'unreachable'),
    );
  }

  /** The notice's code is not on the start path; start-up loads it once the app is idle. */
  #showNotice(...args: Parameters<OfflineNoticeModule['showOfflineNotice']>): void {
    import('./offline-notice').then(
      ({ showOfflineNotice }) => showOfflineNotice(...args),
      (error: unknown) => this.#log.error(`Link: no notice to show: ${errorText(error)}`),
    );
  }
}
