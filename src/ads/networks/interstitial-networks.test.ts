import { describe, expect, it } from 'vitest';
import { tidepoolPages } from '../../testing/ad-test-pages';
import { testBuildValues } from '../../testing/config-variants';
import { consentOf, everyAd } from '../../testing/fake-ad-consent';
import {
  type FakeAdMobInterstitial,
  FakeAdMobSdk,
  FakeFacebookSdk,
} from '../../testing/fake-ad-sdks';
import { FakeClock, flushPromises } from '../../testing/fake-clock';
import { RecordingLog } from '../../testing/recording-log';
import { noAds } from '../consent/ad-permission';
import { InterstitialManager, type InterstitialNetwork } from '../interstitial-manager';
import { AdMobInterstitialNetwork } from './admob-interstitial-network';
import { FacebookBannerNetwork } from './facebook-banner-network';
import { FacebookInterstitialNetwork } from './facebook-interstitial-network';
import { FacebookSdkInitializer } from './facebook-sdk-initializer';

const admobUnit = testBuildValues.adMobInterstitialUnitId;
const placementId = testBuildValues.facebookInterstitialPlacementId;
const page = tidepoolPages.chapter;

function errors(log: RecordingLog): string[] {
  return log.lines.filter((entry) => entry.level === 'error').map((entry) => entry.line);
}

/** A manager holding just this network, pacing off, ads allowed; navigations go to `journal`. */
function managerFor(network: InterstitialNetwork, clock: FakeClock, journal: string[]) {
  const manager = new InterstitialManager(
    clock,
    () => ({ adsEnabled: true, networkSwitches: new Map() }),
    new RecordingLog(),
  );
  manager.networks.push(network);
  manager.initializeNetworks();
  return () =>
    manager.intercept(page, { proceed: () => journal.push(`open ${page.route}`), drop: () => {} });
}

function setupAdMob(consent = consentOf(everyAd)) {
  const journal: string[] = [];
  const clock = new FakeClock();
  const log = new RecordingLog();
  const sdk = new FakeAdMobSdk(journal);
  let reports = 0;
  const network = new AdMobInterstitialNetwork(admobUnit, {
    sdk,
    timers: clock,
    log,
    consent,
    reportOpened: () => {
      reports++;
    },
  });
  const navigate = managerFor(network, clock, journal);
  return { journal, clock, log, sdk, network, navigate, reports: () => reports };
}

function setupFacebook(sdk = new FakeFacebookSdk(), consent = consentOf(everyAd)) {
  const journal = sdk.journal;
  const clock = new FakeClock();
  const log = new RecordingLog();
  const initializer = new FacebookSdkInitializer(sdk, log);
  const network = new FacebookInterstitialNetwork(placementId, {
    sdk,
    initializer,
    timers: clock,
    log,
    consent,
  });
  const navigate = managerFor(network, clock, journal);
  return { journal, clock, log, sdk, initializer, network, navigate };
}

/** The first query starts Audience Network's first load; answers once the SDK was asked for it. */
async function loading(s: ReturnType<typeof setupFacebook>) {
  expect(s.network.isLoaded()).toBe(false);
  await flushPromises();
  return s.sdk.lastLoad;
}

/**
 * Both networks over their fake SDKs, driven alike: a load in progress, the SDK's ways of
 * ending it, and how many loads the SDK has seen (AdMob: one fresh interstitial per load).
 */
const networks = [
  {
    name: 'AdMob',
    logPrefix: 'Admob Interstitial Ad',
    async start() {
      const s = setupAdMob();
      return {
        ...s,
        filled: () => s.sdk.lastInterstitial.fire('loaded'),
        unfilled: () => s.sdk.lastInterstitial.fire('failedToLoad'),
        rejected: (error: Error) => s.sdk.lastInterstitial.failLoad(error),
        loads: () => s.sdk.interstitials.filter((ad) => ad.loadCalls === 1).length,
      };
    },
  },
  {
    name: 'Audience Network',
    logPrefix: 'Facebook Interstitial Ad',
    async start() {
      const s = setupFacebook();
      await loading(s);
      return {
        ...s,
        filled: () => s.sdk.lastLoad.fire('LOADED'),
        unfilled: () => s.sdk.lastLoad.fire('ERROR', { error_code: 1001 }),
        rejected: (error: Error) => s.sdk.lastLoad.fail(error),
        loads: () => s.sdk.loads.length,
      };
    },
  },
];

