// Performance figures of the app, all measured in one run: `npm run bench`.
// Options: --runs N (default 7), --cold-runs N (cold starts of each page, default 15: they are
// cheap, and the app/baseline ratios are the noisiest figures), --tap-runs N (first taps of each
// page, default 15), --cycles N (default 50), --matcher-against COMMIT (the matcher the search
// figures compare with, by default its straightforward reading at 1e4d8f6), --trace-before COMMIT
// (the build the traces compare with, default 5f7f095), --trace-runs N (traced first taps of each
// build, default 5; the chapters are traced in 2 phones per build), --skip-build (measure the
// builds already in dist/ and dist-e2e/), --write (bench/RESULTS.md).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { cpuSlowdown, launchChromium } from './browser.mjs';
import { chapterTitles, measureMemory, measureNavigation } from './chapters.mjs';
import { measureColdStarts, staticPath, writeStaticBaseline } from './cold-start.mjs';
import { measureFirstTaps, tapMoment, tappedTile } from './first-tap.mjs';
import { configuredImagesPath, measureImages, writeConfiguredImagesPage } from './images.mjs';
import { measurePassageSearch, typedQuery } from './passage-search.mjs';
import { machine, median, renderTable } from './report.mjs';
import { matcherQuery, measureSearch } from './search.mjs';
import { measureRanking } from './search-ranking.mjs';
import { serve } from './serve.mjs';
import {
  breakdownTable,
  buildTraced,
  filesAt,
  traceChapterOpens,
  traceFirstTaps,
} from './trace.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'cold-runs': { type: 'string', default: '15' },
    'tap-runs': { type: 'string', default: '15' },
    'trace-before': { type: 'string', default: '5f7f095' },
    'trace-runs': { type: 'string', default: '5' },
    'matcher-against': { type: 'string', default: '1e4d8f6' },
    cycles: { type: 'string', default: '50' },
    'skip-build': { type: 'boolean', default: false },
    write: { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(options.runs));
const coldRuns = Math.max(1, Number(options['cold-runs']));
const tapRuns = Math.max(1, Number(options['tap-runs']));
const traceRuns = Math.max(1, Number(options['trace-runs']));
const cycles = Math.max(1, Number(options.cycles));
// Builds, .env and the Vite server all resolve from the project's root.
process.chdir(new URL('..', import.meta.url).pathname);
const log = (/** @type {string} */ line) => process.stderr.write(`${line}\n`);
const started = Date.now();
/** The machine's load (1-minute average), which every timing moves with. */
const loadAtStart = loadavg()[0] ?? Number.NaN;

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

// The traces compare the tree as it was with the tree as it is, each built with hidden source
// maps so they can name what ran.
const tracedDir = mkdtempSync(join(tmpdir(), 'tidepool-traced-'));
const tracedBefore = filesAt(options['trace-before']);
const tracedBuilds = [
  { label: `at ${options['trace-before']}`, root: tracedBefore.dir },
  { label: 'now', root: '.' },
].map(({ label, root }, index) => {
  log(`traced builds: ${label}`);
  const production = join(tracedDir, `${index}`);
  const e2eBuild = join(tracedDir, `${index}-e2e`);
  buildTraced(root, production, 'production');
  buildTraced(root, e2eBuild, 'e2e');
  return { label, production, e2e: e2eBuild };
});
tracedBefore.remove();

const baselinePage = writeStaticBaseline('dist');
const configuredImagesPage = writeConfiguredImagesPage(baselinePage.file);
const production = await serve('dist', {
  [staticPath]: baselinePage.file,
  [configuredImagesPath]: configuredImagesPage.file,
});
const e2e = await serve('dist-e2e');
const tracedServers = await Promise.all(
  tracedBuilds.flatMap((build) => [serve(build.production), serve(build.e2e)]),
);
const tracedOrigins = (/** @type {0 | 1} */ kind) =>
  tracedBuilds.map((build, index) => ({
    label: build.label,
    dir: kind === 0 ? build.production : build.e2e,
    origin: tracedServers[2 * index + kind]?.origin ?? '',
  }));
