import { describe, expect, it } from 'vitest';
import type { NetworkKey, PageConfig } from '../config/app-config';
import type { NetworkName } from '../platform/network-name';
import { chapterAllowing, tidepoolPages } from '../testing/ad-test-pages';
import { FakeInterstitialNetwork } from '../testing/fake-ad-networks';
import { FakeClock } from '../testing/fake-clock';
import { RecordingLog } from '../testing/recording-log';
import { InterstitialManager, type RemoteAdSettings } from './interstitial-manager';

const heldNowhere = { proceed: () => {}, drop: () => {} };

function setup(intervalMs = 120_000) {
  const clock = new FakeClock();
  const log = new RecordingLog();
  const remote: { settings: RemoteAdSettings } = {
    settings: { adsEnabled: true, networkSwitches: new Map() },
  };
  const manager = new InterstitialManager(clock, () => remote.settings, log);
  const networks = {
    admob: new FakeInterstitialNetwork('adMobInterstitial', 'admob'),
    facebook: new FakeInterstitialNetwork('facebookInterstitial', 'facebook'),
  };
  manager.networks.push(networks.admob, networks.facebook);
  manager.setInterstitialInterval(intervalMs);
  const opened: string[] = [];

  /** Offers one navigation; answers which network showed an ad, if any. */
  const navigate = (page: PageConfig = tidepoolPages.chapter): NetworkName | undefined => {
    const before = { admob: networks.admob.shows, facebook: networks.facebook.shows };
    const taken = manager.intercept(page, {
      proceed: () => opened.push(page.route),
      drop: () => opened.push(`dropped ${page.route}`),
    });
    const shown = (['admob', 'facebook'] as const).filter((n) => networks[n].shows > before[n]);
    expect(shown.length).toBeLessThanOrEqual(1);
    expect(taken).toBe(shown.length === 1);
    return shown[0];
  };
  const ready = (...names: NetworkName[]) => {
    networks.admob.ready = names.includes('admob');
    networks.facebook.ready = names.includes('facebook');
  };
  return { clock, log, remote, manager, networks, opened, navigate, ready };
}

describe('pacing', () => {
  type Step = {
    readonly afterMs: number;
    readonly ready: NetworkName[];
    readonly shows: NetworkName | undefined;
  };
  const both: NetworkName[] = ['admob', 'facebook'];

  it.each<{ name: string; intervalMs: number; steps: Step[] }>([
    {
      name: 'a second navigation within the interval shows nothing',
      intervalMs: 120_000,
      steps: [
        { afterMs: 0, ready: both, shows: 'admob' },
        { afterMs: 119_999, ready: both, shows: undefined },
      ],
    },
    {
      name: 'the interval counts from the last show, and exactly the interval is enough',
      intervalMs: 120_000,
      steps: [
        { afterMs: 0, ready: both, shows: 'admob' },
        { afterMs: 60_000, ready: both, shows: undefined },
        { afterMs: 60_000, ready: both, shows: 'facebook' },
      ],
    },
    {
      name: 'with both ready the networks alternate AdMob, Facebook, AdMob',
      intervalMs: 120_000,
      steps: [
        { afterMs: 0, ready: both, shows: 'admob' },
        { afterMs: 120_000, ready: both, shows: 'facebook' },
        { afterMs: 120_000, ready: both, shows: 'admob' },
      ],
    },
    {
      name: 'only the last shown network ready: it shows again',
      intervalMs: 120_000,
      steps: [
        { afterMs: 0, ready: both, shows: 'admob' },
        { afterMs: 120_000, ready: ['admob'], shows: 'admob' },
        { afterMs: 120_000, ready: both, shows: 'facebook' },
      ],
    },
    {
      name: 'a repeated network also restarts the interval',
      intervalMs: 120_000,
      steps: [
        { afterMs: 0, ready: ['facebook'], shows: 'facebook' },
        { afterMs: 120_000, ready: ['facebook'], shows: 'facebook' },
        { afterMs: 119_999, ready: both, shows: undefined },
      ],
    },
    {
      name: 'interval 0: every navigation with a ready network shows',
      intervalMs: 0,
      steps: [
        { afterMs: 0, ready: both, shows: 'admob' },
        { afterMs: 0, ready: both, shows: 'facebook' },
        { afterMs: 0, ready: ['facebook'], shows: 'facebook' },
        { afterMs: 0, ready: both, shows: 'admob' },
      ],
    },
    {
      name: 'a navigation with no network ready shows nothing and does not start the interval',
      intervalMs: 120_000,
      steps: [
        { afterMs: 0, ready: [], shows: undefined },
        { afterMs: 1, ready: ['facebook'], shows: 'facebook' },
      ],
    },
  ])('$name', ({ intervalMs, steps }) => {
    const { clock, navigate, ready } = setup(intervalMs);
    const shown = steps.map((step) => {
      clock.set(clock.now() + step.afterMs);
      ready(...step.ready);
      return navigate();
    });
    expect(shown).toEqual(steps.map((step) => step.shows));
  });

  it('setInterstitialInterval logs the value and paces from then on', () => {
    const { clock, log, manager, navigate, ready } = setup();
    manager.setInterstitialInterval(30000);
    expect(log.withPrefix('setInterstitialInterval ')).toEqual([
      'setInterstitialInterval 120000',
      'setInterstitialInterval 30000',
    ]);

    ready('admob', 'facebook');
    expect(navigate()).toBe('admob');
    clock.set(clock.now() + 30000);
    expect(navigate()).toBe('facebook');
  });
});

