import { describe, expect, it } from 'vitest';
import type { ReportingConfig } from '../config/app-config';
import type { HttpResponse } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import { FakeClock, flushPromises } from '../testing/fake-clock';
import { RecordingHttp } from '../testing/recording-http';
import { RecordingLog } from '../testing/recording-log';
import { IntChannel } from './int-channel';
import { ReportingClient, type ReportingClientOptions, repingDelayMs } from './reporting-client';

const appId = '6f1c2a7e-0b4d-4e8a-9c3f-2d5e7a1b9c04';
const appKey = '3fa94c1e';
const settings: ReportingConfig = {
  baseUrl: 'https://reports.example.com:8443/base/',
  appId,
  appKey,
  enabled: true,
};

function setup(overrides: Partial<ReportingClientOptions> = {}) {
  const clock = new FakeClock();
  const http = new RecordingHttp();
  const log = new RecordingLog();
  const intervals: number[] = [];
  const published: number[] = [];
  const splashDelays = new IntChannel();
  splashDelays.listen((n) => published.push(n));
  const client = new ReportingClient({
    http,
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    splashDelays,
    launchFlag: true,
    returnedFlag: false,
    adsEnabled: true,
    networkSwitches: new Map(),
    settings,
    interstitialManager: { setInterstitialInterval: (ms) => intervals.push(ms) },
    clock,
    timers: clock,
    random: () => 0.5,
    log,
    ...overrides,
  });
  return { clock, http, log, intervals, published, client };
}

/** The value of one query parameter of a recorded request. */
function param(http: RecordingHttp, index: number, name: string): string | undefined {
  return new Map(http.query(index)).get(name);
}

function errors(log: RecordingLog): string[] {
  return log.lines.filter((entry) => entry.level === 'error').map((entry) => entry.line);
}

function deferred() {
  let resolve: (response: HttpResponse) => void = () => {};
  const promise = new Promise<HttpResponse>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

const ok = (body: string): HttpResponse => ({ status: 200, body });

describe('ping flags', () => {
  it('start ping has l=1 f=0; the timed one 30 minutes later has l=0', async () => {
    const { clock, http, client } = setup();
    client.start();
    await flushPromises();
    expect(http.query(0)).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ]);

    await clock.advance(repingDelayMs - 1);
    expect(http.requests).toHaveLength(1);
    await clock.advance(1);
    expect(http.requests).toHaveLength(2);
    expect([param(http, 1, 'l'), param(http, 1, 'f')]).toEqual(['0', '0']);
  });

  it('no pings while paused; resume pings at once with f=1, the next timed one f=0', async () => {
    const { clock, http, client } = setup();
    client.start();
    await flushPromises();

    client.onLifecycleState('paused');
    await clock.advance(5 * repingDelayMs);
    expect(http.requests).toHaveLength(1);

    client.onLifecycleState('resumed');
    await flushPromises();
    expect(http.requests).toHaveLength(2);
    expect([param(http, 1, 'l'), param(http, 1, 'f')]).toEqual(['0', '1']);

    await clock.advance(repingDelayMs);
    expect(http.requests).toHaveLength(3);
    expect(param(http, 2, 'f')).toBe('0');
  });

  it.each<{ name: string; state: LifecycleState }>([
    { name: 'inactive', state: 'inactive' },
    { name: 'detached', state: 'detached' },
  ])('ignores the $name state: no ping, the timer runs on, f stays 0', async ({ state }) => {
    const { clock, http, client } = setup();
    client.start();
    await flushPromises();
    client.onLifecycleState(state);
    await flushPromises();
    expect(http.requests).toHaveLength(1);
    await clock.advance(repingDelayMs);
    expect(http.requests).toHaveLength(2);
    expect(param(http, 1, 'f')).toBe('0');
  });
});

