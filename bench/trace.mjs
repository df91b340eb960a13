// Where the main thread's time goes, from a Chromium trace of the bench's own runs: the first
// tap (first paint to the answer painted) and a chapter's opening (tile tap to the chapter's
// first contentful paint), split into what ran. JavaScript is split further by the sampling
// profiler's stacks, mapped to the source through the build's hidden source maps (a build
// without them is split by chunk).
//   node bench/trace.mjs [--runs N] [--tap-at MS] [--first-tap label=distDir …]
//     [--chapters label=e2eDistDir …]
// traces each production build's first tap and each e2e build's chapter openings, builds side
// by side, and prints the medians of every step and part.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { launchChromium } from './browser.mjs';
import { chapterTitles, openAndBack, startApp } from './chapters.mjs';
import { coldStart, sideBySide, staticPath, writeStaticBaseline } from './cold-start.mjs';
import { firstTap, tapMoment, tileCenter } from './first-tap.mjs';
import { median } from './report.mjs';
import { serve } from './serve.mjs';

/**
 * Builds the tree at `root` as its build scripts do, with hidden source maps (the code is the
 * same, and the traces can name its sources), into `outDir`.
 * @param {string} root this checkout, or an earlier commit's files
 * @param {string} outDir
 * @param {'production' | 'e2e'} mode
 */
export function buildTraced(root, outDir, mode) {
  const out = resolve(outDir);
  const steps = [
    [
      'npx',
      ['vite', 'build', '--mode', mode, '--sourcemap', 'hidden', '--outDir', out, '--emptyOutDir'],
    ],
    ['node', ['scripts/hyphenate-chapters.mjs', out]],
    ['node', ['scripts/prerender.mjs', out, mode]],
    ['node', ['scripts/content-security-policy.mjs', out, mode]],
  ];
  for (const [command, args] of /** @type {[string, string[]][]} */ (steps)) {
    const done = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
    if (done.status !== 0)
      throw new Error(`${command} ${args.join(' ')}: ${done.stdout}${done.stderr}`);
  }
}

/**
 * The files of `commit` in a folder of their own, sharing this checkout's dependencies.
 * @param {string} commit
 * @returns {{ dir: string, remove: () => void }}
 */
