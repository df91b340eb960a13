import { useEffect, useRef, useState } from 'react';
import type { CustomPageConfig } from '../../config/app-config';
import { useAppServices, useBuildContext } from '../../screen-context/build-context';
import { useStackPage } from '../../ui/navigator/navigator-view';
import { PageFrame } from '../frame/page-frame';
import { forwardFrameEscape } from './forward-frame-escape';
import { guardFrameNavigation } from './frame-navigation-guard';
import { decideNavigation } from './link-delegate';
import { scrollToSection } from './scroll-to-section';
import './html-page.css';

/**
 * A chapter: the packaged HTML document in a web view inside the page frame. In-app links open
 * other pages through the ad step; the chapter's own history is never consulted by back.
 */
export function HtmlPage({ page }: { page: CustomPageConfig }) {
  const context = useBuildContext();
  const { registry, log } = useAppServices();
  const frame = useRef<HTMLIFrameElement>(null);
  // Opened at a search passage: its heading is what the reader asked for.
  const section = useStackPage()?.entry.section;
  const decide = useRef((url: string | undefined) =>
    decideNavigation(url, {
      config: context.config,
      openPage: (target) => registry.navigateWithAds(context, target, 'push'),
      log,
    }),
  );

  // The page paints first; the chapter's frame, whose document takes the main thread a while
  // to set up, comes in a frame later.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameRequest = requestAnimationFrame(() => {
      timer = setTimeout(() => setFramed(true));
    });
    return () => {
      cancelAnimationFrame(frameRequest);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const element = frame.current;
    if (!framed || !element) return;
    let removeGuard = () => {};
    let stopEscape = () => {};
    let sectionToShow = section;
    // Every document the frame loads gets the guard anew.
    const onLoad = () => {
      stopEscape();
      removeGuard();
      stopEscape = forwardFrameEscape(element);
      removeGuard = guardFrameNavigation(element, (url) => decide.current(url));
      // The chapter's own document, not the empty one a new frame starts with.
      if (sectionToShow === undefined || element.contentDocument?.URL === 'about:blank') return;
      if (!scrollToSection(element, sectionToShow)) {
        log.error(`Chapter section not found: ${sectionToShow}`);
      }
      sectionToShow = undefined;
    };
    if (element.contentDocument?.readyState === 'complete') onLoad();
    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      removeGuard();
      stopEscape();
    };
  }, [framed, section, log]);

  return (
    <PageFrame page={page}>
      {framed && (
        <iframe
          ref={frame}
          className="html-page"
          src={page.initialUrl}
          title={page.title}
          lang="es"
          allow="autoplay 'none'"
          // Pages from the web open in this frame too: no pop-ups, no taking over the app's window.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
        />
      )}
    </PageFrame>
  );
}