describe('ping answers', () => {
  type Row = {
    name: string;
    answer: HttpResponse | Error;
    adsEnabled: boolean;
    intervals: number[];
    published: number[];
    /** Part of the one error line expected; none when the answer is fine. */
    error?: string;
  };
  const rows: Row[] = [
    {
      name: 'isEnabled false switches ads off',
      answer: ok('{"isEnabled": false}'),
      adsEnabled: false,
      intervals: [],
      published: [],
    },
    {
      name: 'interstitialDelay sets the interval',
      answer: ok('{"interstitialDelay": 30000}'),
      adsEnabled: true,
      intervals: [30000],
      published: [],
    },
    {
      name: 'only splashDelayMin publishes nothing',
      answer: ok('{"splashDelayMin": 3}'),
      adsEnabled: true,
      intervals: [],
      published: [],
    },
    {
      name: 'only splashDelayMax publishes nothing',
      answer: ok('{"splashDelayMax": 3}'),
      adsEnabled: true,
      intervals: [],
      published: [],
    },
    {
      name: 'splash min = max = 5 publishes 5',
      answer: ok('{"splashDelayMin": 5, "splashDelayMax": 5}'),
      adsEnabled: true,
      intervals: [],
      published: [5],
    },
    {
      name: 'null values are absent values',
      answer: ok(
        '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 4}',
      ),
      adsEnabled: true,
      intervals: [],
      published: [],
    },
    {
      name: 'all settings and an unknown key',
      answer: ok(
        '{"isEnabled": true, "interstitialDelay": 60000, "splashDelayMin": 2, "splashDelayMax": 4, "other": [1]}',
      ),
      adsEnabled: true,
      intervals: [60000],
      published: [3],
    },
    {
      name: 'the status code is not examined',
      answer: { status: 500, body: '{"isEnabled": false}' },
      adsEnabled: false,
      intervals: [],
      published: [],
    },
    {
      name: 'isEnabled "yes" stops before the interval',
      answer: ok('{"isEnabled": "yes", "interstitialDelay": 30000}'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: '"isEnabled" is not a boolean: "yes"',
    },
    {
      name: 'interstitialDelay "soon" keeps isEnabled, skips the splash',
      answer: ok(
        '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 1}',
      ),
      adsEnabled: false,
      intervals: [],
      published: [],
      error: '"interstitialDelay" is not an integer: "soon"',
    },
    {
      name: 'a fractional interstitialDelay',
      answer: ok('{"interstitialDelay": 1.5}'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: '"interstitialDelay" is not an integer: 1.5',
    },
    {
      name: 'a negative interstitialDelay, which would switch pacing off',
      answer: ok('{"interstitialDelay": -1}'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: '"interstitialDelay" is not a duration in milliseconds: -1',
    },
    {
      name: 'an interstitialDelay past the safe integers',
      answer: ok('{"interstitialDelay": 1e308}'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: '"interstitialDelay" is not a duration in milliseconds: 1e+308',
    },
    {
      name: 'an interstitialDelay of 0: every navigation may show an ad',
      answer: ok('{"interstitialDelay": 0}'),
      adsEnabled: true,
      intervals: [0],
      published: [],
    },
    {
      name: 'a splash bound given as text',
      answer: ok('{"splashDelayMin": "1", "splashDelayMax": 2}'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: '"splashDelayMin" is not an integer: "1"',
    },
    {
      name: 'splash min above max',
      answer: ok('{"interstitialDelay": 5000, "splashDelayMin": 9, "splashDelayMax": 2}'),
      adsEnabled: true,
      intervals: [5000],
      published: [],
      error: '"splashDelayMin" 9 is greater than "splashDelayMax" 2',
    },
    {
      name: 'a body that is not JSON',
      answer: ok('<html>busy</html>'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: 'SyntaxError',
    },
    {
      name: 'JSON null',
      answer: ok('null'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: 'not a JSON object: null',
    },
    {
      name: 'a JSON array',
      answer: ok('[{"isEnabled": false}]'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: 'not a JSON object',
    },
    {
      name: 'no network',
      answer: new Error('net::ERR_INTERNET_DISCONNECTED'),
      adsEnabled: true,
      intervals: [],
      published: [],
      error: 'Error: net::ERR_INTERNET_DISCONNECTED',
    },
  ];

  it.each(rows)('$name', async (row) => {
    const { clock, http, log, intervals, published, client } = setup();
    http.respond = () => {
      if (row.answer instanceof Error) throw row.answer;
      return row.answer;
    };
    await client.ping();

    expect(client.adsEnabled).toBe(row.adsEnabled);
    expect(intervals).toEqual(row.intervals);
    expect(published).toEqual(row.published);
    if (row.error === undefined) {
      expect(errors(log)).toEqual([]);
      const body = (row.answer as HttpResponse).body;
      expect(log.lines.map((entry) => entry.line)).toContain(JSON.stringify(JSON.parse(body)));
    } else {
      expect(errors(log)).toEqual([expect.stringContaining(row.error)]);
      expect(errors(log)[0]).toMatch(/^Ping failed: /);
    }

    // Whatever the answer, the next ping goes out 30 minutes later.
    expect(clock.pendingTimers()).toBe(1);
    await clock.advance(repingDelayMs);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    { name: 'the lowest random value gives min', random: 0, expected: 2 },
    { name: 'the highest random value gives max', random: 0.999999, expected: 4 },
  ])('picks the splash delay in [min, max]: $name', async ({ random, expected }) => {
    const { http, published, client } = setup({ random: () => random });
    http.respond = () => ok('{"splashDelayMin": 2, "splashDelayMax": 4}');
    await client.ping();
    expect(published).toEqual([expected]);
  });

  it('a later answer brings the ads back on', async () => {
    const { clock, http, client } = setup();
    http.respond = () => ok('{"isEnabled": false}');
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    http.respond = () => ok('{"isEnabled": true}');
    await clock.advance(repingDelayMs);
    expect(client.adsEnabled).toBe(true);
  });

  it('without an interstitial manager the delay is dropped, the splash applies', async () => {
    const { http, log, published, client } = setup({ interstitialManager: undefined });
    http.respond = () =>
      ok('{"interstitialDelay": 30000, "splashDelayMin": 1, "splashDelayMax": 1}');
    await client.ping();
    expect(published).toEqual([1]);
    expect(errors(log)).toEqual([]);
  });

  it('after closeSplashDelays a splash answer reaches no one and is not an error', async () => {
    const { http, log, published, client } = setup();
    client.closeSplashDelays();
    http.respond = () => ok('{"splashDelayMin": 1, "splashDelayMax": 1}');
    await client.ping();
    expect(published).toEqual([]);
    expect(errors(log)).toEqual([]);
  });
});

describe('answers out of all proportion', () => {
  const long = 'x'.repeat(10_000);

  it.each([
    {
      name: 'a long answer still applies',
      body: `{"isEnabled": false, "x": "${long}"}`,
      on: false,
    },
    { name: 'a long bad value fails the ping', body: `{"isEnabled": "${long}"}`, on: true },
  ])('$name, and the log shows its first few hundred characters', async ({ body, on }) => {
    const { http, log, client } = setup();
    http.respond = () => ok(body);
    await client.ping();
    expect(client.adsEnabled).toBe(on);
    const answerLines = log.lines.map(({ line }) => line).filter((line) => line.includes('xxx'));
    expect(answerLines.length).toBeGreaterThan(0);
    for (const line of answerLines) {
      expect(line.length).toBeLessThan(400);
      expect(line).toMatch(/x… \(\d+ characters\)$/);
    }
  });

  it('asks the transport to refuse an answer over 64 kB, for pings and events alike', async () => {
    const { http, client } = setup();
    await client.ping();
    await client.reportInterstitialOpened();
    expect(http.requests.map((request) => request.maxBodyBytes)).toEqual([65_536, 65_536]);
  });
});

describe('re-ping timer', () => {
  it('keeps pinging every 30 minutes when every ping fails', async () => {
    const { clock, http, log, client } = setup();
    http.respond = () => {
      throw new Error('offline');
    };
    client.start();
    await flushPromises();
    await clock.advance(3 * repingDelayMs);
    const stamps = http.requests.map((_, i) => Number(param(http, i, '_cb')));
    const start = stamps[0] ?? 0;
    expect(stamps).toEqual([0, 1, 2, 3].map((n) => start + n * repingDelayMs));
    expect(errors(log)).toHaveLength(4);
  });

  it('a hung request times out after 30 s and the next ping is still armed', async () => {
    const { clock, http, log, client } = setup();
    http.respond = () =>
      new Promise((_, reject) => {
        const timeoutMs = http.requests.at(-1)?.timeoutMs ?? Number.POSITIVE_INFINITY;
        clock.setTimeout(() => reject(new Error('timed out')), timeoutMs);
      });
    client.start();
    await flushPromises();
    expect(http.requests[0]?.timeoutMs).toBe(30_000);

    await clock.advance(29_999);
    expect(errors(log)).toEqual([]);
    await clock.advance(1);
    expect(errors(log)).toEqual(['Ping failed: Error: timed out']);

    await clock.advance(repingDelayMs);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    { name: 'finishes during the pause', finishBeforeResume: true },
    { name: 'finishes after the resume', finishBeforeResume: false },
  ])('a ping in flight when paused that $name leaves one chain', async ({ finishBeforeResume }) => {
    const { clock, http, client } = setup();
    const first = deferred();
    http.respond = () => first.promise;
    client.start();
    await flushPromises();
    client.onLifecycleState('paused');

    if (finishBeforeResume) {
      first.resolve(ok('{}'));
      await flushPromises();
      // Nothing may be armed in the background.
      expect(clock.pendingTimers()).toBe(0);
    }
    http.respond = () => ok('{}');
    client.onLifecycleState('resumed');
    await flushPromises();
    if (!finishBeforeResume) {
      first.resolve(ok('{}'));
      await flushPromises();
    }
    expect(http.requests).toHaveLength(2);
    expect(clock.pendingTimers()).toBe(1);

    await clock.advance(2 * repingDelayMs);
    expect(http.requests).toHaveLength(4);
  });
});

describe('URLs', () => {
  it.each([
    {
      name: 'a base with a path and a port keeps the port',
      baseUrl: 'https://reports.example.com:8443/base/',
      host: 'reports.example.com:8443',
    },
    {
      name: 'the default port is dropped',
      baseUrl: 'https://reports.example.com:443/a/b?x=1',
      host: 'reports.example.com',
    },
    { name: 'a bare base', baseUrl: 'https://reports.example.com', host: 'reports.example.com' },
  ])('ping URL: $name', async ({ baseUrl, host }) => {
    const { http, log, client } = setup({ settings: { ...settings, baseUrl } });
    await client.ping();
    const url = `https://${host}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1700000000000`;
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    expect(log.withPrefix('Ping url -> ')).toEqual([`Ping url -> ${url}`]);
  });

  it('event URL: parameters in order, signed over "A:1000:admob:i"', async () => {
    const clock = new FakeClock(1000);
    const { http, log, client } = setup({
      clock,
      timers: clock,
      settings: { ...settings, appId: 'A' },
    });
    await client.reportInterstitialOpened();
    const url =
      'https://reports.example.com:8443/v3/event/?_v=3&a=A&n=admob&e=i&t=1000&_s=roLgdDI9aKxLvSvzumltux-GJFg';
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    expect(log.lines).toEqual([{ level: 'info', line: `Report url -> ${url}` }]);
  });

  it('a base address without a host is logged; the ping loop goes on', async () => {
    const { clock, http, log, client } = setup({
      settings: { ...settings, baseUrl: 'reports.example.com' },
    });
    await client.ping();
    await client.reportInterstitialOpened();
    expect(http.requests).toEqual([]);
    expect(errors(log)).toEqual([
      expect.stringMatching(/^Ping failed: TypeError/),
      expect.stringMatching(/^Report failed: TypeError/),
    ]);
    expect(clock.pendingTimers()).toBe(1);
  });
});

describe('events', () => {
  it('a failed event is logged once and not repeated', async () => {
    const { clock, http, log, client } = setup();
    http.respond = () => {
      throw new Error('offline');
    };
    await expect(client.reportInterstitialOpened()).resolves.toBeUndefined();
    await clock.advance(10 * repingDelayMs);
    expect(http.requests).toHaveLength(1);
    expect(errors(log)).toEqual(['Report failed: Error: offline']);
  });
});

it('the app key is in no log line or URL, even when a failure echoes the URL', async () => {
  const { clock, http, log, client } = setup();
  let calls = 0;
  http.respond = (url) => {
    calls += 1;
    if (calls % 2 === 0) throw new Error(`refused ${url}`);
    return ok('{"isEnabled": "yes"}');
  };
  client.start();
  await flushPromises();
  await client.reportInterstitialOpened();
  await client.reportInterstitialOpened();
  await clock.advance(repingDelayMs);
  expect(http.requests.length).toBeGreaterThanOrEqual(4);
  const seen = [...log.lines.map((entry) => entry.line), ...http.requests.map((r) => r.url)];
  for (const text of seen) expect(text).not.toContain(appKey);
});