const browser = await launchChromium();
const chromiumVersion = browser.version();
/** @type {Awaited<ReturnType<typeof measureColdStarts>>} */
let cold;
/** @type {Awaited<ReturnType<typeof measureFirstTaps>>} */
let taps;
/** @type {Awaited<ReturnType<typeof measureFirstTaps>>} */
let directTaps;
let tapAtMs = 0;
/** @type {Awaited<ReturnType<typeof measureNavigation>>} */
let navigation;
/** @type {Awaited<ReturnType<typeof measureMemory>>} */
let memory;
/** @type {Awaited<ReturnType<typeof measureImages>>} */
let images;
/** @type {Awaited<ReturnType<typeof measurePassageSearch>>} */
let passages;
/** @type {Awaited<ReturnType<typeof traceFirstTaps>>} */
let tapTraces;
/** @type {Awaited<ReturnType<typeof traceChapterOpens>>} */
let chapterTraces;
// Tracing slows the page down: its finger comes later, so it still lands on a painted tile.
let traceTapAtMs = 0;
/** @type {Awaited<ReturnType<typeof measureSearch>>} */
let search;
try {
  cold = await measureColdStarts(browser, {
    appUrl: `${production.origin}/`,
    baselineUrl: `${production.origin}${staticPath}`,
    runs: coldRuns,
    log,
  });
  // As early as the tile is on screen in both: the later of the two first contentful paints.
  tapAtMs = tapMoment(
    cold.app.map((run) => run.fcpMs),
    cold.baseline.map((run) => run.fcpMs),
  );
  const tapsOf = (/** @type {import('./first-tap.mjs').TapInput} */ input) =>
    measureFirstTaps(browser, {
      appUrl: `${production.origin}/`,
      baselineUrl: `${production.origin}${staticPath}`,
      runs: tapRuns,
      tapAtMs,
      input,
      log,
    });
  taps = await tapsOf('touch');
  directTaps = await tapsOf('direct');
  images = await measureImages(browser, {
    appUrl: `${production.origin}/`,
    baselineUrl: `${production.origin}${staticPath}`,
    configuredUrl: `${production.origin}${configuredImagesPath}`,
    runs,
    log,
  });
  navigation = await measureNavigation(browser, { origin: e2e.origin, runs, log });
  memory = await measureMemory(browser, { origin: e2e.origin, runs, cycles, log });
  passages = await measurePassageSearch(browser, { origin: production.origin, runs, log });
  search = await measureSearch(browser, {
    samples: runs,
    against: options['matcher-against'],
    log,
  });
  traceTapAtMs = Math.round(tapAtMs * 1.5);
  tapTraces = await traceFirstTaps(browser, {
    builds: tracedOrigins(0),
    baselineUrl: `${production.origin}${staticPath}`,
    tapAtMs: traceTapAtMs,
    runs: traceRuns,
    log,
  });
  chapterTraces = await traceChapterOpens(browser, { builds: tracedOrigins(1), runs: 2, log });
} finally {
  await browser.close();
  await production.close();
  await e2e.close();
  await Promise.all(tracedServers.map((server) => server.close()));
  rmSync(tracedDir, { recursive: true, force: true });
  baselinePage.remove();
  configuredImagesPage.remove();
}
// In Node with the browser gone, so nothing else competes for the CPU.
const ranking = await measureRanking();

const ratio = (/** @type {number[]} */ of, /** @type {number[]} */ to) =>
  of.map((value, index) => value / (to[index] ?? Number.NaN));
