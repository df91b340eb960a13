// The first tap: a finger on a tile as soon as the page first paints it, at the same moment
// after navigation for every page, and how long until the page answers it. The app answers by opening the tile's page (or an interstitial in front of
// it); the static baseline has nothing to open, so its figure is the frame after the tap was
// processed — the best any page can do.
import { openPhone } from './browser.mjs';
import { recordBodies, sideBySide } from './cold-start.mjs';

/** The tile the bench taps: on the first screen, in the app and in the baseline alike. */
export const tappedTile = 'Bienvenidos!';

/** How long a run waits for an answer before it counts the tap as lost. */
const answerTimeoutMs = 15_000;

/** Cold starts tried for one run whose finger keeps landing before the tile is there. */
const triesPerRun = 5;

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
 * One cold start with a tap on the tile `tapAtMs` after the document is committed. The time is
 * the bench's, not the page's: the touch goes in through the browser's input pipeline, like a
 * finger's, and a busy main thread makes it wait, which counts. Times are from navigation start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ x: number, y: number, tapAtMs: number }} tap where, and when after the commit
 * @param {'answer' | 'processed'} until the app's answer, or the baseline's processed tap
 * @returns the figures, or null when the finger came down before the tile was there
 */
async function tapOnce(browser, url, { x, y, tapAtMs }, until) {
  const phone = await openPhone(browser);
  try {
    const { page, cdp } = phone;
    const bytesBy = recordBodies(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    const tapped = new Promise((resolve, reject) => {
      /** @param {{ name: string }} event */
      const onLifecycle = (event) => {
        if (event.name !== 'init') return;
        cdp.off('Page.lifecycleEvent', onLifecycle);
        // Sent back to back, not one after the other's answer: a finger lifts on its own time,
        // and a touch held while the page is busy would turn into a long press.
        setTimeout(() => {
          Promise.all([
            cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
            cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
          ]).then(resolve, reject);
        }, tapAtMs);
      };
      cdp.on('Page.lifecycleEvent', onLifecycle);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await tapped;
    const target = await page.evaluate(async () => {
      const bench = /** @type {any} */ (window).__bench;
      await bench.firstInput;
      return bench.tapTarget;
    });
    if (target !== tappedTile) return null;
    const answered = await page.evaluate(
      ({ until, timeoutMs }) => {
        const bench = /** @type {any} */ (window).__bench;
        const answer =
          until === 'answer'
            ? bench.answered
            : bench.firstInput.then(
                (/** @type {{ startTime: number, duration: number }} */ input) =>
                  input.startTime + input.duration,
              );
        const lost = new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the first tap got no answer')), timeoutMs),
        );
        return Promise.race([answer, lost]);
      },
      { until, timeoutMs: answerTimeoutMs },
    );
    await phone.settle();
    const { tapAt, input, longTaskMs, interactiveAt } = await page.evaluate(async () => {
      const bench = /** @type {any} */ (window).__bench;
      const [interactive] = performance.getEntriesByName('dashboard-interactive');
      return {
        tapAt: bench.tapAt,
        input: await bench.firstInput,
        longTaskMs: bench.longTaskMs,
        interactiveAt: interactive?.startTime ?? Number.NaN,
      };
    });
    const { by } = await bytesBy({ answered });
    return {
      tapMs: /** @type {number} */ (tapAt),
      answeredMs: /** @type {number} */ (answered),
      acknowledgedMs: input.startTime + input.duration,
      longTaskMs: /** @type {number} */ (longTaskMs),
      interactiveMs: /** @type {number} */ (interactiveAt),
      jsBeforeAnswer: by.answered.js,
    };
  } finally {
    await phone.close();
  }
}

/**
 * One cold start with a tap on the tile (see tapOnce), started again while the finger lands
 * before the page has the tile: at the same moment a page is sometimes not that far yet, and a
 * tap on nothing says nothing about the page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ x: number, y: number, tapAtMs: number }} tap
 * @param {'answer' | 'processed'} until
 */
export async function firstTap(browser, url, tap, until) {
  for (let attempt = 1; attempt <= triesPerRun; attempt++) {
    const result = await tapOnce(browser, url, tap, until);
    if (result) return { ...result, attempts: attempt };
  }
  throw new Error(`${triesPerRun} taps in a row came before the tile was on ${url}`);
}

/**
 * First taps on the app and the baseline, side by side, tapped alike.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, baselineUrl: string, runs: number, tapAtMs: number, log: (line: string) => void }} o
 *   `tapAtMs`: when to tap after the commit; the tile must be painted by then on both pages
 */
export async function measureFirstTaps(browser, { appUrl, baselineUrl, runs, tapAtMs, log }) {
  const tap = { ...(await tileCenter(browser, baselineUrl)), tapAtMs };
  const { app = [], baseline = [] } = await sideBySide(
    runs,
    {
      app: () => firstTap(browser, appUrl, tap, 'answer'),
      baseline: () => firstTap(browser, baselineUrl, tap, 'processed'),
    },
    (run, { app: a, baseline: b }) =>
      log(
        `first tap ${run + 1}/${runs}: app tapped ${a?.tapMs.toFixed(0)} ms, answered ${a?.answeredMs.toFixed(0)} ms; ` +
          `baseline tapped ${b?.tapMs.toFixed(0)} ms, processed ${b?.answeredMs.toFixed(0)} ms`,
      ),
  );
  return { app, baseline };
}
