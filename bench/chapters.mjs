// Opening chapters from the dashboard in the e2e build (every ad network answers "no fill", so
// no interstitial holds a navigation): time from the tile tap to the chapter's first contentful
// paint and to its document loaded and painted, and the JS heap as chapters open and close.
import { withSource } from '../scripts/load-source.mjs';
import { openPhone } from './browser.mjs';

/** @type {string[]} */
export const chapterTitles = await withSource(async (load) =>
  (await load('/src/config/chapters.ts')).chapters.map((/** @type {any} */ c) => c.title),
);

/** Starts the app in a fresh phone and waits until the dashboard answers and is quiet. */
export async function startApp(browser, origin) {
  const phone = await openPhone(browser, { adsNoFill: true });
  await phone.page.goto(`${origin}/`, { waitUntil: 'commit' });
  await phone.page.evaluate(() => /** @type {any} */ (window).__bench.interactive);
  await phone.settle(500);
  return phone;
}

/**
 * Taps a chapter's tile, waits for its document, then goes back and waits until the dashboard
 * alone is left and its entrance transition is over.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 * @param {() => Promise<void>} [beforeBack] runs once the chapter has loaded
 * @returns {Promise<Opening & { opened: import('./browser.mjs').ChapterLoad }>}
 */
export async function openAndBack(page, title, beforeBack) {
  const tile = page.getByRole('button', { name: title, exact: true });
  // Scrolling the tile into view first keeps Playwright's own waiting out of the timed span.
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(() => /** @type {any} */ (window).__bench.armChapterLoad());
  await tile.tap();
  const loaded = await page.evaluate(() => /** @type {any} */ (window).__bench.chapterLoaded);
  if (loaded.title !== title) throw new Error(`tapped "${title}", "${loaded.title}" loaded`);
  await beforeBack?.();
  await page
    .locator('.navigator__page[data-state="top"]')
    .getByRole('button', { name: 'Back' })
    .tap();
  await page.waitForFunction(() => document.querySelectorAll('.navigator__page').length === 1);
  // The page below stays hidden for 250 ms after it is uncovered.
  await page.waitForTimeout(300);
  return {
    loaded: loaded.loadedAt - loaded.tapAt,
    painted: loaded.paintedAt - loaded.tapAt,
    contentful: loaded.contentfulAt - loaded.tapAt,
    opened: loaded,
  };
}

/**
 * @typedef {{ loaded: number, painted: number, contentful: number }} Opening tap to the
 *   chapter's document loaded, to the frame after it painted, and to its first contentful
 *   paint, ms
 */

/**
 * Per run, a fresh phone opens every chapter twice: first while its document and images are
 * not cached yet, then again.
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, runs: number, log: (line: string) => void }} o
 */
export async function measureNavigation(browser, { origin, runs, log }) {
  /** @type {{ title: string, first: Opening, repeat: Opening }[]} */
  const samples = [];
  const missing = { loaded: Number.NaN, painted: Number.NaN, contentful: Number.NaN };
  for (let run = 0; run < runs; run++) {
    const phone = await startApp(browser, origin);
    try {
      /** @type {Record<string, Opening>} */
      const first = {};
      for (const title of chapterTitles) first[title] = await openAndBack(phone.page, title);
      for (const title of chapterTitles) {
        samples.push({
          title,
          first: first[title] ?? missing,
          repeat: await openAndBack(phone.page, title),
        });
      }
    } finally {
      await phone.close();
    }
    const mine = samples.slice(-chapterTitles.length);
    log(
      `navigation ${run + 1}/${runs}: first opens' first contentful paint ${mine.map((s) => s.first.contentful.toFixed(0)).join(', ')} ms; ` +
        `repeat ${mine.map((s) => s.repeat.contentful.toFixed(0)).join(', ')} ms`,
    );
  }
  return samples;
}

/**
 * Used JS heap after two full collections, and the DOM's counts, of the page's renderer. The
 * inspector keeps every console message (the app logs each navigation) while the bench is
 * attached, which the app on a phone does not, so those go first.
 */
async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objectBytes = await objectBytesInSnapshot(cdp);
  return { usedSize, objectBytes, documents, nodes, jsEventListeners };
}

/** Snapshot node types that are the page's own objects, not engine code or native records. */
const objectTypes = new Set(['object', 'closure', 'array', 'regexp', 'hidden', 'object shape']);