export function filesAt(commit) {
  const dir = mkdtempSync(join(tmpdir(), 'tidepool-bench-'));
  const archive = execFileSync('git', ['archive', commit], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** What a trace records: the timeline, input, paint timing, and the sampling profiler. */
export const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'latencyInfo',
  'disabled-by-default-v8.cpu_profiler',
];

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digits = new Map([...base64].map((character, value) => [character, value]));

/**
 * A source map's mappings as, per generated line, [column, source index] pairs in column order.
 * @param {string} mappings
 * @returns {[number, number][][]}
 */
function decodeMappings(mappings) {
  /** @type {[number, number][][]} */
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    /** @type {[number, number][]} */
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      /** @type {number[]} */
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const character of segment) {
        const digit = digits.get(character) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * Finds the source file of a position in a build's scripts.
 * @param {string} distDir
 * @returns {(url: string, line: number, column: number) => string} the source path from the
 *   project's root ("src/app/start-up.ts", "node_modules/preact/…"), else the chunk's name
 */
export function sourceLocator(distDir) {
  const assets = join(distDir, 'assets');
  /** @type {Map<string, { lines: [number, number][][], sources: string[] }>} */
  const maps = new Map();
  if (existsSync(assets)) {
    for (const name of readdirSync(assets).filter((file) => file.endsWith('.js.map'))) {
      const map = JSON.parse(readFileSync(join(assets, name), 'utf8'));
      const chunk = name.slice(0, -'.map'.length);
      // The compile hint is written as the entry chunk's first line after its map was made.
      const hinted = readFileSync(join(assets, chunk), 'utf8').startsWith(
        '//# allFunctionsCalledOnLoad\n',
      );
      maps.set(chunk, {
        lines: decodeMappings(`${hinted ? ';' : ''}${map.mappings}`),
        sources: map.sources.map((/** @type {string} */ path) => path.replace(/^(\.\.\/)+/, '')),
      });
    }
  }
  return (url, line, column) => {
    const chunk = basename(new URL(url, 'http://x').pathname);
    const map = maps.get(chunk);
    const segments = map?.lines[line];
    if (!map || !segments) return chunk;
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((segments[middle]?.[0] ?? 0) <= column) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    const at = segments[found];
    return at ? (map.sources[at[1]] ?? chunk) : chunk;
  };
}

/**
 * The renderer main thread that shows the page, and where the page's clock starts in the
 * trace's: from the navigation to `url`, or from a mark the page set at `startTime`.
 * @param {any[]} events
 * @param {string} url
 * @param {{ name: string, startTime: number }} [mark] for a trace begun after the navigation
 */
export function pageThread(events, url, mark) {
  if (mark) {
    const set = events.find(
      (event) => event.name === mark.name && event.cat?.includes('blink.user_timing'),
    );
    if (!set) throw new Error(`the trace has no mark "${mark.name}"`);
    return { pid: set.pid, tid: set.tid, navigationStart: set.ts - mark.startTime * 1000 };
  }
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame &&
      event.args.data.documentLoaderURL === url,
  );
  if (!start) throw new Error(`the trace has no navigation to ${url}`);
  return { pid: start.pid, tid: start.tid, navigationStart: /** @type {number} */ (start.ts) };
}

/** Trace event names → the part of the main thread's work they are. */
const nativeParts = new Map([
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'paint and compositing'],
  ['Paint', 'paint and compositing'],
  ['PaintImage', 'paint and compositing'],
  ['Layerize', 'paint and compositing'],
  ['Commit', 'paint and compositing'],
  ['UpdateLayer', 'paint and compositing'],
  ['ParseHTML', 'HTML and CSS parsing'],
  ['ParseAuthorStyleSheet', 'HTML and CSS parsing'],
  ['v8.compile', 'script compile'],
  ['v8.compileModule', 'script compile'],
  ['v8.parseOnBackground', 'script compile'],
  ['MinorGC', 'garbage collection'],
  ['MajorGC', 'garbage collection'],
  ['WebLocalFrameImpl::createChildframe', 'frame set-up'],
  ['LocalWindowProxy::Initialize', 'frame set-up'],
  ['Decode Image', 'image decoding'],
  ['ImageDecodeTask', 'image decoding'],
  ['SVGImage::DataChanged', 'image decoding'],
  ['EventDispatch', 'input events'],
  ['FunctionCall', 'script'],
  ['TimerFire', 'script'],
  ['FireAnimationFrame', 'script'],
  ['EvaluateScript', 'script'],
  ['v8.evaluateModule', 'modules evaluated'],
  ['RunMicrotasks', 'script'],
  ['v8.callFunction', 'script'],
  ['v8.run', 'script'],
  ['BlinkScheduler_PerformMicrotaskCheckpoint', 'script'],
  ['V8.BytecodeBudgetInterrupt', 'script compile'],
  ['V8.BytecodeBudgetInterruptWithStackCheck', 'script compile'],
  ['LatencyInfo.Flow', 'input events'],
  ['HitTest', 'input events'],
  ['ThreadControllerImpl::RunTask', 'other'],
]);

/**
 * The main thread's time between `from` and `to` (trace clock, µs) as consecutive spans, each
 * named by the part of the work it is: an event's own time (less its children's) is its own
 * part, or its nearest ancestor's when it has none; outside any task the thread is idle. On the
 * thread's clock, which stands still while the machine runs other threads, the spans add up
 * the work itself, however busy the machine; each keeps its wall-clock interval too.
 * @param {any[]} events
 * @param {{ pid: number, tid: number }} thread
 * @param {number} from
 * @param {number} to
 * @param {'wall' | 'thread'} [clock]
 * @returns {{ from: number, to: number, wallFrom: number, wallTo: number, part: string }[]}
 */