const field = (
  /** @type {Record<string, number>[]} */ samples,
  /** @type {string} */ key,
  scale = 1,
) => samples.map((sample) => (sample[key] ?? Number.NaN) / scale);
const coldApp = /** @type {any[]} */ (cold.app);
const coldBaseline = /** @type {any[]} */ (cold.baseline);
const readyRatio = ratio(field(coldApp, 'readyMs'), field(coldBaseline, 'readyMs'));
const lcpRatio = ratio(field(coldApp, 'lcpMs'), field(coldBaseline, 'lcpMs'));
const bytes = (/** @type {string} */ key) => coldApp.map((run) => run.bytes[key] / 1000);
const tapApp = /** @type {any[]} */ (taps.app);
const tapBaseline = /** @type {any[]} */ (taps.baseline);
const answered = field(tapApp, 'answeredMs');
const answerRatio = ratio(answered, field(tapBaseline, 'answeredMs'));
const jsBeforeAnswer = field(tapApp, 'jsBeforeAnswer', 1000);
const directApp = /** @type {any[]} */ (directTaps.app);
const directBaseline = /** @type {any[]} */ (directTaps.baseline);
const firstContentful = navigation.map((sample) => sample.first.contentful);
const repeatContentful = navigation.map((sample) => sample.repeat.contentful);
const answeredTap = field(tapApp, 'answeringTap').map((tap) => tap + 1);
const growth = memory.map(({ before, after }) => (after.objectBytes - before.objectBytes) / 1000);
const usedGrowth = memory.map(({ before, after }) => (after.usedSize - before.usedSize) / 1000);
const growthLimitKb = cycles;
/** Per sample, the slowest key of the typed query. */
const slowestKey = (
  /** @type {{ keys: { micros: number[], againstMicros: number[] }[] }} */ workload,
  /** @type {'micros' | 'againstMicros'} */ matcher,
) =>
  Array.from({ length: runs }, (_, sample) =>
    Math.max(...workload.keys.map((key) => key[matcher][sample] ?? Number.NaN)),
  );
const pagesKeystroke = slowestKey(/** @type {(typeof search)[number]} */ (search[0]), 'micros');
const imageBytes = (/** @type {'app1' | 'app2' | 'app3' | 'configured'} */ key) =>
  images.map((sample) => sample[key] / 1000);
const imageRatio = images.map((sample) => sample.app2 / sample.configured);
const imagePsnr = images.map((sample) => sample.psnr);
const goals = {
  firstTap: { text: '≤ 1.25×', met: median(answerRatio) <= 1.25 },
  answeredTap: { text: 'the first', met: answeredTap.every((tap) => tap === 1) },
  lcp: { text: '≤ 1.05×', met: median(lcpRatio) <= 1.05 },
  js: { text: '≤ 39 kB', met: median(jsBeforeAnswer) <= 39 },
  firstOpen: { text: '≤ 200 ms', met: median(firstContentful) <= 200 },
  repeatOpen: { text: '≤ 200 ms', met: median(repeatContentful) <= 200 },
  growth: { text: `none (≤ ${growthLimitKb} kB, noise)`, met: median(growth) <= growthLimitKb },
  keystroke: { text: '≤ 1,000 µs', met: median(pagesKeystroke) <= 1000 },
  images: { text: '≤ 0.5×', met: median(imageRatio) <= 0.5 },
  imageLoss: { text: '≥ 40 dB', met: median(imagePsnr) >= 40 },
};
const laterKeystrokes = passages.flatMap((sample) => sample.keystrokes);
const firstKeystroke = passages.map((sample) => sample.firstPaintedMs);
const keystrokeApp = laterKeystrokes.map((keystroke) => keystroke.appMs);
const keystrokeToPaint = laterKeystrokes.map((keystroke) => keystroke.toPaintMs);
const passageGoals = {
  first: { text: '≤ 100 ms', met: median(firstKeystroke) <= 100 },
  keystroke: { text: '≤ 16 ms', met: median(keystrokeToPaint) <= 16 },
};
const firstThreeOf = (/** @type {number[]} */ at) =>
  at.filter((index) => index >= 0 && index < 3).length;
