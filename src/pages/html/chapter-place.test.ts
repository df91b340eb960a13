import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReaderPlaceKeeper } from '../../navigation/reader-place/reader-place-keeper';
import { FakeClock } from '../../testing/fake-clock';
import { FakeLaunch } from '../../testing/fake-platform';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { RecordingLog } from '../../testing/recording-log';
import { ChapterPlace } from './chapter-place';

const chapterUrl = 'https://localhost/downloaded_assets/custompage_1/index.html';

/** A chapter's frame: what it shows, of the app's origin or not, and what it was asked to load. */
class FakeFrame extends EventTarget {
  contentDocument: Document | null;
  readonly asked: string[] = [];
  readonly contentWindow = { location: { replace: (url: string) => this.asked.push(url) } };

  constructor(shows: 'chapter' | 'failed page') {
    super();
    this.contentDocument = shows === 'chapter' ? chapter() : null;
  }

  /** A document of the frame finishes loading: the chapter, or a page of another site. */
  load(shows: 'chapter' | 'failed page'): void {
    this.contentDocument = shows === 'chapter' ? chapter() : null;
    this.dispatchEvent(new Event('load'));
  }
}

function chapter(): Document {
  return { URL: chapterUrl, readyState: 'complete' } as Document;
}

function setUp(shows: 'chapter' | 'failed page') {
  const clock = new FakeClock();
  const keeper = new ReaderPlaceKeeper({
    preferences: new MemoryPreferences(),
    timers: clock,
    log: new RecordingLog(),
    launch: new FakeLaunch(),
  });
  const frame = new FakeFrame(shows);
  const place = new ChapterPlace(frame as unknown as HTMLIFrameElement, {
    keeper,
    log: new RecordingLog(),
  });
  place.start(1);
  const back: Document[] = [];
  place.returnToChapter(chapterUrl, (doc) => back.push(doc));
  return { frame, back };
}

describe('the chapter asked back after its web page failed', () => {
  afterEach(() => vi.useRealTimers());

  it('is asked of the failed page at once when it shows already, and once only', () => {
    const { frame, back } = setUp('failed page');
    expect(frame.asked).toEqual([chapterUrl]);
    // The failed page's own load may come after.
    frame.load('failed page');
    expect(frame.asked).toEqual([chapterUrl]);
    frame.load('chapter');
    expect(back).toEqual([frame.contentDocument]);
  });

  it('waits for the failed page while the chapter still shows, then is asked of it once', () => {
    vi.useFakeTimers();
    const { frame, back } = setUp('chapter');
    // Asked now, the request would go with the chapter's document as the failed page came in.
    expect(frame.asked).toEqual([]);
    frame.load('failed page');
    expect(frame.asked).toEqual([chapterUrl]);
    vi.advanceTimersByTime(5000);
    frame.load('failed page');
    expect(frame.asked).toEqual([chapterUrl]);
    frame.load('chapter');
    expect(back).toHaveLength(1);
  });

  it('is asked all the same when no failed page shows within a second', () => {
    vi.useFakeTimers();
    const { frame, back } = setUp('chapter');
    vi.advanceTimersByTime(999);
    expect(frame.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(frame.asked).toEqual([chapterUrl]);
    frame.load('chapter');
    expect(back).toHaveLength(1);
  });
});
