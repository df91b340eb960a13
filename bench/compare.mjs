// Builds side by side on the first tap, for deciding between levers:
//   node bench/compare.mjs [--runs N] [--tap-at MS] label=distDir label=distDir …
// Every build is cold-started in turn (order rotated from run to run) together with the static
// copy of the first build's dashboard, and tapped the same way: MS after the commit (by default
// a moment by which both the first build and the static copy have painted, from three cold
// starts of each), and again every 150 ms until the page answers. Medians are printed.
import { parseArgs } from 'node:util';
import { launchChromium } from './browser.mjs';
import { coldStart, sideBySide, staticPath, writeStaticBaseline } from './cold-start.mjs';
import { firstTap, tapMoment, tileCenter } from './first-tap.mjs';
import { median, renderTable } from './report.mjs';
import { serve } from './serve.mjs';

const { values: options, positionals } = parseArgs({
  options: { runs: { type: 'string', default: '9' }, 'tap-at': { type: 'string' } },
  allowPositionals: true,
});
const builds = positionals.map((argument) => {
  const [label, dir] = argument.split('=');
  if (!label || !dir) throw new Error(`"${argument}" is not label=distDir`);
  return { label, dir };
});
const [first] = builds;
if (!first) throw new Error('name at least one build: label=distDir');
const runs = Math.max(1, Number(options.runs));
const log = (/** @type {string} */ line) => process.stderr.write(`${line}\n`);

const baselinePage = writeStaticBaseline(first.dir);
const servers = await Promise.all(
  builds.map((build, index) =>
    serve(build.dir, index === 0 ? { [staticPath]: baselinePage.file } : {}),
  ),
);
const browser = await launchChromium();
try {
  const baselineUrl = `${servers[0]?.origin}${staticPath}`;
  // Once the tile is on screen in both.
  const paints = { app: /** @type {number[]} */ ([]), baseline: /** @type {number[]} */ ([]) };
  if (options['tap-at'] === undefined) {
    for (let run = 0; run < 3; run++) {
      paints.baseline.push((await coldStart(browser, baselineUrl, 'load')).fcpMs);
      paints.app.push((await coldStart(browser, `${servers[0]?.origin}/`, 'interactive')).fcpMs);
    }
  }
  const tapAtMs = Math.round(Number(options['tap-at'] ?? tapMoment(paints.app, paints.baseline)));
  log(`tapping ${tapAtMs} ms after the commit`);
  const at = { ...(await tileCenter(browser, baselineUrl)), tapAtMs };
  /** @type {Record<string, () => ReturnType<typeof firstTap>>} */
  const measurements = { 'static baseline': () => firstTap(browser, baselineUrl, at, 'processed') };
  builds.forEach((build, index) => {
    measurements[build.label] = () => firstTap(browser, `${servers[index]?.origin}/`, at, 'answer');
  });
  const results = await sideBySide(runs, measurements, (run, round) =>
    log(
      `run ${run + 1}/${runs}: ${Object.entries(round)
        .map(([name, result]) => `${name} ${result.answeredMs.toFixed(0)} ms`)
        .join(', ')}`,
    ),
  );
  const baseline = results['static baseline'] ?? [];
  /** @type {(import('./report.mjs').Row | string)[]} */
  const rows = [];
  for (const [name, samples] of Object.entries(results)) {
    rows.push(name);
    const figure = (
      /** @type {string} */ label,
      /** @type {number[]} */ values,
      unit = 'ms',
      digits = 0,
    ) => rows.push({ figure: `  ${label}`, values, unit, digits });
    figure(
      'tap registered',
      samples.map((s) => s.tapMs),
    );
    figure(
      name === 'static baseline' ? 'tap processed, painted' : 'tap answered, painted',
      samples.map((s) => s.answeredMs),
    );
    if (name === 'static baseline') continue;
    figure(
      'the answered tap processed',
      samples.map((s) => s.processedMs),
    );
    figure(
      'the answer in the DOM',
      samples.map((s) => s.inDomMs),
    );
    figure(
      'the answered tap (1 = the first sent)',
      samples.map((s) => s.answeringTap + 1),
      '',
    );
    figure(
      'taps sent before the answer',
      samples.map((s) => s.tapsBeforeAnswer),
      '',
    );
    figure(
      'tap acknowledged, painted',
      samples.map((s) => s.acknowledgedMs),
    );
    figure(
      '"dashboard-interactive" mark',
      samples.map((s) => s.interactiveMs),
    );
    figure(
      'answered / baseline processed',
      samples.map((s, k) => s.answeredMs / (baseline[k]?.answeredMs ?? Number.NaN)),
      '×',
      2,
    );
    figure(
      'long tasks until quiet',
      samples.map((s) => s.longTaskMs),
    );
    figure(
      'JS before the answer, gzip',
      samples.map((s) => s.jsBeforeAnswer / 1000),
      'kB',
      1,
    );
  }
  process.stdout.write(`\n${renderTable(rows).join('\n')}\n`);
  if (median(baseline.map((s) => s.answeredMs)) <= 0) throw new Error('no baseline figure');
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  baselinePage.remove();
}
