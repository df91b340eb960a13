// Headless Chromium set up as a mid-range phone: a 360×740 touch screen and a CPU four times
// slower than this machine's, with nothing left in the cache from an earlier run.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const cpuSlowdown = 4;

const phone = {
  viewport: { width: 360, height: 740 },
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
};

/** @returns {Promise<import('playwright-core').Browser>} */
export function launchChromium() {
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  return chromium.launch({
    executablePath,
    headless: true,
    // The machine's network is closed: keep Chromium from reaching out on its own.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * Runs in every document before its scripts: collects the figures in the page's own clock, so
 * no polling from the bench adds work to the measured main thread.
 */
function installProbes() {
  if (window.top !== window) return;
  /** @type {(value: number) => void} */
  let paintedSeen = () => {};
  /** @type {(value: number) => void} */
  let interactiveSeen = () => {};
  /** @type {(value: number) => void} */
  let loadSeen = () => {};
  /** @type {(value: { startTime: number, duration: number }) => void} */
  let firstInputSeen = () => {};
  /** @type {(value: number) => void} */
  let answeredSeen = () => {};
  const probes = {
    /** The "dashboard-painted" mark's time, set by the prerendered page's own inline script. */
    painted: new Promise((resolve) => {
      paintedSeen = resolve;
    }),
    /** The "dashboard-interactive" mark's time: the app answers taps. */
    interactive: new Promise((resolve) => {
      interactiveSeen = resolve;
    }),
    /** The load event's time. */
    load: new Promise((resolve) => {
      loadSeen = resolve;
    }),
    /**
     * The page's first input: when it happened and how long until the frame after its handlers
     * ran was painted (the Event Timing API's duration, in steps of 8 ms).
     * @type {Promise<{ startTime: number, duration: number }>}
     */
    firstInput: new Promise((resolve) => {
      firstInputSeen = resolve;
    }),
    /**
     * The first frame that paints the text of the answer to the first tap (a page opened over
     * the dashboard, the page the early-tap holder shows for it, or an interstitial).
     * @type {Promise<number>}
     */
    answered: new Promise((resolve) => {
      answeredSeen = resolve;
    }),
    /** Main-thread tasks over 50 ms, added up. */
    longTaskMs: 0,
    /** @type {{ at: number, url: string, size: number } | null} */
    lcp: null,
    /** @type {number | undefined} */
    fcp: undefined,
    /** @type {number | undefined} */
    tapAt: undefined,
    /** The label of the button the first tap landed on, or null off any button. */
    /** @type {string | null | undefined} */
    tapTarget: undefined,
    /** When each finger came down, from the first on (the inputs' own time stamps). */
    /** @type {number[]} */
    taps: [],
    /**
     * What the first answer answered: the tap (0 = the first) whose click, or whose held click
     * carried out when the app took over, was the last one handled before the answer was in the
     * DOM; when that click was handled, and when the answer was in the DOM.
     * @type {{ tap: number, processedAt: number, inDomAt: number } | null}
     */
    answer: null,
    /**
     * @type {((value: ChapterLoad) => void) | null}
     */
    onChapterLoad: null,
    /** Forgets the last tap; the next chapter load after a tap settles `chapterLoaded`. */
    armChapterLoad() {
      probes.tapAt = undefined;
      probes.chapterLoaded = new Promise((resolve) => {
        probes.onChapterLoad = resolve;
      });
    },
    /** @type {Promise<ChapterLoad> | null} */
    chapterLoaded: null,
  };
  Object.defineProperty(window, '__bench', { value: probes });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'dashboard-painted') paintedSeen(entry.startTime);
      else if (entry.name === 'dashboard-interactive') interactiveSeen(entry.startTime);
  }).observe({ type: 'mark', buffered: true });
  addEventListener('load', () => {
    const [navigation] = performance.getEntriesByType('navigation');
    loadSeen(navigation instanceof PerformanceNavigationTiming ? navigation.loadEventStart : 0);
  });
  new PerformanceObserver((list) => {
    const entry = /** @type {any} */ (list.getEntries().at(-1));
    if (entry) probes.lcp = { at: entry.startTime, url: entry.url, size: entry.size };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probes.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const [entry] = list.getEntries();
    if (!entry) return;
    firstInputSeen({ startTime: entry.startTime, duration: entry.duration });
    /** @type {any} */ (window).__benchSeen?.('first-input');
  }).observe({ type: 'first-input', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.longTaskMs += entry.duration;
  }).observe({ type: 'longtask', buffered: true });

  // The answer is painted when its text is: Element Timing reports the frame that first shows
  // an element's text, in the clock of the first contentful paint, whatever the main thread
  // does next. The attribute goes on as the answer comes into the DOM, before any frame.
  const answerSelector =
    '.navigator__page[data-state="top"]:not([data-initial]), .ad-sim-interstitial';
  const answerMark = 'bench-answer';
  const markAnswerText = (/** @type {Element} */ answer) => {
    for (const element of [answer, ...answer.querySelectorAll('*')]) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (hasText) element.setAttribute('elementtiming', answerMark);
    }
  };
  new PerformanceObserver((list) => {
    const painted = list
      .getEntries()
      .filter((entry) => entry.identifier === answerMark)
      .map((entry) => /** @type {any} */ (entry).renderTime || entry.startTime);
    if (painted.length === 0) return;
    answeredSeen(Math.min(...painted));
    answerInDom.disconnect();
    /** @type {any} */ (window).__benchSeen?.('answer');
  }).observe({ type: 'element', buffered: true });
  // Which tap the answer is for: the clicks on buttons, each with the tap it came from, and
  // whether it reached the window's bubbling listeners (the early-tap holder stops a click it
  // holds; the click it later carries out is not trusted).
  /** @type {{ tap: number, at: number, reached: boolean }[]} */
  const clicks = [];
  /** @type {{ tap: number, at: number, reached?: boolean } | undefined} */
  let lastClick;
  addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('button')) return;
      const at = performance.now();
      if (event.isTrusted) {
        lastClick = { tap: probes.taps.length - 1, at, reached: false };
        clicks.push(lastClick);
      } else {
        const held = clicks.find((click) => !click.reached);
        if (held) lastClick = { tap: held.tap, at };
      }
    },
    true,
  );
  addEventListener('click', (event) => {
    const last = clicks.at(-1);
    if (event.isTrusted && last) last.reached = true;
  });
  // Only the navigator's own children and the body's: a page or an interstitial coming in. The
  // page the early-tap holder shows for a tap goes when the app's own has been drawn under it:
  // each answer's text is marked, and the first painted counts.
  const marked = new Set();
  const answerInDom = new MutationObserver(() => {
    for (const answer of document.querySelectorAll(answerSelector)) {
      if (marked.has(answer)) continue;
      marked.add(answer);
      markAnswerText(answer);
      probes.answer ??= {
        tap: lastClick?.tap ?? -1,
        processedAt: lastClick?.at ?? Number.NaN,
        inDomAt: performance.now(),
      };
    }
  });
  let watching = false;
  // The input's own time stamp counts the wait for a busy main thread as part of the tap.
  addEventListener(
    'pointerdown',
    (event) => {
      if (probes.tapAt === undefined) probes.tapAt = event.timeStamp;
      // The memory cycles tap from inside the page; a finger's taps are the browser's own.
      if (!event.isTrusted) return;
      probes.taps.push(event.timeStamp);
      if (probes.tapTarget === undefined) {
        const target = event.target instanceof Element ? event.target.closest('button') : null;
        probes.tapTarget = target?.getAttribute('aria-label') ?? null;
      }
      if (!watching) {
        watching = true;
        const navigator = document.querySelector('.navigator');
        if (navigator) answerInDom.observe(navigator, { childList: true });
        answerInDom.observe(document.body, { childList: true });
      }
    },
    true,
  );
  // A frame's load does not bubble, but a capture listener on the document sees it. The
  // chapter is painted with the frame after its load, as the answer is above; its first
  // contentful paint is in its own document's timeline, whose clock starts at its navigation.
  document.addEventListener(
    'load',
    (event) => {
      const target = /** @type {HTMLIFrameElement} */ (event.target);
      const settle = probes.onChapterLoad;
      const tapAt = probes.tapAt;
      if (target.tagName !== 'IFRAME' || tapAt === undefined || !settle) return;
      const chapter = target.contentWindow;
      if (!chapter || chapter.location.href === 'about:blank') return;
      probes.onChapterLoad = null;
      const loadedAt = performance.now();
      const firstContentfulPaint = new Promise((resolve) => {
        new chapter.PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime + chapter.performance.timeOrigin - performance.timeOrigin);
        }).observe({ type: 'paint', buffered: true });
      });
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = async () => {
          const paintedAt = performance.now();
          settle({
            tapAt,
            loadedAt,
            paintedAt,
            contentfulAt: /** @type {number} */ (await firstContentfulPaint),
            title: target.getAttribute('title') ?? '',
          });
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/**
 * @typedef {{ tapAt: number, loadedAt: number, paintedAt: number, contentfulAt: number, title: string }} ChapterLoad
 *   a chapter opened by a tap: when the tap came, the chapter's document loaded, the frame after
 *   it was painted and the chapter's first contentful paint, in the app page's clock
 */

/** The reporting server's host, as the builds take it from .env. */
function reportingHost() {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((text) => text.startsWith('VITE_REPORTING_BASE_URL='));
  return new URL(line?.split('=')[1]?.trim() || 'https://reporting.example.com').host;
}

/**
 * A fresh context and page with an empty cache, the CPU slowed down, the probes installed and
 * the usage ping answered locally.
 * @param {import('playwright-core').Browser} browser
 * @param {{ adsNoFill?: boolean, deviceScaleFactor?: number }} [options] set the e2e build's ad
 *   networks to "no fill"; the screen's density (1 by default)
 */
export async function openPhone(browser, { adsNoFill = false, deviceScaleFactor = 1 } = {}) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor });
  const page = await context.newPage();
  await page.addInitScript(installProbes);
  if (adsNoFill) {
    await page.addInitScript(() => {
      const answer = { result: 'noFill', latencyMs: 0 };
      Object.assign(window, {
        __tidepoolAdSimulatorSettings: { admob: answer, facebook: answer },
      });
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Only the ping and the page's icon are intercepted: page.route would pause every request in
  // Node and switch the HTTP cache off, which would slow both the app and the baseline and hide
  // cache effects. The ping is answered; the icon is refused, as the phone never fetches it:
  // Android's WebView downloads a page's icon only for an app whose WebChromeClient takes
  // onReceivedIcon, which Capacitor's does not, and the browser's parse of an SVG icon takes
  // the main thread for a while after the load event.
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const answer = request.url.startsWith('https://')
      ? cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'Content-Type', value: 'application/json' },
            { name: 'Access-Control-Allow-Origin', value: '*' },
          ],
          body: Buffer.from('{}').toString('base64'),
        })
      : cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    answer.catch(() => {});
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `https://${reportingHost()}/*` }, { urlPattern: '*/favicon.svg' }],
  });

  /** Waits until no request has been in flight for `quietMs` (at most `maxMs`). */
  let inFlight = 0;
  let lastChange = Date.now();
  const changed = (/** @type {number} */ delta) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => changed(1));
  page.on('requestfinished', () => changed(-1));
  page.on('requestfailed', () => changed(-1));
  const settle = async (quietMs = 1000, maxMs = 10_000) => {
    const until = Date.now() + maxMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  return { context, page, cdp, settle, close: () => context.close() };
}