const rankingFirstThree = firstThreeOf(ranking.orders['one order'].at);
const blocksFirstThree = firstThreeOf(ranking.orders['pages, then passages'].at);
const rankingRows = Object.entries(ranking.orders).flatMap(
  ([order, { at, listed, notAnswering }]) => {
    const firstThree = firstThreeOf(at);
    const shipped = order === 'one order';
    return [
      {
        figure: `${order}: an answering chapter among the first three rows`,
        values: [firstThree],
        unit: 'queries',
        ...(shipped ? { goal: `all ${ranking.queries}`, met: firstThree === ranking.queries } : {}),
      },
      {
        figure: `${order}: an answering chapter in the first row`,
        values: [at.filter((index) => index === 0).length],
        unit: 'queries',
      },
      {
        figure: `${order}: mean reciprocal rank of the first answering row`,
        values: [at.reduce((sum, index) => sum + (index < 0 ? 0 : 1 / (index + 1)), 0) / at.length],
        unit: '',
        digits: 3,
      },
      {
        figure: `${order}: rows that answer their query, of all rows listed`,
        values: [listed - notAnswering],
        unit: `of ${listed}`,
      },
    ];
  },
);

/** @type {(import('./report.mjs').Row | string)[]} */
const rows = [
  `cold start, production build, ${cpuSlowdown}× CPU slowdown, from navigation start`,
  {
    figure: 'app: ready, the app answers taps ("dashboard-interactive")',
    values: field(coldApp, 'readyMs'),
    unit: 'ms',
  },
  {
    figure: 'app: prerendered grid decoded ("dashboard-painted", inline)',
    values: field(coldApp, 'paintedMs'),
    unit: 'ms',
  },
  { figure: 'app: first contentful paint', values: field(coldApp, 'fcpMs'), unit: 'ms' },
  { figure: 'app: largest contentful paint', values: field(coldApp, 'lcpMs'), unit: 'ms' },
  { figure: 'static baseline: load event', values: field(coldBaseline, 'readyMs'), unit: 'ms' },
  {
    figure: 'static baseline: first contentful paint',
    values: field(coldBaseline, 'fcpMs'),
    unit: 'ms',
  },
  {
    figure: 'static baseline: largest contentful paint',
    values: field(coldBaseline, 'lcpMs'),
    unit: 'ms',
  },
  { figure: 'ready, app / baseline load', values: readyRatio, unit: '×', digits: 2 },
  {
    figure: 'LCP, app / baseline',
    values: lcpRatio,
    unit: '×',
    digits: 2,
    goal: goals.lcp.text,
    met: goals.lcp.met,
  },
  `first tap, production build, ${cpuSlowdown}× CPU slowdown: "${tappedTile}" tapped ${tapAtMs} ms after the commit (the later median first contentful paint), then every 150 ms until answered`,
  { figure: 'static baseline: tap registered', values: field(tapBaseline, 'tapMs'), unit: 'ms' },
  {
    figure: 'static baseline: tap processed, painted',
    values: field(tapBaseline, 'answeredMs'),
    unit: 'ms',
  },
  { figure: 'app: tap registered', values: field(tapApp, 'tapMs'), unit: 'ms' },
  {
    figure: 'app: tap acknowledged (tile held or pressed), painted',
    values: field(tapApp, 'acknowledgedMs'),
    unit: 'ms',
  },
  {
    figure: 'app: the answered tap processed (its click handled)',
    values: field(tapApp, 'processedMs'),
    unit: 'ms',
  },
  { figure: 'app: the answer in the DOM', values: field(tapApp, 'inDomMs'), unit: 'ms' },
  { figure: 'app: tap answered (page shown), painted', values: answered, unit: 'ms' },
  {
    figure: 'app: the answered tap (1 = the first sent)',
    values: answeredTap,
    unit: '',
    goal: goals.answeredTap.text,
    met: goals.answeredTap.met,
  },
  {
    figure: 'app: taps sent before the answer was painted (one every 150 ms)',
    values: field(tapApp, 'tapsBeforeAnswer'),
    unit: '',
  },
  {
    figure: 'answered, app / baseline processed',
    values: answerRatio,
    unit: '×',
    digits: 2,
    goal: goals.firstTap.text,
    met: goals.firstTap.met,
  },
  {
    figure: 'app: JavaScript before the answer, gzip',
    values: jsBeforeAnswer,
    unit: 'kB',
    digits: 1,
    goal: goals.js.text,
    met: goals.js.met,
  },
  { figure: 'app: long tasks until quiet', values: field(tapApp, 'longTaskMs'), unit: 'ms' },
  {
    figure: 'static baseline: long tasks until quiet',
    values: field(tapBaseline, 'longTaskMs'),
    unit: 'ms',
  },
  `the same first tap, its press and release sent straight to the page as a phone's touch is (the protocol's touch waits for the page's next frame first)`,
  {
    figure: 'static baseline: tap processed, painted',
    values: field(directBaseline, 'answeredMs'),
    unit: 'ms',
  },
  {
    figure: 'app: the answered tap processed (its click handled)',
    values: field(directApp, 'processedMs'),
    unit: 'ms',
  },
  {
    figure: 'app: tap answered (page shown), painted',
    values: field(directApp, 'answeredMs'),
    unit: 'ms',
  },
  {
    figure: 'app: the answered tap (1 = the first sent)',
    values: field(directApp, 'answeringTap').map((tap) => tap + 1),
    unit: '',
  },
  {
    figure: 'answered, app / baseline processed',
    values: ratio(field(directApp, 'answeredMs'), field(directBaseline, 'answeredMs')),
    unit: '×',
    digits: 2,
  },
  'bytes fetched by the app in a cold start, gzip level 6 (1 kB = 1,000 bytes)',
  { figure: 'JavaScript before ready', values: bytes('jsReady'), unit: 'kB', digits: 1 },
  { figure: 'CSS before ready', values: bytes('cssReady'), unit: 'kB', digits: 1 },
  {
    figure: 'JavaScript once the network is quiet',
    values: bytes('jsTotal'),
    unit: 'kB',
    digits: 1,
  },
  { figure: 'CSS once the network is quiet', values: bytes('cssTotal'), unit: 'kB', digits: 1 },
  'dashboard images once every tile has been on screen, production build, bytes as stored',
  ...[1, 2, 3].map((density) => ({
    figure: `app, density ${density}`,
    values: imageBytes(/** @type {'app1' | 'app2' | 'app3'} */ (`app${density}`)),
    unit: 'kB',
    digits: 1,
  })),
  {
    figure: 'the configured files alone (before the pictures), density 2',
    values: imageBytes('configured'),
    unit: 'kB',
    digits: 1,
  },
  {
    figure: 'density 2, app / configured files',
    values: imageRatio,
    unit: '×',
    digits: 2,
    goal: goals.images.text,
    met: goals.images.met,
  },
  {
    figure: 'density 2, PSNR of the pictures against the configured files',
    values: imagePsnr,
    unit: 'dB',
    digits: 1,
    goal: goals.imageLoss.text,
    met: goals.imageLoss.met,
  },
  `navigation, e2e build, ads "no fill", ${cpuSlowdown}× CPU slowdown: tile tap → chapter`,
  {
    figure: "first open of each chapter (all 7), the chapter's first contentful paint",
    values: firstContentful,
    unit: 'ms',
    goal: goals.firstOpen.text,
    met: goals.firstOpen.met,
  },
  {
    figure: "repeat open of each chapter (all 7), the chapter's first contentful paint",
    values: repeatContentful,
    unit: 'ms',
    goal: goals.repeatOpen.text,
    met: goals.repeatOpen.met,
  },
  {
    figure: 'first open, painted with its pictures (the frame after its load)',
    values: navigation.map((sample) => sample.first.painted),
    unit: 'ms',
  },
  {
    figure: 'repeat open, painted with its pictures',
    values: navigation.map((sample) => sample.repeat.painted),
    unit: 'ms',
  },
  {
    figure: 'first open, document loaded',
    values: navigation.map((sample) => sample.first.loaded),
    unit: 'ms',
  },
  {
    figure: 'repeat open, document loaded',
    values: navigation.map((sample) => sample.repeat.loaded),
    unit: 'ms',
  },
  ...chapterTitles.map((title) => ({
    figure: `  ${title}, first contentful paint`,
    values: navigation
      .filter((sample) => sample.title === title)
      .flatMap((sample) => [sample.first.contentful, sample.repeat.contentful]),
    unit: 'ms',
  })),
  `search, ${cpuSlowdown}× CPU slowdown: one fuzzySearch call (a keystroke) for each key of "${matcherQuery}", the slowest key; the matcher now and at ${options['matcher-against']}`,
  ...search.flatMap((workload, index) => {
    const now = slowestKey(workload, 'micros');
    const against = slowestKey(workload, 'againstMicros');
    return [
      {
        figure: `${workload.workload} (${workload.items})`,
        values: now,
        unit: 'µs',
        ...(index === 0 ? { goal: goals.keystroke.text, met: goals.keystroke.met } : {}),
      },
      { figure: `  at ${options['matcher-against']}`, values: against, unit: 'µs' },
      { figure: '  then / now', values: ratio(against, now), unit: '×', digits: 2 },
    ];
  }),
  `search, production build, ${cpuSlowdown}× CPU slowdown: "${typedQuery}" typed key by key into the dashboard's search, the first key as soon as the field opens`,
  {
    figure: 'passage index and library, fetched on first open, gzip',
    values: passages.map((sample) => sample.fetchedGzip / 1000),
    unit: 'kB',
    digits: 1,
  },
  {
    figure: 'first open: main-thread work, opening key to quiet (index loaded)',
    values: passages.map((sample) => sample.openWorkMs),
    unit: 'ms',
  },
  {
    figure: 'first key → its results painted',
    values: firstKeystroke,
    unit: 'ms',
    goal: passageGoals.first.text,
    met: passageGoals.first.met,
  },
  {
    figure: 'each later key → its results painted',
    values: laterKeystrokes.map((keystroke) => keystroke.paintedMs),
    unit: 'ms',
  },
  {
    figure: 'each later key: all main-thread work from the key to its results painted',
    values: keystrokeToPaint,
    unit: 'ms',
    digits: 1,
    goal: passageGoals.keystroke.text,
    met: passageGoals.keystroke.met,
  },
  {
    figure: "  of which the app's work (both searches, results rendered)",
    values: keystrokeApp,
    unit: 'ms',
    digits: 1,
  },
  {
    figure: '  all main-thread work until the next key (idle tasks after the frame too)',
    values: laterKeystrokes.map((keystroke) => keystroke.workMs),
    unit: 'ms',
    digits: 1,
  },
  `search ranking, Node: the ${ranking.queries} readers' queries of src/testing/reader-queries.ts, the rows as the reader sees them, and the same searches as two blocks`,
  ...rankingRows,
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
    goal: goals.growth.text,
    met: goals.growth.met,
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

const table = [
  ...renderTable(rows),
  '',
  ...breakdownTable(
    `trace: first tap, tapped ${traceTapAtMs} ms after the commit (median of ${traceRuns} traced cold starts)`,
    tapTraces,
    'navigation start',
  ),
  .../** @type {const} */ (['first', 'repeat']).flatMap((which) => [
    '',
    ...breakdownTable(
      `trace: ${which} opening of each chapter (median of 2 phones × 7 chapters)`,
      chapterTraces[which],
      'the tap',
    ),
  ]),
];
const host = machine(chromiumVersion);
const loadAtEnd = loadavg()[0] ?? Number.NaN;
const seconds = Math.round((Date.now() - started) / 1000);
process.stdout.write(`\n${table.join('\n')}\n\n`);
process.stdout.write(
  `${host.cpu}, ${host.cores} cores, load ${loadAtStart.toFixed(1)} → ${loadAtEnd.toFixed(1)}; Node ${host.node}; Chromium ${host.chromium}; ${seconds} s\n`,
);

const verdict = (/** @type {boolean} */ met) => (met ? 'met' : '**not met**');
const format = (/** @type {number} */ value, digits = 0) =>
  value.toLocaleString('en-US', { maximumFractionDigits: digits });
const goalLines = [
  `- First tap answered ≤ 1.25× the static page's first tap processed: ${verdict(goals.firstTap.met)} (${format(median(answerRatio), 2)}× [${format(Math.min(...answerRatio), 2)}–${format(Math.max(...answerRatio), 2)}]: ${format(median(answered))} ms against ${format(median(field(tapBaseline, 'answeredMs')))} ms)`,
  `- The first tap sent is the one answered: ${verdict(goals.answeredTap.met)} (in ${answeredTap.filter((tap) => tap === 1).length} of ${answeredTap.length} cold starts)`,
  `- LCP ≤ 1.05× the static baseline: ${verdict(goals.lcp.met)} (${format(median(lcpRatio), 2)}× [${format(Math.min(...lcpRatio), 2)}–${format(Math.max(...lcpRatio), 2)}])`,
  `- ≤ 39 kB compressed JavaScript before the first tap is answered: ${verdict(goals.js.met)} (${format(median(jsBeforeAnswer), 1)} kB)`,
  `- Tile tap to the chapter's first contentful paint ≤ 200 ms: first open ${verdict(goals.firstOpen.met)} (${format(median(firstContentful))} ms [${format(Math.min(...firstContentful))}–${format(Math.max(...firstContentful))}]); repeat open ${verdict(goals.repeatOpen.met)} (${format(median(repeatContentful))} ms [${format(Math.min(...repeatContentful))}–${format(Math.max(...repeatContentful))}])`,
  `- A page-search keystroke ≤ 1 ms over the pages' keywords, each matched on its own, at ${cpuSlowdown}× (the slowest key): ${verdict(goals.keystroke.met)} (${format(median(pagesKeystroke))} µs)`,
  `- Dashboard image bytes at density 2 ≤ 0.5× the configured files: ${verdict(goals.images.met)} (${format(median(imageBytes('app2')), 1)} kB against ${format(median(imageBytes('configured')), 1)} kB, ${format(median(imageRatio), 2)}×), with no visible loss (PSNR ≥ 40 dB): ${verdict(goals.imageLoss.met)} (${format(median(imagePsnr), 1)} dB)`,
  `- Every one of the ${ranking.queries} readers' queries lists an answering chapter among its first three rows: ${verdict(rankingFirstThree === ranking.queries)} (${rankingFirstThree}; listed as two blocks, pages first, ${blocksFirstThree})`,
  `- The first key typed into a search just opened has its results (passages included) painted ≤ 100 ms later: ${verdict(passageGoals.first.met)} (${format(median(firstKeystroke))} ms, worst ${format(Math.max(...firstKeystroke))} ms)`,
  `- Each later key costs ≤ 16 ms of main-thread work from the key to its results painted (the field's own editing, both searches, the results' render and the frame): ${verdict(passageGoals.keystroke.met)} (${format(median(keystrokeToPaint), 1)} ms, worst ${format(Math.max(...keystrokeToPaint), 1)} ms; of which the app's own work ${format(median(keystrokeApp), 1)} ms)`,
  `- No heap growth across open/back cycles (≤ ${growthLimitKb} kB over ${cycles}): ${verdict(goals.growth.met)} (${format(median(growth), 1)} kB)`,
];
process.stdout.write(`${goalLines.join('\n')}\n`);

if (options.write) {
  const results = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` (${coldRuns} cold starts and ${tapRuns} first taps of each page, ${runs} runs of the other figures, ${seconds} s in all) on ${execSync('date').toString().trim()}.`,
    '',
    `Machine: ${host.cpu}, ${host.cores} cores, 1-minute load average ${loadAtStart.toFixed(1)} at the start and ${loadAtEnd.toFixed(1)} at the end; Node ${host.node}; Chromium ${host.chromium} (headless, 360×740, ${cpuSlowdown}× CPU slowdown).`,
    '',
    '```text',
    ...table,
    '```',
    '',
    '## Goals',
    '',
    ...goalLines,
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
