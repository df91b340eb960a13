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
 * One cold start in a fresh context: times from navigation start, and the gzip sizes of the
 * JavaScript and CSS fetched before "ready" and in all once the network is quiet.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {'mark' | 'load'} ready the app's "dashboard-ready" mark, or the load event
 */
export async function coldStart(browser, url, ready) {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    /** @type {Map<string, Promise<{ kind: 'js' | 'css', gzip: number } | null>>} */
    const bodies = new Map();
    page.on('response', (response) => {
      const kind = kindOf(response.headers()['content-type']);
      if (!kind) return;
      bodies.set(
        response.url(),
        response
          .body()
          .then((body) => ({ kind, gzip: gzipSync(body).length }))
          .catch(() => null),
      );
    });

    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await page.evaluate(
      (which) => /** @type {any} */ (window).__bench[which],
      ready,
    );
    // The baseline runs no script, so it is interactive as soon as it is ready.
    const interactiveAt =
      ready === 'mark'
        ? await page.evaluate(() => /** @type {any} */ (window).__bench.interactive)
        : readyAt;
    // Late fetches and the last LCP candidate arrive once the network is quiet.
    await phone.settle();
    const { lcp, resources } = await page.evaluate(() => ({
      lcp: /** @type {any} */ (window).__bench.lcp,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, end: /** @type {any} */ (entry).responseEnd })),
    }));
    if (!lcp) throw new Error(`no largest contentful paint on ${url}`);

    const bytes = { jsReady: 0, cssReady: 0, jsInteractive: 0, jsTotal: 0, cssTotal: 0 };
    const fetchedBy = new Map(resources.map((entry) => [entry.url, entry.end]));
    for (const [bodyUrl, pending] of bodies) {
      const body = await pending;
      if (!body) continue;
      const end = fetchedBy.get(bodyUrl);
      if (body.kind === 'js') {
        bytes.jsTotal += body.gzip;
        if (end !== undefined && end <= readyAt) bytes.jsReady += body.gzip;
        if (end !== undefined && end <= interactiveAt) bytes.jsInteractive += body.gzip;
      } else {
        bytes.cssTotal += body.gzip;
        if (end !== undefined && end <= readyAt) bytes.cssReady += body.gzip;
      }
    }
    return {
      readyMs: readyAt,
      interactiveMs: interactiveAt,
      lcpMs: lcp.at,
      lcpUrl: lcp.url,
      bytes,
    };
  } finally {
    await phone.close();
  }
}

/**
 * Alternates app and baseline runs so a drift of the machine's speed hits both alike; the first
 * pair only warms Chromium up and is left out.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, baselineUrl: string, runs: number, log: (line: string) => void }} o
 */
export async function measureColdStarts(browser, { appUrl, baselineUrl, runs, log }) {
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const app = [];
  /** @type {Awaited<ReturnType<typeof coldStart>>[]} */
  const baseline = [];
  for (let run = -1; run < runs; run++) {
    const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const which of order) {
      const result =
        which === 'app'
          ? await coldStart(browser, appUrl, 'mark')
          : await coldStart(browser, baselineUrl, 'load');
      if (run >= 0) (which === 'app' ? app : baseline).push(result);
    }
    if (run >= 0) {
      const a = app.at(-1);
      const b = baseline.at(-1);
      log(
        `cold start ${run + 1}/${runs}: app ready ${a?.readyMs.toFixed(0)} ms, LCP ${a?.lcpMs.toFixed(0)} ms; ` +
          `baseline load ${b?.readyMs.toFixed(0)} ms, LCP ${b?.lcpMs.toFixed(0)} ms`,
      );
    }
  }
  return { app, baseline };
}