export function mainThreadSpans(events, thread, from, to, clock = 'wall') {
  const onThread = (/** @type {any} */ event) =>
    event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X' && event.dur > 0;
  /** An event's times on the chosen clock, and how to go back to the wall clock's. */
  const timed = events
    .filter((event) => onThread(event) && (clock === 'wall' || event.tdur !== undefined))
    .map((event) => {
      const start = clock === 'wall' ? event.ts : event.tts;
      const length = clock === 'wall' ? event.dur : event.tdur;
      const rate = length > 0 ? event.dur / length : 0;
      return {
        start,
        end: start + length,
        part: nativeParts.get(event.name),
        toWall: (/** @type {number} */ at) => event.ts + (at - start) * rate,
        fromWall: (/** @type {number} */ at) =>
          start +
          (rate > 0
            ? (Math.min(Math.max(at, event.ts), event.ts + event.dur) - event.ts) / rate
            : 0),
        wallStart: event.ts,
        wallEnd: event.ts + event.dur,
      };
    });
  // The window on the chosen clock: where the events around its ends put it.
  const onClock = (/** @type {number} */ wall) => {
    const around = timed
      .filter((event) => event.wallStart <= wall && wall <= event.wallEnd)
      .sort((a, b) => a.wallEnd - a.wallStart - (b.wallEnd - b.wallStart))[0];
    if (around) return around.fromWall(wall);
    const after = timed
      .filter((event) => event.wallStart > wall)
      .sort((a, b) => a.wallStart - b.wallStart)[0];
    return after ? after.start : Number.POSITIVE_INFINITY;
  };
  const start = clock === 'wall' ? from : onClock(from);
  const end = clock === 'wall' ? to : onClock(to);
  const inWindow = timed
    .filter((event) => event.start < end && event.end > start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  /** @type {{ from: number, to: number, wallFrom: number, wallTo: number, part: string }[]} */
  const spans = [];
  /** @type {typeof inWindow} */
  const open = [];
  let cursor = start;
  // Time from the cursor to `until` belongs to the innermost open event (or to no task).
  const advance = (/** @type {number} */ until) => {
    const stop = Math.min(until, end);
    if (stop <= cursor) return;
    const named = open.findLast((event) => event.part !== undefined);
    const innermost = open.at(-1);
    if (open.length === 0 && clock === 'thread') {
      cursor = stop;
      return;
    }
    const part = open.length === 0 ? 'idle' : (named?.part ?? 'other');
    const wallFrom = innermost ? innermost.toWall(cursor) : cursor;
    const wallTo = innermost ? innermost.toWall(stop) : stop;
    const last = spans.at(-1);
    if (last && last.part === part && last.to === cursor) {
      last.to = stop;
      last.wallTo = wallTo;
    } else spans.push({ from: cursor, to: stop, wallFrom, wallTo, part });
    cursor = stop;
  };
  const closeUntil = (/** @type {number} */ at) => {
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= at) {
      advance(open.at(-1)?.end ?? 0);
      open.pop();
    }
  };
  for (const event of inWindow) {
    closeUntil(event.start);
    advance(Math.max(event.start, start));
    open.push(event);
  }
  closeUntil(Number.POSITIVE_INFINITY);
  // Outside any task the thread clock stands still.
  if (clock === 'wall') advance(end);
  return spans;
}

/**
 * Milliseconds per part; script spans are split by the samples taken in them, each named by the
 * first rule (in order) its stack matches.
 * @param {{ from: number, to: number, wallFrom: number, wallTo: number, part: string }[]} spans
 * @param {{ at: number, sources: string[] }[]} sampled
 * @param {[string, (sources: string[]) => boolean][]} rules
 * @returns {Map<string, number>}
 */
export function partsOf(spans, sampled, rules) {
  /** @type {Map<string, number>} */
  const parts = new Map();
  const add = (/** @type {string} */ part, /** @type {number} */ us) =>
    parts.set(part, (parts.get(part) ?? 0) + us / 1000);
  let next = 0;
  for (const span of spans) {
    if (span.part !== 'script') {
      add(span.part, span.to - span.from);
      continue;
    }
    while (next < sampled.length && (sampled[next]?.at ?? 0) < span.wallFrom) next++;
    /** @type {Map<string, number>} */
    const counts = new Map();
    let total = 0;
    for (let k = next; k < sampled.length && (sampled[k]?.at ?? 0) < span.wallTo; k++) {
      const sources = sampled[k]?.sources ?? [];
      const name = rules.find(([, matches]) => matches(sources))?.[0] ?? 'other script';
      counts.set(name, (counts.get(name) ?? 0) + 1);
      total++;
    }
    if (total === 0) add('other script', span.to - span.from);
    for (const [name, count] of counts) add(name, ((span.to - span.from) * count) / total);
  }
  return parts;
}

/**
 * The sampling profiler's samples of the thread between `from` and `to`, each with its stack's
 * source files (root first) and the time it stands for.
 * @param {any[]} events
 * @param {{ pid: number, tid: number }} thread
 * @param {number} from
 * @param {number} to
 * @param {(url: string, line: number, column: number) => string} locate
 */