describe('which networks may show', () => {
  it.each<{
    name: string;
    adsEnabled: boolean;
    switches: Array<[NetworkName, boolean]>;
    lastShown: NetworkName | undefined;
    shows: NetworkName | undefined;
  }>([
    {
      name: 'ads switched off remotely: nothing, even with both ready',
      adsEnabled: false,
      switches: [],
      lastShown: undefined,
      shows: undefined,
    },
    {
      name: 'ads switched off remotely override a true network switch',
      adsEnabled: false,
      switches: [['admob', true]],
      lastShown: undefined,
      shows: undefined,
    },
    {
      name: 'AdMob switched off: Facebook shows although AdMob comes first',
      adsEnabled: true,
      switches: [['admob', false]],
      lastShown: undefined,
      shows: 'facebook',
    },
    {
      name: 'Facebook switched off: AdMob shows again although it was shown last',
      adsEnabled: true,
      switches: [['facebook', false]],
      lastShown: 'admob',
      shows: 'admob',
    },
    {
      name: 'a switch set to true allows its network',
      adsEnabled: true,
      switches: [
        ['admob', true],
        ['facebook', true],
      ],
      lastShown: 'admob',
      shows: 'facebook',
    },
    {
      name: 'both switched off: nothing',
      adsEnabled: true,
      switches: [
        ['admob', false],
        ['facebook', false],
      ],
      lastShown: undefined,
      shows: undefined,
    },
  ])('$name', ({ adsEnabled, switches, lastShown, shows }) => {
    const { clock, remote, navigate, ready } = setup(0);
    if (lastShown) {
      ready(lastShown);
      expect(navigate()).toBe(lastShown);
      clock.set(clock.now() + 1);
    }
    remote.settings = { adsEnabled, networkSwitches: new Map(switches) };
    ready('admob', 'facebook');
    expect(navigate()).toBe(shows);
  });

  it('with ads switched off, still asks the networks, so they keep loading', () => {
    const { remote, networks, navigate } = setup();
    remote.settings = { adsEnabled: false, networkSwitches: new Map() };
    expect(navigate()).toBeUndefined();
    expect([networks.admob.isLoadedCalls, networks.facebook.isLoadedCalls]).toEqual([1, 1]);
  });

  it('reads the remote settings at every navigation', () => {
    const { remote, navigate, ready } = setup(0);
    ready('admob', 'facebook');
    remote.settings = { adsEnabled: false, networkSwitches: new Map() };
    expect(navigate()).toBeUndefined();
    remote.settings = { adsEnabled: true, networkSwitches: new Map() };
    expect(navigate()).toBe('admob');
  });

  it.each<{ name: string; page: PageConfig; shows: NetworkName | undefined; asked: NetworkKey[] }>([
    {
      name: 'a page with an empty interstitial list: no network is even asked',
      page: tidepoolPages.about,
      shows: undefined,
      asked: [],
    },
    {
      name: 'a page allowing only Facebook never gets AdMob',
      page: chapterAllowing('facebookInterstitial'),
      shows: 'facebook',
      asked: ['facebookInterstitial'],
    },
    {
      name: 'a page allowing only AdMob gets AdMob',
      page: chapterAllowing('adMobInterstitial'),
      shows: 'admob',
      asked: ['adMobInterstitial'],
    },
  ])('$name', ({ page, shows, asked }) => {
    const { networks, navigate, ready } = setup();
    ready('admob', 'facebook');
    expect(navigate(page)).toBe(shows);
    const askedKeys = [networks.admob, networks.facebook]
      .filter((network) => network.isLoadedCalls > 0)
      .map((network) => network.networkKey);
    expect(askedKeys).toEqual(asked);
  });

  it('a manager without networks never intercepts', () => {
    const manager = new InterstitialManager(
      new FakeClock(),
      () => ({ adsEnabled: true, networkSwitches: new Map() }),
      new RecordingLog(),
    );
    expect(manager.intercept(tidepoolPages.chapter, heldNowhere)).toBe(false);
  });

  it('asks every eligible network whether it is loaded, so idle networks start loading', () => {
    const { networks, navigate, ready } = setup();
    ready();
    expect(navigate()).toBeUndefined();
    expect([networks.admob.isLoadedCalls, networks.facebook.isLoadedCalls]).toEqual([1, 1]);
  });
});

