// Performance figures of the app, all measured in one run: `npm run bench`.
// Options: --runs N (default 7), --cold-runs N (cold starts of each page, default 15: they are
// cheap, and the app/baseline ratios are the noisiest figures), --cycles N (default 50),
// --skip-build (measure the builds already in dist/ and dist-e2e/), --write (bench/RESULTS.md).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { cpuSlowdown, launchChromium } from './browser.mjs';
import { chapterTitles, measureMemory, measureNavigation } from './chapters.mjs';
import { measureColdStarts, staticPath, writeStaticBaseline } from './cold-start.mjs';
import { machine, median, renderTable } from './report.mjs';
import { measureSearch } from './search.mjs';
import { serve } from './serve.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'cold-runs': { type: 'string', default: '15' },
    cycles: { type: 'string', default: '50' },
    'skip-build': { type: 'boolean', default: false },
    write: { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(options.runs));
const coldRuns = Math.max(1, Number(options['cold-runs']));
const cycles = Math.max(1, Number(options.cycles));
// Builds, .env and the Vite server all resolve from the project's root.
process.chdir(new URL('..', import.meta.url).pathname);
const log = (/** @type {string} */ line) => process.stderr.write(`${line}\n`);
const started = Date.now();

if (!options['skip-build']) {
  for (const script of ['build', 'build:e2e']) {
    log(`npm run ${script}`);
    const built = spawnSync('npm', ['run', script], { encoding: 'utf8' });
    if (built.status !== 0) {
      log(built.stdout + built.stderr);
      throw new Error(`npm run ${script} failed`);
    }
  }
}

const baselinePage = writeStaticBaseline('dist');
const production = await serve('dist', { [staticPath]: baselinePage.file });
const e2e = await serve('dist-e2e');
const browser = await launchChromium();
const chromiumVersion = browser.version();
/** @type {Awaited<ReturnType<typeof measureColdStarts>>} */
let cold;
/** @type {Awaited<ReturnType<typeof measureNavigation>>} */
let navigation;
/** @type {Awaited<ReturnType<typeof measureMemory>>} */
let memory;
try {
  cold = await measureColdStarts(browser, {
    appUrl: `${production.origin}/`,
    baselineUrl: `${production.origin}${staticPath}`,
    runs: coldRuns,
    log,
  });
  navigation = await measureNavigation(browser, { origin: e2e.origin, runs, log });
  memory = await measureMemory(browser, { origin: e2e.origin, runs, cycles, log });
} finally {
  await browser.close();
  await production.close();
  await e2e.close();
  baselinePage.remove();
}
// In Node with the browser gone, so nothing else competes for the CPU.
const search = await measureSearch({ samples: runs, log });

const ratios = (/** @type {'readyMs' | 'interactiveMs' | 'lcpMs'} */ key) =>
  cold.app.map((run, index) => run[key] / (cold.baseline[index]?.[key] ?? Number.NaN));
const kB = (/** @type {'jsReady' | 'cssReady' | 'jsInteractive' | 'jsTotal' | 'cssTotal'} */ key) =>
  cold.app.map((run) => run.bytes[key] / 1000);
const readyRatio = ratios('readyMs');
const lcpRatio = ratios('lcpMs');
const jsBeforeReady = kB('jsReady');
const jsBeforeInteractive = kB('jsInteractive');
const interactiveRatio = ratios('interactiveMs');
const firstOpen = navigation.map((sample) => sample.first);
const repeatOpen = navigation.map((sample) => sample.repeat);
const growth = memory.map(({ before, after }) => (after.objectBytes - before.objectBytes) / 1000);
const usedGrowth = memory.map(({ before, after }) => (after.usedSize - before.usedSize) / 1000);
const growthLimitKb = cycles;
const keystroke = search.filter((result) => result.items === 1000);