export function samples(events, thread, from, to, locate) {
  /** @type {Map<number, { parent?: number, source: string | null }>} */
  const nodes = new Map();
  /** @type {Map<number, string>} */
  const scripts = new Map();
  /** @type {{ at: number, node: number }[]} */
  const taken = [];
  let at = 0;
  const profile = events.find(
    (event) => event.pid === thread.pid && event.tid === thread.tid && event.name === 'Profile',
  );
  const chunks = events
    .filter(
      (event) =>
        event.pid === thread.pid && event.name === 'ProfileChunk' && event.id === profile?.id,
    )
    .sort((a, b) => a.ts - b.ts);
  at = profile?.args?.data?.startTime ?? 0;
  for (const chunk of chunks) {
    const data = chunk.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      if (frame.url) scripts.set(frame.scriptId, frame.url);
      const url = frame.url ?? scripts.get(frame.scriptId);
      nodes.set(node.id, {
        parent: node.parent,
        source:
          frame.codeType === 'JS' && url
            ? locate(url, frame.lineNumber ?? 0, frame.columnNumber ?? 0)
            : null,
      });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((/** @type {number} */ node, /** @type {number} */ index) => {
      at += deltas[index] ?? 0;
      taken.push({ at, node });
    });
  }
  /** @type {{ at: number, us: number, sources: string[] }[]} */
  const result = [];
  taken.forEach(({ at: sampledAt, node }, index) => {
    const next = taken[index + 1]?.at ?? sampledAt;
    if (sampledAt < from || sampledAt >= to) return;
    /** @type {string[]} */
    const sources = [];
    for (let id = /** @type {number | undefined} */ (node); id !== undefined; ) {
      const entry = nodes.get(id);
      if (entry?.source) sources.unshift(entry.source);
      id = entry?.parent;
    }
    if (sources.length > 0) result.push({ at: sampledAt, us: next - sampledAt, sources });
  });
  return result;
}

/** Whether a stack passes through a file whose path contains `part`. */
export const through = (/** @type {string} */ part) => (/** @type {string[]} */ sources) =>
  sources.some((source) => source.includes(part));

/** What the app's script time is spent on, by its stacks (the first rule that matches). */
const scriptRules = /** @type {[string, (sources: string[]) => boolean][]} */ ([
  [
    'script: hydration',
    (sources) => through('preact')(sources) && through('src/main.tsx')(sources),
  ],
  // The minifier inlines start-up into the entry module, whose mount hydrates the page.
  [
    'script: start-up (configuration, managers, reporting)',
    (sources) => through('src/main.tsx')(sources) || through('src/app/start-up.ts')(sources),
  ],
  ['script: rendering and effects (Preact)', through('preact')],
  ['script: the app’s handlers (navigation step, timers)', through('src/')],
]);

/**
 * What the main thread did between `from` and `to`: the wall clock's parts (idle included) and
 * the thread clock's (the work alone, which other load on the machine does not stretch).
 * @param {any[]} events
 * @param {{ pid: number, tid: number }} thread
 * @param {number} from
 * @param {number} to
 * @param {(url: string, line: number, column: number) => string} locate
 */
function mainThreadWork(events, thread, from, to, locate) {
  const sampled = samples(events, thread, from, to, locate);
  return {
    parts: partsOf(mainThreadSpans(events, thread, from, to), sampled, scriptRules),
    work: partsOf(mainThreadSpans(events, thread, from, to, 'thread'), sampled, scriptRules),
  };
}

/**
 * The first tap of a traced run (bench/first-tap.mjs), from the first paint to the answer
 * painted: when each step happened, and what the main thread did meanwhile.
 * @param {any} run the run's figures and trace events
 * @param {string} url the page the run loaded
 * @param {(url: string, line: number, column: number) => string} locate
 * @returns {Breakdown} moments in ms from navigation start; ms per part
 */