describe.each(networks)('$name interstitial load', ({ logPrefix, start }) => {
  type Started = Awaited<ReturnType<typeof start>>;
  it.each<{
    name: string;
    end: (s: Started) => Promise<void> | void;
    loaded: boolean;
    loads: number;
    errors: string[];
  }>([
    {
      name: 'an ad: ready, no new load',
      end: (s) => s.filled(),
      loaded: true,
      loads: 1,
      errors: [],
    },
    {
      name: 'an ad, then a minute passes: still ready, no timeout',
      end: async (s) => {
        s.filled();
        await s.clock.advance(60_000);
      },
      loaded: true,
      loads: 1,
      errors: [],
    },
    { name: 'no fill: a new load', end: (s) => s.unfilled(), loaded: false, loads: 2, errors: [] },
    {
      name: 'the load call rejects: logged, a new load',
      end: (s) => s.rejected(new Error('no fill')),
      loaded: false,
      loads: 2,
      errors: [`${logPrefix}: load failed: Error: no fill`],
    },
    {
      name: 'no answer for just under 60 s: still loading',
      end: (s) => s.clock.advance(59_999),
      loaded: false,
      loads: 1,
      errors: [],
    },
    {
      name: 'no answer for 60 s: given up, a new load',
      end: (s) => s.clock.advance(60_000),
      loaded: false,
      loads: 2,
      errors: [`${logPrefix}: load timed out`],
    },
  ])('ends with $name', async ({ end, loaded, loads, errors: expected }) => {
    const s = await start();
    await end(s);
    await flushPromises();
    expect(s.network.isLoaded()).toBe(loaded);
    await flushPromises();
    expect(s.loads()).toBe(loads);
    expect(errors(s.log)).toEqual(expected);
  });
});