describe('the held navigation', () => {
  it('runs only on resume, and only once', () => {
    const { manager, opened, navigate, ready } = setup();
    ready('admob');
    expect(navigate()).toBe('admob');
    expect(opened).toEqual([]);

    manager.resume();
    expect(opened).toEqual([tidepoolPages.chapter.route]);
    manager.resume();
    expect(opened).toEqual([tidepoolPages.chapter.route]);
  });

  it('resume with nothing held does nothing', () => {
    const { manager, opened } = setup();
    manager.resume();
    expect(opened).toEqual([]);
  });

  it.each<{ name: string; next: PageConfig; dropped: boolean }>([
    {
      name: 'an eligible page within the interval drops it',
      next: tidepoolPages.otherChapter,
      dropped: true,
    },
    {
      name: 'a page without interstitials leaves it held',
      next: tidepoolPages.about,
      dropped: false,
    },
  ])('a new intercept: $name', ({ next, dropped }) => {
    const { manager, opened, navigate, ready } = setup();
    ready('admob', 'facebook');
    expect(navigate(tidepoolPages.chapter)).toBe('admob');
    expect(navigate(next)).toBeUndefined();

    manager.resume();
    const chapter = tidepoolPages.chapter.route;
    expect(opened).toEqual(dropped ? [`dropped ${chapter}`] : [chapter]);
  });

  it('dismiss closes the ad of the network that holds the navigation, and only while it does', () => {
    const { manager, networks, navigate, ready } = setup(0);
    manager.dismiss();
    ready('admob', 'facebook');
    navigate();
    expect(navigate()).toBe('facebook');
    manager.dismiss();
    expect([networks.admob.dismisses, networks.facebook.dismisses]).toEqual([0, 1]);

    manager.resume();
    manager.dismiss();
    expect([networks.admob.dismisses, networks.facebook.dismisses]).toEqual([0, 1]);
  });

  it('a new show holds the newer navigation, not the older one', () => {
    const { manager, opened, navigate, ready } = setup(0);
    ready('admob', 'facebook');
    navigate(tidepoolPages.chapter);
    navigate(tidepoolPages.otherChapter);

    manager.resume();
    expect(opened).toEqual([
      `dropped ${tidepoolPages.chapter.route}`,
      tidepoolPages.otherChapter.route,
    ]);
  });
});

it('initializeNetworks hands the manager to each network in order', () => {
  const journal: string[] = [];
  const manager = new InterstitialManager(
    new FakeClock(),
    () => ({ adsEnabled: true, networkSwitches: new Map() }),
    new RecordingLog(),
  );
  const admob = new FakeInterstitialNetwork('adMobInterstitial', 'admob', journal);
  const facebook = new FakeInterstitialNetwork('facebookInterstitial', 'facebook', journal);
  manager.networks.push(admob, facebook);
  manager.initializeNetworks();
  expect(journal).toEqual(['initialize adMobInterstitial', 'initialize facebookInterstitial']);
  expect(admob.initializedWith).toBe(manager);
  expect(facebook.initializedWith).toBe(manager);
});