export function firstTapBreakdown(run, url, locate) {
  const { events } = run;
  const thread = pageThread(events, url);
  const ms = (/** @type {number} */ ts) => (ts - thread.navigationStart) / 1000;
  const at = (/** @type {number} */ time) => thread.navigationStart + time * 1000;
  const onThread = (/** @type {any} */ event) =>
    event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X';
  const entry = events.find(
    (event) =>
      onThread(event) &&
      event.name === 'v8.compileModule' &&
      event.args?.data?.url?.startsWith(url),
  );
  const evaluated = events.find(
    (event) => onThread(event) && event.name === 'v8.evaluateModule' && event.ts > (entry?.ts ?? 0),
  );
  // The task the entry module ran in: its evaluation, and whatever of the start came in it.
  const moduleTask = events.find(
    (event) =>
      onThread(event) &&
      event.name === 'ThreadControllerImpl::RunTask' &&
      event.ts <= (evaluated?.ts ?? -1) &&
      (evaluated?.ts ?? 0) < event.ts + event.dur,
  );
  const moments = new Map([
    ['first contentful paint', run.fcpMs],
    ['entry script compiled', entry ? ms(entry.ts + entry.dur) : Number.NaN],
    ['its task done', moduleTask ? ms(moduleTask.ts + moduleTask.dur) : Number.NaN],
    ['"dashboard-interactive"', run.interactiveMs],
    ['first tap sent', run.tapMs],
    ['the answered tap processed', run.processedMs],
    ['the answer in the DOM', run.inDomMs],
    ['the answer painted', run.answeredMs],
  ]);
  const from = at(run.fcpMs);
  const to = at(run.answeredMs);
  return { moments, ...mainThreadWork(events, thread, from, to, locate) };
}

/**
 * A traced chapter opening (bench/chapters.mjs), from the tile tap to the chapter's first
 * contentful paint: when each step happened, and what the main thread did meanwhile.
 * @param {any[]} events
 * @param {{ name: string, startTime: number }} clock a mark the app page set as the trace began
 * @param {import('./browser.mjs').ChapterLoad} opened
 * @param {(url: string, line: number, column: number) => string} locate
 * @returns {Breakdown} moments in ms from the tap; ms per part
 */
export function chapterOpenBreakdown(events, clock, opened, locate) {
  const thread = pageThread(events, '', clock);
  const at = (/** @type {number} */ time) => thread.navigationStart + time * 1000;
  const sinceTap = (/** @type {number | undefined} */ ts) =>
    ts === undefined ? Number.NaN : (ts - at(opened.tapAt)) / 1000;
  const from = at(opened.tapAt);
  const to = at(opened.contentfulAt);
  const within = (/** @type {any} */ event) =>
    event.pid === thread.pid && event.ts >= from && event.ts <= to;
  const first = (/** @type {(event: any) => boolean} */ test) =>
    events.filter((event) => within(event) && test(event)).sort((a, b) => a.ts - b.ts)[0];
  const childNavigations = events
    .filter(
      (event) =>
        within(event) && event.name === 'navigationStart' && !event.args?.data?.isLoadingMainFrame,
    )
    .sort((a, b) => a.ts - b.ts);
  // A new frame's first navigation is to its initial empty document.
  const frameCreated = childNavigations[0];
  const chapterNavigation = childNavigations.find((event) =>
    event.args?.data?.documentLoaderURL?.includes('/downloaded_assets/'),
  );
  const request = first(
    (event) =>
      event.name === 'ResourceSendRequest' &&
      event.args?.data?.resourceType === 'Document' &&
      event.args?.data?.url?.includes('/downloaded_assets/'),
  );
  const response = first(
    (event) =>
      event.name === 'ResourceReceiveResponse' &&
      event.args?.data?.requestId === request?.args?.data?.requestId,
  );
  const parsed = first(
    (event) =>
      event.name === 'ParseHTML' && event.args?.beginData?.url?.includes('/downloaded_assets/'),
  );
  const click = first(
    (event) =>
      event.name === 'EventDispatch' &&
      event.tid === thread.tid &&
      event.args?.data?.type === 'click',
  );
  const moments = new Map([
    ['click handled', sinceTap(click && click.ts + click.dur)],
    ['frame element created', sinceTap(frameCreated?.ts)],
    ['chapter navigation started', sinceTap(chapterNavigation?.ts)],
    ['chapter requested', sinceTap(request?.ts)],
    ['chapter response', sinceTap(response?.ts)],
    ['chapter parsing started', sinceTap(parsed?.ts)],
    ['chapter first contentful paint', opened.contentfulAt - opened.tapAt],
  ]);
  return { moments, ...mainThreadWork(events, thread, from, to, locate) };
}

/**
 * Traces `runs` first taps of each production build, side by side (order rotated from run to
 * run), tapped like the first-tap figures; medians per build.
 * @param {import('playwright-core').Browser} browser
 * @param {{ builds: { label: string, dir: string, origin: string }[], baselineUrl: string, tapAtMs: number, runs: number, log: (line: string) => void }} o
 */