describe('AdMob interstitial network', () => {
  const setup = setupAdMob;

  it.each([
    { name: 'before the consent is known', permission: undefined, loads: [] },
    { name: 'when it allows no AdMob ad', permission: { admob: 'none' }, loads: [] },
    {
      name: 'when it allows personalised ads',
      permission: { admob: 'personalized' },
      loads: [false],
    },
    { name: 'non-personalised only', permission: { admob: 'nonPersonalized' }, loads: [true] },
  ] as const)('asks for ads $name', ({ permission, loads }) => {
    const consent = consentOf(permission && { ...permission, facebook: false });
    const { sdk, network, navigate } = setup(consent);
    expect(navigate()).toBe(false);
    expect(network.isLoaded()).toBe(false);
    expect(sdk.interstitials.map((ad) => ad.nonPersonalizedAds)).toEqual(loads);
  });

  it.each([
    { name: 'once it is known', first: undefined },
    { name: 'when a later answer allows what the first did not', first: noAds },
  ])('loads as soon as the consent allows it: $name', ({ first }) => {
    const consent = consentOf(first);
    const { sdk } = setup(consent);
    expect(sdk.interstitials).toHaveLength(0);
    consent.decide({ admob: 'nonPersonalized', facebook: false });
    expect(sdk.interstitials.map((ad) => ad.nonPersonalizedAds)).toEqual([true]);
    // Later changes of the answer start nothing more: the next load follows the next close.
    consent.decide(everyAd);
    expect(sdk.interstitials).toHaveLength(1);
  });

  it('starts loading at initialization, and isLoaded() starts nothing more while it loads', () => {
    const { sdk, network } = setup();
    expect(sdk.interstitials).toHaveLength(1);
    expect(sdk.lastInterstitial.unitId).toBe(admobUnit);
    expect(sdk.lastInterstitial.loadCalls).toBe(1);

    expect(network.isLoaded()).toBe(false);
    expect(network.isLoaded()).toBe(false);
    expect(sdk.interstitials).toHaveLength(1);
  });

  it('shows a loaded ad and holds the page; "closed" starts a new load, then opens the page', async () => {
    const { journal, sdk, navigate } = setup();
    const first = sdk.lastInterstitial;
    first.fire('loaded');

    expect(navigate()).toBe(true);
    await flushPromises();
    expect(first.isLoadedCalls).toBe(1);
    expect(first.showCalls).toBe(1);
    first.fire('opened');
    expect(journal).not.toContain(`open ${page.route}`);

    journal.length = 0;
    first.fire('closed');
    expect(journal).toEqual(['admob createInterstitial', 'admob load', `open ${page.route}`]);
    expect(sdk.interstitials).toHaveLength(2);
  });

  it.each([
    { name: 'closes the ad on screen', failure: undefined, errors: [] },
    {
      name: 'logs an SDK that fails to close it',
      failure: new Error('gone'),
      errors: ['Admob Interstitial Ad: dismiss failed: Error: gone'],
    },
  ])('dismiss $name', async ({ failure, errors: expected }) => {
    const { journal, log, sdk, network, navigate } = setup();
    sdk.lastInterstitial.fire('loaded');
    navigate();
    await flushPromises();
    sdk.lastInterstitial.dismissFailure = failure;
    network.dismiss();
    await flushPromises();
    expect(journal.filter((line) => line === 'admob dismiss')).toHaveLength(1);
    expect(errors(log)).toEqual(expected);
  });

  it('"opened" sends exactly one report; no other event sends any', () => {
    const { sdk, reports } = setup();
    const ad = sdk.lastInterstitial;
    for (const event of ['failedToLoad', 'loaded'] as const) ad.fire(event);
    expect(reports()).toBe(0);
    ad.fire('opened');
    expect(reports()).toBe(1);
    ad.fire('closed');
    expect(reports()).toBe(1);
  });

  it.each<{
    name: string;
    prepare: (s: ReturnType<typeof setup>) => void;
    error: string;
    showCalls: number;
  }>([
    {
      name: 'the SDK says it is not loaded',
      prepare: (s) => {
        s.sdk.lastInterstitial.loadedAnswer = false;
      },
      error: 'Admob Interstitial Ad: nothing shown (not loaded)',
      showCalls: 0,
    },
    {
      name: 'the SDK cannot say whether it is loaded',
      prepare: (s) => {
        s.sdk.lastInterstitial.loadedAnswer = new Error('bridge down');
      },
      error: 'Admob Interstitial Ad: nothing shown (Error: bridge down)',
      showCalls: 0,
    },
    {
      name: 'show throws',
      prepare: (s) => {
        s.sdk.lastInterstitial.showFailure = new Error('no activity');
      },
      error: 'Admob Interstitial Ad: nothing shown (Error: no activity)',
      showCalls: 1,
    },
  ])(
    'nothing shown because $name: the page opens at once and the next query reloads',
    async ({ prepare, error, showCalls }) => {
      const s = setup();
      s.sdk.lastInterstitial.fire('loaded');
      prepare(s);

      expect(s.navigate()).toBe(true);
      await flushPromises();
      expect(s.sdk.lastInterstitial.showCalls).toBe(showCalls);
      expect(errors(s.log)).toEqual([error]);
      expect(s.journal.filter((line) => line.startsWith('open '))).toEqual([`open ${page.route}`]);

      expect(s.network.isLoaded()).toBe(false);
      expect(s.sdk.interstitials).toHaveLength(2);
    },
  );

  it.each<{ name: string; fire: (ad: FakeAdMobInterstitial) => void; line: string }>([
    {
      name: 'no arguments',
      fire: (ad) => ad.fire('loaded', {}),
      line: 'Admob Interstitial Ad: loaded -->  {}',
    },
    {
      name: 'error arguments',
      fire: (ad) => ad.fire('failedToLoad', { code: 3, message: 'No fill.' }),
      line: 'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill."}',
    },
  ])('logs every event, $name', ({ fire, line }) => {
    const { sdk, log } = setup();
    fire(sdk.lastInterstitial);
    expect(log.lines).toEqual([{ level: 'info', line }]);
  });
});

