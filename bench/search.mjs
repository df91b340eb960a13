// Time per fuzzySearch call (one search keystroke) in the phone's browser, at the bench's CPU
// slowdown, over the app's own keyword texts: the matcher as it is and the one of another
// commit (by default its straightforward reading), side by side.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { transformWithOxc } from 'vite';
import { withSource } from '../scripts/load-source.mjs';
import { cpuSlowdown } from './browser.mjs';

const matcherPath = 'src/navigation/page-search/fuzzy-search.ts';
/** Where the matcher lived at earlier commits, newest first. */
const earlierMatcherPaths = [matcherPath, 'src/navigation/search/fuzzy-search.ts'];

/** Typed key by key: every length from 1 to 33, so both sides of the 32-character limit. */
export const matcherQuery = 'segundo telefono con whatsapp web';

/**
 * What the matcher searches: every keyword as an item of its own, accents folded, as the page
 * search matches them, and the pages' keyword texts joined, as it matched them before.
 * @returns {Promise<{ name: string, items: string[] }[]>}
 */
async function workloads() {
  const { chapters, foldAccents } = await withSource(async (load) => ({
    chapters: (await load('/src/config/chapters.ts')).chapters,
    foldAccents: (await load('/src/text/fold-accents.ts')).foldAccents,
  }));
  const keywords = chapters.map((/** @type {{ keywords: string[] }} */ c) => c.keywords);
  return [
    { name: 'every keyword its own item', items: [...new Set(keywords.flat().map(foldAccents))] },
    {
      name: "the pages' keyword texts joined",
      items: [...new Set(keywords.map((k) => k.join(' ')))],
    },
  ];
}

/**
 * Samples of µs per call for each key of the typed query: each sample repeats the call for
 * about `sampleMs`, after a warm-up. Both matchers run in one page, alternated, and must
 * return the same hits.
 * @param {import('playwright-core').Browser} browser
 * @param {{ samples: number, sampleMs?: number, against: string, log: (line: string) => void }} o
 *   `against`: the commit whose matcher the one in the tree is compared with
 */
export async function measureSearch(browser, { samples, sampleMs = 20, against, log }) {
  const sources = {
    now: await browserModule(readFileSync(matcherPath)),
    against: await browserModule(matcherAt(against)),
  };
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    for (const [name, code] of Object.entries(sources)) {
      await page.addScriptTag({
        type: 'module',
        content: `${code}\n(globalThis.__matchers ??= {})[${JSON.stringify(name)}] = fuzzySearch;`,
      });
    }
    await page.waitForFunction(() => 'against' in /** @type {any} */ (globalThis.__matchers ?? {}));
    /** @type {{ workload: string, items: number, keys: { pattern: string, hits: number, micros: number[], againstMicros: number[] }[] }[]} */
    const results = [];
    for (const { name, items } of await workloads()) {
      const keys = await page.evaluate(
        ({ items, query, samples, sampleMs }) => {
          const { now, against } = /** @type {any} */ (globalThis).__matchers;
          const patterns = Array.from(query, (_, at) => query.slice(0, at + 1));
          let sink = 0;
          /** µs per call, over a batch long enough for the clock's coarse steps. */
          const timer = (/** @type {any} */ search, /** @type {string} */ pattern) => {
            const run = (/** @type {number} */ iterations) => {
              const start = performance.now();
              for (let i = 0; i < iterations; i++) sink += search(items, pattern).length;
              return (performance.now() - start) * 1000;
            };
            let batch = 1;
            while (run(batch) < sampleMs * 100) batch *= 2;
            const iterations = Math.max(1, Math.round(batch * 10));
            return () => run(iterations) / iterations;
          };
          const keys = patterns.map((pattern) => {
            const hits = JSON.stringify(now(items, pattern));
            if (JSON.stringify(against(items, pattern)) !== hits) {
              throw new Error(`the matchers disagree on "${pattern}"`);
            }
            return {
              pattern,
              hits: now(items, pattern).length,
              timeNow: timer(now, pattern),
              timeAgainst: timer(against, pattern),
              /** @type {number[]} */ micros: [],
              /** @type {number[]} */ againstMicros: [],
            };
          });
          // Alternated, so a drift of the machine's speed hits both alike.
          for (let sample = 0; sample < samples; sample++) {
            for (const key of keys) {
              key.againstMicros.push(key.timeAgainst());
              key.micros.push(key.timeNow());
            }
          }
          if (sink < 0) throw new Error('unreachable');
          return keys.map(({ pattern, hits, micros, againstMicros }) => ({
            pattern,
            hits,
            micros,
            againstMicros,
          }));
        },
        { items, query: matcherQuery, samples, sampleMs },
      );
      results.push({ workload: name, items: items.length, keys });
      log(`search: ${name} (${items.length}), ${keys.length} keys`);
    }
    return results;
  } finally {
    await context.close();
  }
}

/** The matcher's TypeScript as a script the browser runs. */
async function browserModule(/** @type {string | Buffer} */ source) {
  const { code } = await transformWithOxc(source.toString(), 'fuzzy-search.ts', {});
  return code;
}

/** The matcher's source at `commit`, wherever it lived then. */
function matcherAt(/** @type {string} */ commit) {
  for (const path of earlierMatcherPaths) {
    try {
      return execFileSync('git', ['show', `${commit}:${path}`], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
    } catch {
      // Not there at that commit: try where it lived before.
    }
  }
  throw new Error(`No matcher at ${commit}`);
}