export async function traceFirstTaps(browser, { builds, baselineUrl, tapAtMs, runs, log }) {
  const at = {
    ...(await tileCenter(browser, baselineUrl)),
    tapAtMs,
    input: /** @type {const} */ ('touch'),
  };
  const measurements = Object.fromEntries(
    builds.map((build) => {
      const locate = sourceLocator(build.dir);
      const url = `${build.origin}/`;
      return [
        build.label,
        async () => {
          const run = await firstTap(browser, url, at, 'answer', { categories: traceCategories });
          return firstTapBreakdown(run, url, locate);
        },
      ];
    }),
  );
  const results = await sideBySide(runs, measurements, (run) =>
    log(`first tap traced ${run + 1}/${runs}`),
  );
  return medians(results);
}

/**
 * Traces a first and a repeat opening of every chapter in each e2e build, one fresh phone per
 * build and run; medians per build.
 * @param {import('playwright-core').Browser} browser
 * @param {{ builds: { label: string, dir: string, origin: string }[], runs: number, log: (line: string) => void }} o
 */
export async function traceChapterOpens(browser, { builds, runs, log }) {
  /** @type {Record<string, () => Promise<Record<'first' | 'repeat', Breakdown[]>>>} */
  const measurements = {};
  for (const build of builds) {
    const locate = sourceLocator(build.dir);
    measurements[build.label] = async () => {
      const phone = await startApp(browser, build.origin);
      try {
        /** @type {Record<'first' | 'repeat', Breakdown[]>} */
        const opens = { first: [], repeat: [] };
        for (const which of /** @type {const} */ (['first', 'repeat'])) {
          for (const title of chapterTitles) {
            await browser.startTracing(phone.page, { categories: traceCategories });
            const clock = {
              name: 'bench:trace-clock',
              startTime: await phone.page.evaluate(
                (name) => performance.mark(name).startTime,
                'bench:trace-clock',
              ),
            };
            let events = /** @type {any[]} */ ([]);
            const { opened } = await openAndBack(phone.page, title, async () => {
              events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
            });
            opens[which].push(chapterOpenBreakdown(events, clock, opened, locate));
          }
        }
        return opens;
      } finally {
        await phone.close();
      }
    };
  }
  const results = await sideBySide(runs, measurements, (run) =>
    log(`chapter openings traced ${run + 1}/${runs}`),
  );
  return {
    first: medians(
      Object.fromEntries(
        Object.entries(results).map(([label, list]) => [
          label,
          list.flatMap((opens) => opens.first),
        ]),
      ),
    ),
    repeat: medians(
      Object.fromEntries(
        Object.entries(results).map(([label, list]) => [
          label,
          list.flatMap((opens) => opens.repeat),
        ]),
      ),
    ),
  };
}

/**
 * @typedef {{ moments: Map<string, number>, parts: Map<string, number>, work: Map<string, number> }} Breakdown
 */

/**
 * Each moment's and part's median over a build's runs (a part a run lacks counts as 0 there).
 * @param {Record<string, Breakdown[]>} results
 * @returns {Record<string, Breakdown>}
 */
function medians(results) {
  /** @param {Map<string, number>[]} maps @param {number} missing */
  const mid = (maps, missing) => {
    const names = [...new Set(maps.flatMap((map) => [...map.keys()]))];
    return new Map(
      names.map((name) => [name, median(maps.map((map) => map.get(name) ?? missing))]),
    );
  };
  return Object.fromEntries(
    Object.entries(results).map(([label, list]) => [
      label,
      {
        moments: mid(
          list.map((one) => one.moments),
          Number.NaN,
        ),
        parts: mid(
          list.map((one) => one.parts),
          0,
        ),
        work: mid(
          list.map((one) => one.work),
          0,
        ),
      },
    ]),
  );
}

/**
 * The breakdowns of several builds as table rows, one column per build.
 * @param {string} title
 * @param {Record<string, Breakdown>} byBuild
 * @param {string} momentsTitle what the moments count from
 * @returns {string[]}
 */
