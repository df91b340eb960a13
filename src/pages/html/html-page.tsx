import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CustomPageConfig } from '../../config/app-config';
import { useAppServices, useBuildContext } from '../../screen-context/build-context';
import { useStackPage } from '../../ui/navigator/navigator-view';
import { useTextScale } from '../../ui/theme/text-scale';
import { PageFrame } from '../frame/page-frame';
import { boundChapterHeadings } from './chapter-headings';
import { ChapterPlace } from './chapter-place';
import { forwardFrameEscape } from './forward-frame-escape';
import { forwardScrollKeys } from './forward-scroll-keys';
import { guardFrameNavigation } from './frame-navigation-guard';
import { decideNavigation } from './link-delegate';
import { onEachFrameDocument } from './on-each-frame-document';
import { openOutside } from './open-outside';
import { WebPageLink } from './web-page-link';
import './html-page.css';

/**
 * A chapter: the packaged HTML document in a web view inside the page frame. In-app links open
 * other pages through the ad step; the chapter's own history is never consulted by back.
 */
export function HtmlPage({ page }: { page: CustomPageConfig }) {
  return (
    <PageFrame page={page}>
      <ChapterFrame page={page} />
    </PageFrame>
  );
}

/**
 * The chapter's web view. The page paints first; the frame, whose document takes the main
 * thread a while to set up, comes once it has (Preact runs effects after the next frame is
 * painted), and only it renders then, not the page around it.
 */
function ChapterFrame({ page }: { page: CustomPageConfig }) {
  const context = useBuildContext();
  const { registry, urlLauncher, log, readerPlace, webPageLoads } = useAppServices();
  const stackPage = useStackPage();
  const isTop = stackPage?.isTop ?? true;
  const { initialUrl } = page;
  const frame = useRef<HTMLIFrameElement>(null);
  const entryKey = stackPage?.entry.key;
  // Opened at a search passage: its heading is what the reader asked for.
  const section = stackPage?.entry.section;
  const decide = useRef((url: string | undefined) =>
    decideNavigation(url, {
      config: context.config,
      openPage: (target) => registry.navigateWithAds(context, target, 'push'),
      openOutside: (link) => void openOutside(link, urlLauncher, log),
      log,
    }),
  );

  const [framed, setFramed] = useState(false);
  useEffect(() => setFramed(true), []);

  // Read by each chapter document as it comes; a change of size reaches the one shown below.
  const textScale = useTextScale();
  const headingScale = useRef(textScale);
  headingScale.current = textScale;

  // In the commit that inserts the frame, while it still holds its first empty document: every
  // document after it is guarded from its first parse on, not from its `load`, which waits for
  // its images. The chapter's place and its web links are the frame's for its whole life.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!framed || !element) return;
    const place = new ChapterPlace(element, { keeper: readerPlace, section, log });
    const webLink = new WebPageLink(element, {
      pageLoads: webPageLoads,
      place,
      chapterUrl: initialUrl,
      log,
    });
    const stopPlace = entryKey === undefined ? () => {} : place.start(entryKey);
    const stopLink = webLink.start();
    const stopWatching = onEachFrameDocument(element, (doc) => {
      const stopEscape = forwardFrameEscape(element);
      const removeGuard = guardFrameNavigation(element, (url) => decide.current(url), webLink.open);
      boundChapterHeadings(doc, headingScale.current);
      const detachPlace = place.attach(doc);
      return () => {
        detachPlace();
        removeGuard();
        stopEscape();
      };
    });
    return () => {
      stopWatching();
      stopLink();
      stopPlace();
    };
  }, [framed, entryKey, section, readerPlace, webPageLoads, log, initialUrl]);

  useLayoutEffect(() => {
    const doc = frame.current?.contentDocument;
    if (doc && doc.URL !== 'about:blank') boundChapterHeadings(doc, textScale);
  }, [textScale]);

  useEffect(() => {
    const element = frame.current;
    if (!framed || !element || !isTop) return;
    return forwardScrollKeys(element);
  }, [framed, isTop]);

  return framed ? (
    <iframe
      ref={frame}
      className="html-page"
      src={initialUrl}
      title={page.title}
      lang="es"
      allow="autoplay 'none'"
      // Pages from the web open in this frame too: no pop-ups, no taking over the app's window.
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
    />
  ) : null;
}
