// The first tap: a finger on a tile as soon as the page first paints it, at the same moment
// after navigation for every page, tapping again while nothing happens, and how long until the
// page answers and which tap it answered. The app answers by opening the tile's page (or an
// interstitial in front of it), or, for a tap before it has taken over, by showing that page's
// first look prerendered; the static baseline has nothing to open, so its figure is the frame
// after the tap was processed — the best any page can do.
import { openPhone } from './browser.mjs';
import { recordBodies, sideBySide } from './cold-start.mjs';
import { median } from './report.mjs';

/** The tile the bench taps: on the first screen, in the app and in the baseline alike. */
export const tappedTile = 'Bienvenidos!';

/** How long a run waits for an answer before it counts the tap as lost. */
const answerTimeoutMs = 15_000;

/** Cold starts tried for one run whose finger keeps landing before the tile is there. */
const triesPerRun = 10;

/**
 * The tile's center in CSS pixels, from a page that has finished loading.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function tileCenter(browser, url) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    const box = await phone.page
      .getByRole('button', { name: tappedTile, exact: true })
      .boundingBox();
    if (!box) throw new Error(`no tile "${tappedTile}" on ${url}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await phone.close();
  }
}

/**
 * When the finger comes down, in ms after the commit: as soon as the tile is on screen in both
 * pages, the later of their median first contentful paints. A run in which a page has not
 * painted it by then starts again.
 * @param {readonly number[]} appPaints the app's cold starts' first contentful paints
 * @param {readonly number[]} baselinePaints the static copy's
 */
export function tapMoment(appPaints, baselinePaints) {
  return Math.round(Math.max(median(appPaints), median(baselinePaints)));
}

/**
 * How long a reader waits for an answer before tapping again: the finger taps the tile at the
 * set moment and again at this interval until the page answers.
 */
export const tapIntervalMs = 150;

/** Taps one run sends at most, a few seconds' worth, before it gives the page up. */
const maxTaps = 40;

/**
 * How the finger's press and release reach the page. `touch` is the protocol's touch, which
 * the browser holds until the page has produced its next frame (DevTools makes sure the
 * compositor knows of listeners added since): on a page whose main thread is busy, that wait
 * comes on top of the busy task. A phone's touch goes to the page at once and waits only for
 * the task, as `direct` does: a mouse press and release at the same point, which the browser
 * sends without that wait and the page turns into the same click.
 * @typedef {'touch' | 'direct'} TapInput
 */

/**
 * Sends one tap at (x, y), press and release back to back.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {TapInput} input
 * @param {number} x
 * @param {number} y
 */