/** @type {(import('./report.mjs').Row | string)[]} */
const rows = [
  `cold start, production build, ${cpuSlowdown}× CPU slowdown, from navigation start`,
  { figure: 'app: "dashboard-ready" mark', values: cold.app.map((r) => r.readyMs), unit: 'ms' },
  {
    figure: 'app: "dashboard-interactive" mark',
    values: cold.app.map((r) => r.interactiveMs),
    unit: 'ms',
  },
  { figure: 'app: largest contentful paint', values: cold.app.map((r) => r.lcpMs), unit: 'ms' },
  {
    figure: 'static baseline: load event',
    values: cold.baseline.map((r) => r.readyMs),
    unit: 'ms',
  },
  {
    figure: 'static baseline: largest contentful paint',
    values: cold.baseline.map((r) => r.lcpMs),
    unit: 'ms',
  },
  {
    figure: 'ready, app / baseline',
    values: readyRatio,
    unit: '×',
    digits: 2,
    goal: '≤ 1.5×',
    met: median(readyRatio) <= 1.5,
  },
  { figure: 'interactive, app / baseline ready', values: interactiveRatio, unit: '×', digits: 2 },
  {
    figure: 'LCP, app / baseline',
    values: lcpRatio,
    unit: '×',
    digits: 2,
    goal: '≤ 1.2×',
    met: median(lcpRatio) <= 1.2,
  },
  'bytes fetched by the app, gzip level 6 (1 kB = 1,000 bytes)',
  { figure: 'JavaScript before ready', values: jsBeforeReady, unit: 'kB', digits: 1 },
  { figure: 'CSS before ready', values: kB('cssReady'), unit: 'kB', digits: 1 },
  {
    figure: 'JavaScript before interactive',
    values: jsBeforeInteractive,
    unit: 'kB',
    digits: 1,
    goal: '≤ 100 kB',
    met: median(jsBeforeInteractive) <= 100,
  },
  { figure: 'JavaScript once the network is quiet', values: kB('jsTotal'), unit: 'kB', digits: 1 },
  { figure: 'CSS once the network is quiet', values: kB('cssTotal'), unit: 'kB', digits: 1 },
  `navigation, e2e build, ads "no fill", ${cpuSlowdown}× CPU slowdown: tile tap → chapter loaded`,
  {
    figure: 'first open of each chapter (all 7)',
    values: firstOpen,
    unit: 'ms',
    goal: '< 300 ms',
    met: median(firstOpen) < 300,
  },
  {
    figure: 'repeat open of each chapter (all 7)',
    values: repeatOpen,
    unit: 'ms',
    goal: '< 300 ms',
    met: median(repeatOpen) < 300,
  },
  ...chapterTitles.map((title) => ({
    figure: `  ${title}`,
    values: navigation
      .filter((sample) => sample.title === title)
      .flatMap((sample) => [sample.first, sample.repeat]),
    unit: 'ms',
  })),
  'search, Node: one fuzzySearch call (a keystroke)',
  ...search.map((result) => ({
    figure: `${result.items.toLocaleString('en-US')} items, ${result.pattern.length}-character pattern (${result.hits} hits)`,
    values: result.micros,
    unit: 'µs',
    digits: result.items === 9 ? 1 : 0,
    ...(result.items === 1000 ? { goal: '< 1,000 µs', met: median(result.micros) < 1000 } : {}),
  })),
  `memory, e2e build, ads "no fill", after two garbage collections`,
  {
    figure: `JS heap after all 7 chapters and ${cycles} warm-up cycles`,
    values: memory.map(({ before }) => before.usedSize / 1e6),
    unit: 'MB',
    digits: 2,
  },
  {
    figure: `JS objects kept over the next ${cycles} open/back cycles`,
    values: growth,
    unit: 'kB',
    digits: 1,
    goal: `none (≤ ${growthLimitKb} kB, noise)`,
    met: median(growth) <= growthLimitKb,
  },
  {
    figure: `  of which over the last ${memory[0]?.secondHalf} cycles`,
    values: memory.map(({ midway, after }) => (after.objectBytes - midway.objectBytes) / 1000),
    unit: 'kB',
    digits: 1,
  },
  {
    figure: '  used heap growth, with inspector records and compiled code',
    values: usedGrowth,
    unit: 'kB',
    digits: 1,
  },
  {
    figure: `DOM nodes added over ${cycles} cycles`,
    values: memory.map(({ before, after }) => after.nodes - before.nodes),
    unit: 'nodes',
  },
  {
    figure: `event listeners added over ${cycles} cycles`,
    values: memory.map(({ before, after }) => after.jsEventListeners - before.jsEventListeners),
    unit: 'listeners',
  },
];

const table = renderTable(rows);
const host = machine(chromiumVersion);
const seconds = Math.round((Date.now() - started) / 1000);
process.stdout.write(`\n${table.join('\n')}\n\n`);
process.stdout.write(
  `${host.cpu}, ${host.cores} cores; Node ${host.node}; Chromium ${host.chromium}; ${seconds} s\n`,
);

if (options.write) {
  const verdict = (/** @type {boolean} */ met) => (met ? 'met' : '**not met**');
  const format = (/** @type {number} */ value, digits = 0) =>
    value.toLocaleString('en-US', { maximumFractionDigits: digits });
  const goals = [
    `- LCP ≤ 1.2× the static baseline: ${verdict(median(lcpRatio) <= 1.2)} (${format(median(lcpRatio), 2)}×)`,
    `- Ready ≤ 1.5× the static baseline: ${verdict(median(readyRatio) <= 1.5)} (${format(median(readyRatio), 2)}×)`,
    `- ≤ 100 kB compressed JavaScript before the dashboard is interactive: ${verdict(median(jsBeforeInteractive) <= 100)} (${format(median(jsBeforeInteractive), 1)} kB; ${format(median(jsBeforeReady), 1)} kB before ready)`,
    `- Tile tap to chapter loaded < 300 ms: first open ${verdict(median(firstOpen) < 300)} (${format(median(firstOpen))} ms, worst ${format(Math.max(...firstOpen))} ms); repeat open ${verdict(median(repeatOpen) < 300)} (${format(median(repeatOpen))} ms, worst ${format(Math.max(...repeatOpen))} ms)`,
    `- A search keystroke < 1 ms at 1,000 items: ${keystroke
      .map(
        (result) =>
          `${result.pattern.length} characters ${verdict(median(result.micros) < 1000)} (${format(median(result.micros))} µs)`,
      )
      .join('; ')}`,
    `- No heap growth across open/back cycles (≤ ${growthLimitKb} kB over ${cycles}): ${verdict(median(growth) <= growthLimitKb)} (${format(median(growth), 1)} kB)`,
  ];
  const results = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` (${coldRuns} cold starts of each page, ${runs} runs of the other figures, ${seconds} s in all) on ${execSync('date').toString().trim()}.`,
    '',
    `Machine: ${host.cpu}, ${host.cores} cores; Node ${host.node}; Chromium ${host.chromium} (headless, 360×740, ${cpuSlowdown}× CPU slowdown).`,
    '',
    '```text',
    ...table,
    '```',
    '',
    '## Goals',
    '',
    ...goals,
    '',
  ];
  // The hand-written notes at the end of the file survive a rewrite of the figures.
  const resultsFile = new URL('./RESULTS.md', import.meta.url);
  const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
  const notesAt = previous.indexOf('\n## Notes');
  const notes = notesAt >= 0 ? previous.slice(notesAt) : '';
  writeFileSync(resultsFile, results.join('\n') + notes);
  log('wrote bench/RESULTS.md');
}
