// Cold start of the production build against a static copy of its prerendered dashboard, and the
// compressed JavaScript and CSS each start fetches.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhone } from './browser.mjs';

export const staticPath = '/bench-static.html';

/**
 * Writes the prerendered index.html with its scripts and module preloads taken out into a
 * folder of its own: the same markup, images, styles and fonts, and nothing that can run.
 * @param {string} distDir
 * @returns {{ file: string, remove: () => void }}
 */
export function writeStaticBaseline(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const stripped = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    // What the app shows of a page tapped before it has taken over: script's work, not markup's.
    .replace(/<template\b[^>]*>[\s\S]*?<\/template>/gi, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/gi, '');
  if (/<script\b|modulepreload/i.test(stripped)) throw new Error('the baseline still has scripts');
  if (!stripped.includes('data-prerendered')) throw new Error('index.html is not prerendered');
  const dir = mkdtempSync(join(tmpdir(), 'tidepool-bench-'));
  const file = join(dir, 'bench-static.html');
  writeFileSync(file, stripped);
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** @param {string | undefined} contentType */
function kindOf(contentType = '') {
  if (contentType.includes('javascript')) return 'js';
  if (contentType.includes('text/css')) return 'css';
  return null;
}

/**
 * The gzip sizes of the JavaScript and CSS a page fetches, by the time each response ended.
 * Call before navigating. The bodies are read once the figures are asked for: the page's own
 * main thread hands them to the inspector (about 9 ms for the app's at 4×), which during a
 * start would land in the moments measured.
 * @param {import('playwright-core').Page} page
 */
export function recordBodies(page) {
  /** @type {Map<string, { kind: 'js' | 'css', response: import('playwright-core').Response }>} */
  const responses = new Map();
  page.on('response', (response) => {
    const kind = kindOf(response.headers()['content-type']);
    if (kind) responses.set(response.url(), { kind, response });
  });
  /**
   * Bytes of each kind fetched by each of the given times, and in all.
   * @template {string} K
   * @param {Record<K, number>} times
   */
  const bytesBy = async (times) => {
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, end: /** @type {any} */ (entry).responseEnd })),
    );
    const fetchedBy = new Map(resources.map((entry) => [entry.url, entry.end]));
    const total = { js: 0, css: 0 };
    const by = /** @type {Record<K, { js: number, css: number }>} */ ({});
    for (const key of Object.keys(times)) by[/** @type {K} */ (key)] = { js: 0, css: 0 };
    for (const [bodyUrl, { kind, response }] of responses) {
      const gzip = await response.body().then(
        (body) => gzipSync(body).length,
        () => null,
      );
      if (gzip === null) continue;
      total[kind] += gzip;
      const end = fetchedBy.get(bodyUrl);
      for (const [key, at] of Object.entries(times)) {
        if (end !== undefined && end <= /** @type {number} */ (at)) {
          by[/** @type {K} */ (key)][kind] += gzip;
        }
      }
    }
    return { total, by };
  };
  return bytesBy;
}

/**
 * One cold start in a fresh context: times from navigation start, and the gzip sizes of the
 * JavaScript and CSS fetched before "ready" and in all once the network is quiet.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {'interactive' | 'load'} ready the app's "dashboard-interactive" mark (it answers
 *   taps), or the load event
 */
export async function coldStart(browser, url, ready) {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    const bytesBy = recordBodies(page);
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await page.evaluate(
      (which) => /** @type {any} */ (window).__bench[which],
      ready,
    );
    // The baseline has no inline script, so nothing marks it painted.
    const paintedAt =
      ready === 'interactive'
        ? await page.evaluate(() => /** @type {any} */ (window).__bench.painted)
        : Number.NaN;
    // Late fetches and the last LCP candidate arrive once the network is quiet.
    await phone.settle();
    const { lcp, fcp } = await page.evaluate(() => {
      const bench = /** @type {any} */ (window).__bench;
      return { lcp: bench.lcp, fcp: bench.fcp };
    });
    if (!lcp || fcp === undefined) throw new Error(`no contentful paint on ${url}`);
    const { total, by } = await bytesBy({ ready: readyAt });
    return {
      readyMs: readyAt,
      paintedMs: paintedAt,
      fcpMs: /** @type {number} */ (fcp),
      lcpMs: lcp.at,
      lcpUrl: lcp.url,
      bytes: {
        jsReady: by.ready.js,
        cssReady: by.ready.css,
        jsTotal: total.js,
        cssTotal: total.css,
      },
    };
  } finally {
    await phone.close();
  }
}

/**
 * Runs each measurement `runs` times, rotating their order from run to run so a drift of the
 * machine's speed hits all alike; a first round only warms Chromium up and is left out.
 * @template T
 * @param {number} runs
 * @param {Record<string, () => Promise<T>>} measurements
 * @param {(run: number, results: Record<string, T>) => void} [onRun]
 * @returns {Promise<Record<string, T[]>>}
 */
export async function sideBySide(runs, measurements, onRun) {
  const names = Object.keys(measurements);
  /** @type {Record<string, T[]>} */
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = -1; run < runs; run++) {
    const shift = ((run % names.length) + names.length) % names.length;
    const order = [...names.slice(shift), ...names.slice(0, shift)];
    /** @type {Record<string, T>} */
    const round = {};
    for (const name of order)
      round[name] = await /** @type {() => Promise<T>} */ (measurements[name])();
    if (run < 0) continue;
    for (const name of names) results[name]?.push(/** @type {T} */ (round[name]));
    onRun?.(run, round);
  }
  return results;
}

/**
 * Cold starts of the app and the baseline, side by side.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, baselineUrl: string, runs: number, log: (line: string) => void }} o
 */
export async function measureColdStarts(browser, { appUrl, baselineUrl, runs, log }) {
  const { app = [], baseline = [] } = await sideBySide(
    runs,
    {
      app: () => coldStart(browser, appUrl, 'interactive'),
      baseline: () => coldStart(browser, baselineUrl, 'load'),
    },
    (run, { app: a, baseline: b }) =>
      log(
        `cold start ${run + 1}/${runs}: app interactive ${a?.readyMs.toFixed(0)} ms, LCP ${a?.lcpMs.toFixed(0)} ms; ` +
          `baseline load ${b?.readyMs.toFixed(0)} ms, LCP ${b?.lcpMs.toFixed(0)} ms`,
      ),
  );
  return { app, baseline };
}