/**
 * Bytes of JavaScript objects in a heap snapshot. The used-heap figure also counts what the
 * attached inspector keeps for itself (a record of every network response, the text of every
 * console message) and the code the engine compiles as it warms up; a page's leak shows as
 * objects, arrays and closures it keeps.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function objectBytesInSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const onChunk = (/** @type {{ chunk: string }} */ event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (objectTypes.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * Opens each chapter in `titles` and goes back, driven from inside the page: Playwright's own
 * per-action scripts grow the same heap by a few kB per action, more than the app's own growth.
 * Taps are the touch sequence a finger gives, at the element's center, then the click.
 * @param {import('playwright-core').Page} page
 * @param {readonly string[]} titles
 */
function openAndBackInPage(page, titles) {
  return page.evaluate(async (titles) => {
    const bench = /** @type {any} */ (window).__bench;
    const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
    const within = async (/** @type {Promise<unknown>} */ promise, /** @type {string} */ what) => {
      /** @type {ReturnType<typeof setTimeout> | undefined} */
      let timer;
      const timeout = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out: ${what}`)), 10_000);
      });
      // A pending timer would keep its closure alive into the heap figure.
      await Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
    };
    const until = async (/** @type {() => boolean} */ test, /** @type {string} */ what) => {
      for (let waited = 0; !test(); waited += 20) {
        if (waited > 10_000) throw new Error(`timed out: ${what}`);
        await sleep(20);
      }
    };
    const top = () => document.querySelector('.navigator__page[data-state="top"]');
    const tap = (/** @type {Element} */ element) => {
      element.scrollIntoView({ block: 'nearest' });
      const box = element.getBoundingClientRect();
      const clientX = box.left + box.width / 2;
      const clientY = box.top + box.height / 2;
      const target = document.elementFromPoint(clientX, clientY) ?? element;
      const pointer = {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX,
        clientY,
        button: 0,
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
      };
      target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      target.dispatchEvent(new PointerEvent('pointerup', pointer));
      target.dispatchEvent(new PointerEvent('pointerout', pointer));
      target.dispatchEvent(new PointerEvent('pointerleave', { ...pointer, bubbles: false }));
      target.dispatchEvent(new MouseEvent('click', pointer));
    };
    for (const title of titles) {
      const tile = top()?.querySelector(`button[aria-label="${CSS.escape(title)}"]`);
      if (!tile) throw new Error(`no tile "${title}"`);
      bench.armChapterLoad();
      tap(tile);
      await within(bench.chapterLoaded, `chapter "${title}"`);
      const loaded = await bench.chapterLoaded;
      if (loaded.title !== title) throw new Error(`tapped "${title}", "${loaded.title}" loaded`);
      const back = top()?.querySelector('button[aria-label="Back"]');
      if (!back) throw new Error(`no Back button on "${title}"`);
      // A page just come on top lets its bar's buttons take taps only after a double tap's time.
      await until(() => !top()?.hasAttribute('data-entering'), 'the page on top, settled');
      tap(back);
      await until(() => document.querySelectorAll('.navigator__page').length === 1, 'back');
      // The page below stays hidden for 250 ms after it is uncovered.
      await sleep(300);
    }
  }, titles);
}

/**
 * Heap after every chapter has been opened and closed once, and its growth over `cycles` more
 * open/back cycles through the chapters in turn. Runs go side by side in separate contexts
 * (separate renderers), as only their heaps, not their times, are compared.
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, runs: number, cycles: number, log: (line: string) => void }} o
 */
export async function measureMemory(browser, { origin, runs, cycles, log }) {
  const one = async (/** @type {number} */ run) => {
    const phone = await startApp(browser, origin);
    try {
      const titles = Array.from(
        { length: cycles },
        (_, k) => chapterTitles[k % chapterTitles.length],
      );
      // The engine keeps compiling and caching code over the first cycles; what is left after
      // a round of warm-up cycles is what the pages themselves keep.
      await openAndBackInPage(phone.page, chapterTitles);
      await openAndBackInPage(phone.page, titles);
      const before = await heapAfterGc(phone.cdp);
      // A midway reading tells the tail of warm-up (growth early on) from a leak (throughout).
      const half = Math.floor(cycles / 2);
      await openAndBackInPage(phone.page, titles.slice(0, half));
      const midway = await heapAfterGc(phone.cdp);
      await openAndBackInPage(phone.page, titles.slice(half));
      const after = await heapAfterGc(phone.cdp);
      log(
        `memory ${run + 1}/${runs}: heap ${(before.usedSize / 1e6).toFixed(3)} → ` +
          `${(after.usedSize / 1e6).toFixed(3)} MB, DOM nodes ${before.nodes} → ${after.nodes}, ` +
          `documents ${before.documents} → ${after.documents}, ` +
          `listeners ${before.jsEventListeners} → ${after.jsEventListeners}`,
      );
      return { before, midway, after, secondHalf: cycles - half };
    } finally {
      await phone.close();
    }
  };
  return Promise.all(Array.from({ length: runs }, (_, run) => one(run)));
}