describe('Facebook interstitial network', () => {
  const setup = setupFacebook;

  it.each([
    { name: 'before the consent is known', permission: undefined },
    {
      name: 'without consent to it',
      permission: { admob: 'personalized', facebook: false },
    },
  ] as const)('is never started nor asked $name', async ({ permission }) => {
    const { sdk, network, navigate } = setup(new FakeFacebookSdk(), consentOf(permission));
    expect(navigate()).toBe(false);
    expect(network.isLoaded()).toBe(false);
    await flushPromises();
    expect([sdk.initializeCalls, sdk.loads.length]).toEqual([0, 0]);
  });

  it('initializes the SDK but loads nothing until the first isLoaded() query', async () => {
    const s = setup();
    await flushPromises();
    expect(s.sdk.initializeCalls).toBe(1);
    expect(s.sdk.loads).toHaveLength(0);

    const load = await loading(s);
    expect(load.placementId).toBe(placementId);
    expect(s.network.isLoaded()).toBe(false);
    await flushPromises();
    expect(s.sdk.loads).toHaveLength(1);
  });

  it('shows with no delay and holds the page; DISMISSED opens the page, then loads anew', async () => {
    const s = setup();
    (await loading(s)).fire('LOADED');

    expect(s.navigate()).toBe(true);
    await flushPromises();
    expect(s.sdk.shows).toEqual([{ delay: 0 }]);
    s.sdk.lastLoad.fire('DISPLAYED');
    expect(s.journal).not.toContain(`open ${page.route}`);

    s.journal.length = 0;
    s.sdk.lastLoad.fire('DISMISSED');
    await flushPromises();
    expect(s.journal).toEqual([`open ${page.route}`, 'facebook loadInterstitial']);
  });

  it('dismiss asks the SDK to close the interstitial on screen', async () => {
    const s = setup();
    (await loading(s)).fire('LOADED');
    s.navigate();
    await flushPromises();
    s.network.dismiss();
    await flushPromises();
    expect(s.journal).toContain('facebook dismissInterstitial');
  });

  it.each<{ name: string; answer: boolean | Error; error: string }>([
    {
      name: 'the SDK had nothing to show',
      answer: false,
      error: 'Facebook Interstitial Ad: nothing shown (not loaded)',
    },
    {
      name: 'show throws',
      answer: new Error('no activity'),
      error: 'Facebook Interstitial Ad: nothing shown (Error: no activity)',
    },
  ])('nothing shown because $name: the page opens at once', async ({ answer, error }) => {
    const s = setup();
    (await loading(s)).fire('LOADED');
    s.sdk.showAnswer = answer;

    expect(s.navigate()).toBe(true);
    await flushPromises();
    expect(errors(s.log)).toEqual([error]);
    expect(s.journal.filter((line) => line.startsWith('open '))).toEqual([`open ${page.route}`]);
  });

  it.each([
    {
      name: 'no arguments',
      result: 'LOADED',
      args: {},
      line: 'Facebook Interstitial Ad: LOADED -->  {}',
    },
    {
      name: 'error arguments',
      result: 'ERROR',
      args: { error_code: 1001, error_message: 'No fill' },
      line: 'Facebook Interstitial Ad: ERROR -->  {"error_code":1001,"error_message":"No fill"}',
    },
  ] as const)('logs every result, $name', async ({ result, args, line }) => {
    const s = setup();
    (await loading(s)).fire(result, args);
    expect(s.log.lines).toEqual([{ level: 'info', line }]);
  });

  it('the SDK is initialized once however many networks share it', async () => {
    const sdk = new FakeFacebookSdk();
    const log = new RecordingLog();
    const clock = new FakeClock();
    const initializer = new FacebookSdkInitializer(sdk, log);
    const consent = consentOf(everyAd);
    const deps = { sdk, initializer, timers: clock, log, consent };
    const first = new FacebookInterstitialNetwork(placementId, deps);
    const second = new FacebookInterstitialNetwork(placementId, deps);
    const banner = new FacebookBannerNetwork('1_2', sdk, initializer, consent, log);
    managerFor(first, clock, []);
    managerFor(second, clock, []);
    banner.initialize();
    for (let i = 0; i < 3; i++) {
      first.isLoaded();
      second.isLoaded();
      await flushPromises();
      for (const load of sdk.loads.slice(-2)) load.fire('ERROR');
    }
    expect(sdk.initializeCalls).toBe(1);
    expect(sdk.loads).toHaveLength(6);
  });

  it.each<{ name: string; answer: boolean | Error; error: string }>([
    {
      name: 'unavailable',
      answer: false,
      error: 'Facebook Audience Network SDK is unavailable on this device',
    },
    {
      name: 'failing to start',
      answer: new Error('plugin missing'),
      error: 'Facebook Audience Network SDK failed to start: Error: plugin missing',
    },
  ])('an SDK $name never reports an ad and is logged once', async ({ answer, error }) => {
    const sdk = new FakeFacebookSdk();
    sdk.initializeAnswer = answer;
    const s = setup(sdk);
    for (let i = 0; i < 3; i++) {
      expect(s.navigate()).toBe(false);
      await flushPromises();
      await s.clock.advance(60_000);
    }
    expect(sdk.loads).toHaveLength(0);
    expect(sdk.initializeCalls).toBe(1);
    expect(errors(s.log)).toEqual([error]);
    expect(s.journal).toEqual([]);
  });
});