function sendTap(cdp, input, x, y) {
  if (input === 'direct') {
    const mouse = { x, y, button: /** @type {const} */ ('left'), clickCount: 1 };
    return Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...mouse }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...mouse }),
    ]);
  }
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * One cold start with taps on the tile, the first `tapAtMs` after the document is committed and
 * then every `tapIntervalMs` until the page answers. The times are the bench's, not the page's:
 * the touches go in through the browser's input pipeline, like a finger's, and a busy main
 * thread makes them wait, which counts. Times are from navigation start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ x: number, y: number, tapAtMs: number, input: TapInput }} tap where, when after the
 *   commit, and how
 * @param {'answer' | 'processed'} until the app's answer, or the baseline's processed tap
 * @param {{ categories?: string[] }} [trace] trace the run in these categories
 * @returns the figures (and the trace's events), or null when the first tap came down before
 *   the tile was painted
 */
async function tapOnce(browser, url, { x, y, tapAtMs, input: tapInput }, until, trace) {
  const phone = await openPhone(browser);
  try {
    const { page, cdp } = phone;
    const bytesBy = recordBodies(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    // The page says when it has answered, so the finger stops; nothing polls it meanwhile.
    let answered = false;
    let stopped = false;
    /** @type {(value?: unknown) => void} */
    let onAnswered = () => {};
    const answeredSeen = new Promise((resolve) => {
      onAnswered = resolve;
    });
    await page.exposeFunction('__benchSeen', (/** @type {string} */ what) => {
      if (what !== (until === 'answer' ? 'answer' : 'first-input')) return;
      answered = true;
      onAnswered();
    });
    const tapping = new Promise((resolve, reject) => {
      /** @param {{ name: string }} event */
      const onLifecycle = (event) => {
        if (event.name !== 'init') return;
        cdp.off('Page.lifecycleEvent', onLifecycle);
        let sent = 0;
        const tapAgain = () => {
          if (answered || stopped || sent === maxTaps) {
            resolve(sent);
            return;
          }
          sent++;
          // Sent back to back, not one after the other's answer: a finger lifts on its own
          // time, and a touch held while the page is busy would turn into a long press.
          sendTap(cdp, tapInput, x, y).catch(reject);
          setTimeout(tapAgain, tapIntervalMs);
        };
        setTimeout(tapAgain, tapAtMs);
      };
      cdp.on('Page.lifecycleEvent', onLifecycle);
    });
    if (trace) await browser.startTracing(page, { categories: trace.categories });
    await page.goto(url, { waitUntil: 'commit' });
    // Nothing is evaluated in the page before it has answered: the driver's first evaluation
    // compiles its own script on the page's main thread (about 10 ms at 4×), in the very moments
    // measured.
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let giveUp;
    await Promise.race([
      answeredSeen,
      new Promise((_, reject) => {
        giveUp = setTimeout(
          () => reject(new Error('the first tap got no answer')),
          answerTimeoutMs,
        );
      }),
    ]).finally(() => clearTimeout(giveUp));
    // A finger taps what it sees: a tap on the tile before it was painted (its markup parsed,
    // the early-tap holder perhaps not yet) starts the run again.
    const onPaintedTile = await page.evaluate(async (tile) => {
      const bench = /** @type {any} */ (window).__bench;
      await bench.firstInput;
      return bench.tapTarget === tile && bench.fcp !== undefined && bench.fcp <= bench.taps[0];
    }, tappedTile);
    if (!onPaintedTile) {
      stopped = true;
      await tapping;
      if (trace) await browser.stopTracing();
      return null;
    }
    const answeredAt = await page.evaluate((until) => {
      const bench = /** @type {any} */ (window).__bench;
      return until === 'answer'
        ? bench.answered
        : bench.firstInput.then(
            (/** @type {{ startTime: number, duration: number }} */ input) =>
              input.startTime + input.duration,
          );
    }, until);
    await tapping;
    await phone.settle();
    const events = trace
      ? /** @type {any[]} */ (JSON.parse((await browser.stopTracing()).toString()).traceEvents)
      : [];
    const { fcp, taps, answer, input, longTaskMs, interactiveAt } = await page.evaluate(
      async () => {
        const bench = /** @type {any} */ (window).__bench;
        const [interactive] = performance.getEntriesByName('dashboard-interactive');
        return {
          fcp: /** @type {number} */ (bench.fcp),
          taps: /** @type {number[]} */ (bench.taps),
          answer: bench.answer,
          input: await bench.firstInput,
          longTaskMs: bench.longTaskMs,
          interactiveAt: interactive?.startTime ?? Number.NaN,
        };
      },
    );
    const { by } = await bytesBy({ answered: answeredAt });
    const acknowledgedMs = input.startTime + input.duration;
    return {
      fcpMs: fcp,
      tapMs: /** @type {number} */ (taps[0]),
      answeredMs: /** @type {number} */ (answeredAt),
      acknowledgedMs,
      // The baseline has nothing to open: its answer is the first tap, processed.
      answeringTap: until === 'answer' ? (answer?.tap ?? -1) : 0,
      processedMs: until === 'answer' ? (answer?.processedAt ?? Number.NaN) : acknowledgedMs,
      inDomMs: until === 'answer' ? (answer?.inDomAt ?? Number.NaN) : Number.NaN,
      tapsBeforeAnswer: taps.filter((at) => at < answeredAt).length,
      longTaskMs: /** @type {number} */ (longTaskMs),
      interactiveMs: /** @type {number} */ (interactiveAt),
      jsBeforeAnswer: by.answered.js,
      events,
    };
  } finally {
    await phone.close();
  }
}

/**
 * One cold start with a tap on the tile (see tapOnce), started again while the finger lands
 * before the page has painted the tile: at the same moment a page is sometimes not that far
 * yet, and a tap on what a reader cannot see yet says nothing about the page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ x: number, y: number, tapAtMs: number, input: TapInput }} tap
 * @param {'answer' | 'processed'} until
 * @param {{ categories?: string[] }} [trace]
 */
export async function firstTap(browser, url, tap, until, trace) {
  for (let attempt = 1; attempt <= triesPerRun; attempt++) {
    const result = await tapOnce(browser, url, tap, until, trace);
    if (result) return { ...result, attempts: attempt };
  }
  throw new Error(`${triesPerRun} taps in a row came before the tile was painted on ${url}`);
}

/**
 * First taps on the app and the baseline, side by side, tapped alike.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, baselineUrl: string, runs: number, tapAtMs: number, input: TapInput, log: (line: string) => void }} o
 *   `tapAtMs`: when to tap after the commit; the tile must be painted by then on both pages
 */
export async function measureFirstTaps(
  browser,
  { appUrl, baselineUrl, runs, tapAtMs, input, log },
) {
  const tap = { ...(await tileCenter(browser, baselineUrl)), tapAtMs, input };
  const { app = [], baseline = [] } = await sideBySide(
    runs,
    {
      app: () => firstTap(browser, appUrl, tap, 'answer'),
      baseline: () => firstTap(browser, baselineUrl, tap, 'processed'),
    },
    (run, { app: a, baseline: b }) =>
      log(
        `first tap (${input}) ${run + 1}/${runs}: app tapped ${a?.tapMs.toFixed(0)} ms, answered ${a?.answeredMs.toFixed(0)} ms; ` +
          `baseline tapped ${b?.tapMs.toFixed(0)} ms, processed ${b?.answeredMs.toFixed(0)} ms`,
      ),
  );
  return { app, baseline };
}
