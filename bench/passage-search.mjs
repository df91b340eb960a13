// The chapters' passage search in the production build, on the phone the bench plays (4× CPU
// slowdown): what the first opening of the search fetches and costs, how soon the first
// keystroke's results are painted, and what each later keystroke costs the main thread.
import { gzipSync } from 'node:zlib';
import { openPhone } from './browser.mjs';

/** What a reader types, one keystroke at a time: the first as soon as the field is there. */
export const typedQuery = 'dos cuentas en el mismo telefono';

/** How long the bench waits after a keystroke before the next: enough for all it sets off. */
const keystrokeGapMs = 150;

/**
 * Runs in the page: for every input event, `window.__keystrokes` gets the time from the event to
 * the end of the first frame that shows its results with the passages known (the results are no
 * longer busy).
 */
function recordKeystrokes() {
  /** @type {number[]} */
  const painted = [];
  Object.assign(window, { __keystrokes: painted });
  addEventListener(
    'input',
    (event) => {
      const typedAt = event.timeStamp;
      const watch = () =>
        requestAnimationFrame(() => {
          const results = document.querySelector(
            '.navigator__page[data-state="top"] .search-results',
          );
          if (!results || results.getAttribute('aria-busy') === 'true') {
            watch();
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => painted.push(performance.now() - typedAt);
          channel.port2.postMessage(null);
        });
      watch();
    },
    true,
  );
}

/**
 * Main-thread work after each input of a trace, from the task that dispatched the input: all the
 * renderer main thread's tasks up to the end of the first frame painted after it (the browser's
 * own text editing, the app's handlers, style, layout and paint: what stands between the key and
 * its results on screen), all of them up to the task that dispatched the next input, and the
 * app's input handlers alone.
 * @param {any[]} events the trace's events
 * @param {string[]} inputs event types, in the order they happened: one span each
 * @param {number} spanMs longest span, the time the bench leaves between inputs
 */
function workAfterInputs(events, inputs, spanMs) {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const onMain = (/** @type {any} */ event) => event.pid === main?.pid && event.tid === main?.tid;
  const tasks = events.filter(
    (event) =>
      onMain(event) &&
      event.ph === 'X' &&
      (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask'),
  );
  const dispatches = [...new Set(inputs)].flatMap((type) =>
    events.filter(
      (event) => onMain(event) && event.name === 'EventDispatch' && event.args?.data?.type === type,
    ),
  );
  let after = 0;
  const starts = inputs.map((type) => {
    const dispatch = dispatches
      .filter((event) => event.args.data.type === type && event.ts > after)
      .sort((a, b) => a.ts - b.ts)[0];
    after = dispatch?.ts ?? after;
    const task = tasks.find((each) => each.ts <= after && after < each.ts + each.dur);
    return task?.ts ?? after;
  });
  const paints = events.filter((event) => onMain(event) && event.name === 'Paint');
  const frames = tasks.filter((task) =>
    paints.some((paint) => paint.ts >= task.ts && paint.ts < task.ts + task.dur),
  );
  const handlers = events.filter(
    (event) =>
      onMain(event) &&
      event.ph === 'X' &&
      event.name === 'EventDispatch' &&
      event.args?.data?.type === 'input',
  );
  const sum = (/** @type {any[]} */ list, /** @type {number} */ from, /** @type {number} */ to) =>
    list
      .filter((each) => each.ts >= from && each.ts < to)
      .reduce((total, each) => total + each.dur, 0) / 1000;
  return starts.map((start, index) => {
    const end = Math.min(starts[index + 1] ?? Number.POSITIVE_INFINITY, start + spanMs * 1000);
    const keyTask = tasks.find((task) => task.ts === start);
    const frame = frames.find((task) => task.ts >= start + (keyTask?.dur ?? 0));
    const painted = frame ? Math.min(frame.ts + frame.dur, end) : end;
    return {
      toPaintMs: sum(tasks, start, painted),
      allMs: sum(tasks, start, end),
      appMs: sum(handlers, start, end),
    };
  });
}

/**
 * Per run, a fresh phone opens the search on the dashboard and types the query at once, the first
 * keystroke as soon as the field is there (the index may not be in yet), each next one when the
 * page is quiet.
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, runs: number, log: (line: string) => void }} o
 * @returns {Promise<{ fetchedGzip: number, openWorkMs: number, firstPaintedMs: number, keystrokes: { paintedMs: number, toPaintMs: number, workMs: number, appMs: number }[] }[]>}
 */
export async function measurePassageSearch(browser, { origin, runs, log }) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await page.addInitScript(recordKeystrokes);
      await page.goto(`${origin}/`);
      await page.evaluate(() => /** @type {any} */ (window).__bench.interactive);
      await phone.settle(500);

      /** @type {Promise<number>[]} */
      const fetched = [];
      page.on('response', (response) => {
        if (!/javascript/.test(response.headers()['content-type'] ?? '')) return;
        fetched.push(
          response.body().then(
            (body) => gzipSync(body, { level: 6 }).length,
            () => 0,
          ),
        );
      });
      const button = page.getByRole('button', { name: 'Search', exact: true });
      const field = page.getByRole('searchbox', { name: 'Search' });
      // Opened from the keyboard: a tap would start the bench's own watch for a page opening,
      // which looks at every frame.
      await button.focus();
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      await page.keyboard.press('Enter');
      await field.waitFor();
      for (const character of typedQuery) {
        await page.keyboard.press(character === ' ' ? 'Space' : character);
        await page.waitForTimeout(keystrokeGapMs);
      }
      await page.waitForFunction(
        (count) => /** @type {any} */ (window).__keystrokes.length === count,
        typedQuery.length,
      );
      const trace = JSON.parse((await browser.stopTracing()).toString());
      const events = /** @type {any[]} */ (trace.traceEvents);
      const painted = /** @type {number[]} */ (
        await page.evaluate(() => /** @type {any} */ (window).__keystrokes)
      );
      // One span for the key that opens the search with the first key typed (the index loads
      // meanwhile), one for each key after it.
      const keydowns = workAfterInputs(
        events,
        Array.from(` ${typedQuery}`, () => 'keydown'),
        keystrokeGapMs,
      );
      const openWorkMs = (keydowns[0]?.allMs ?? Number.NaN) + (keydowns[1]?.allMs ?? Number.NaN);
      const keyWork = keydowns.slice(1);
      const fetchedGzip = (await Promise.all(fetched)).reduce((sum, bytes) => sum + bytes, 0);
      samples.push({
        fetchedGzip,
        openWorkMs,
        firstPaintedMs: painted[0] ?? Number.NaN,
        // The first keystroke's work goes with the opening it overlaps; the others stand alone.
        keystrokes: painted.slice(1).map((paintedMs, index) => ({
          paintedMs,
          toPaintMs: keyWork[index + 1]?.toPaintMs ?? Number.NaN,
          workMs: keyWork[index + 1]?.allMs ?? Number.NaN,
          appMs: keyWork[index + 1]?.appMs ?? Number.NaN,
        })),
      });
      log(
        `passage search run ${run + 1}: first keystroke painted ${Math.round(painted[0] ?? 0)} ms`,
      );
    } finally {
      await phone.close();
    }
  }
  return samples;
}