export function breakdownTable(title, byBuild, momentsTitle) {
  const labels = Object.keys(byBuild);
  const last = byBuild[labels.at(-1) ?? ''];
  const names = (/** @type {'moments' | 'parts' | 'work'} */ key) => [
    ...new Set(labels.flatMap((label) => [...(byBuild[label]?.[key].keys() ?? [])])),
  ];
  const cell = (/** @type {number | undefined} */ value) =>
    value === undefined || Number.isNaN(value) ? '—' : value.toFixed(1);
  /** The parts, largest (in the last build) first, and their sum. */
  const section = (/** @type {'parts' | 'work'} */ key, /** @type {string} */ heading) => [
    [heading],
    ...names(key)
      .sort((a, b) => (last?.[key].get(b) ?? 0) - (last?.[key].get(a) ?? 0))
      .map((name) => [
        `  ${name}`,
        ...labels.map((label) => cell(byBuild[label]?.[key].get(name))),
      ]),
    [
      '  all',
      ...labels.map((label) =>
        cell([...(byBuild[label]?.[key].values() ?? [])].reduce((sum, ms) => sum + ms, 0)),
      ),
    ],
  ];
  /** @type {string[][]} */
  const rows = [
    [title, ...labels],
    [`when, ms from ${momentsTitle}`],
    ...names('moments').map((name) => [
      `  ${name}`,
      ...labels.map((label) => cell(byBuild[label]?.moments.get(name))),
    ]),
    ...section('parts', 'main thread, ms on the wall clock'),
    ...section('work', "main thread's work, ms on its own clock (not stretched by other load)"),
  ];
  const widths =
    rows[0]?.map((_, column) =>
      Math.max(...rows.map((row) => (row.length > 1 ? (row[column]?.length ?? 0) : 0))),
    ) ?? [];
  return rows.map((row) =>
    row.length === 1
      ? `· ${row[0]}`
      : row
          .map((value, column) =>
            column === 0 ? value.padEnd(widths[0] ?? 0) : value.padStart(widths[column] ?? 0),
          )
          .join('  ')
          .trimEnd(),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values: options } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'tap-at': { type: 'string' },
      'first-tap': { type: 'string', multiple: true, default: [] },
      chapters: { type: 'string', multiple: true, default: [] },
    },
  });
  const runs = Math.max(1, Number(options.runs));
  const log = (/** @type {string} */ line) => process.stderr.write(`${line}\n`);
  const parse = (/** @type {string} */ argument) => {
    const [label, dir] = argument.split('=');
    if (!label || !dir) throw new Error(`"${argument}" is not label=distDir`);
    return { label, dir };
  };
  const tapBuilds = options['first-tap'].map(parse);
  const chapterBuilds = options.chapters.map(parse);
  const baselinePage = tapBuilds[0] ? writeStaticBaseline(tapBuilds[0].dir) : undefined;
  const servers = await Promise.all(
    [...tapBuilds, ...chapterBuilds].map((build, index) =>
      serve(build.dir, index === 0 && baselinePage ? { [staticPath]: baselinePage.file } : {}),
    ),
  );
  const withOrigins = (/** @type {{ label: string, dir: string }[]} */ builds, offset = 0) =>
    builds.map((build, index) => ({ ...build, origin: servers[index + offset]?.origin ?? '' }));
  const browser = await launchChromium();
  try {
    if (tapBuilds.length > 0) {
      const baselineUrl = `${servers[0]?.origin}${staticPath}`;
      const paints = [];
      if (options['tap-at'] === undefined) {
        for (let run = 0; run < 3; run++)
          paints.push((await coldStart(browser, baselineUrl, 'load')).fcpMs);
      }
      const tapAtMs = Math.round(Number(options['tap-at'] ?? tapMoment(paints, paints)));
      const traced = await traceFirstTaps(browser, {
        builds: withOrigins(tapBuilds),
        baselineUrl,
        tapAtMs,
        runs,
        log,
      });
      const title = `first tap, tapped ${tapAtMs} ms after the commit (median of ${runs})`;
      process.stdout.write(`\n${breakdownTable(title, traced, 'navigation start').join('\n')}\n`);
    }
    if (chapterBuilds.length > 0) {
      const traced = await traceChapterOpens(browser, {
        builds: withOrigins(chapterBuilds, tapBuilds.length),
        runs,
        log,
      });
      for (const which of /** @type {const} */ (['first', 'repeat'])) {
        const title = `${which} opening of each chapter (median of ${runs} × 7)`;
        process.stdout.write(`\n${breakdownTable(title, traced[which], 'the tap').join('\n')}\n`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    baselinePage?.remove();
  }
}
