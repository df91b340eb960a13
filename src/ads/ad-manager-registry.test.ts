import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/app-config';
import type { PermissionStatus } from '../platform/permissions';
import { chapterWith, tidepoolPages } from '../testing/ad-test-pages';
import { consentOf, everyAd } from '../testing/fake-ad-consent';
import {
  FakeBannerNetwork,
  FakeInterstitialNetwork,
  RecordingAdManager,
} from '../testing/fake-ad-networks';
import { FakeClock, flushPromises } from '../testing/fake-clock';
import { FakeAppMetadata, FakePermissions } from '../testing/fake-platform';
import { RecordingLog } from '../testing/recording-log';
import { recordingNavigation } from '../testing/recording-navigation';
import { AdManagerRegistry, type NavigationMode } from './ad-manager-registry';
import { AnalyticsManager } from './analytics-manager';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';

const page = tidepoolPages.chapter;
const route = page.route;

function setup(permissions = new FakePermissions()) {
  const journal: string[] = [];
  const log = new RecordingLog();
  const registry = new AdManagerRegistry(permissions, log);
  const managers = ['first', 'second', 'third'].map(
    (name) => new RecordingAdManager(name, journal),
  );
  for (const manager of managers) registry.add(manager);
  const context = recordingNavigation(journal);
  return { journal, log, registry, managers, context };
}

const opened = (mode: NavigationMode, target: PageConfig = page) => [
  `after first ${target.route}`,
  `after second ${target.route}`,
  `after third ${target.route}`,
  `${mode === 'push' ? 'push' : 'popAndPush'} ${target.route}`,
];

const offered = [
  `intercept first ${route}`,
  `intercept second ${route}`,
  `intercept third ${route}`,
];

describe('navigateWithAds', () => {
  it('keeps the managers in the order they were added', () => {
    const { registry, managers } = setup();
    expect(registry.managers()).toEqual(managers);
  });

  it.each<{ mode: NavigationMode }>([{ mode: 'push' }, { mode: 'closeAndPush' }])(
    'no manager takes over ($mode): all asked in order, all told in order, then the route opens at once',
    ({ mode }) => {
      const { journal, registry, context } = setup();
      registry.navigateWithAds(context, page, mode);
      expect(journal).toEqual([...offered, ...opened(mode)]);
    },
  );

  it.each<{ name: string; taker: number }>([
    { name: 'the first', taker: 0 },
    { name: 'the last', taker: 2 },
  ])(
    '$name manager takes over: every manager is still asked; the page opens on its call',
    ({ taker }) => {
      const { journal, registry, managers, context } = setup();
      const manager = managers[taker] as RecordingAdManager;
      manager.takes = true;
      registry.navigateWithAds(context, page, 'closeAndPush');
      expect(journal).toEqual([...offered, 'addOverlay']);

      manager.held?.proceed();
      manager.held?.proceed();
      expect(journal).toEqual([
        ...offered,
        'addOverlay',
        'removeOverlay',
        ...opened('closeAndPush'),
      ]);
    },
  );

  it('a page opened at a section is offered like any other and opens at it, held or not', () => {
    const { journal, registry, managers, context } = setup();
    registry.navigateWithAds(context, page, 'push', { section: 'permisos' });
    const taker = managers[1] as RecordingAdManager;
    taker.takes = true;
    registry.navigateWithAds(context, page, 'push', { section: 'riesgos' });
    taker.held?.proceed();
    const at = (section: string) => [...opened('push').slice(0, 3), `push ${route} at ${section}`];
    expect(journal).toEqual([
      ...offered,
      ...at('permisos'),
      ...offered,
      'addOverlay',
      'removeOverlay',
      ...at('riesgos'),
    ]);
  });

  it('back while the page is held asks every manager to dismiss, once the back step is over', async () => {
    const { journal, registry, managers, context } = setup();
    const taker = managers[1] as RecordingAdManager;
    taker.takes = true;
    registry.navigateWithAds(context, page, 'push');
    context.back();
    expect(journal).toEqual([...offered, 'addOverlay']);
    await flushPromises();
    expect(journal.slice(-3)).toEqual(['dismiss first', 'dismiss second', 'dismiss third']);

    // Dismissed or not, the page opens when the ad closes: the page below is never lost.
    taker.held?.proceed();
    expect(journal.slice(-4)).toEqual(opened('push'));
    expect(journal).not.toContain('removeOverlay');
  });

  it('a held page given up takes its back entry away and never opens', () => {
    const { journal, registry, managers, context } = setup();
    const taker = managers[0] as RecordingAdManager;
    taker.takes = true;
    registry.navigateWithAds(context, page, 'push');
    taker.held?.drop();
    taker.held?.proceed();
    expect(journal).toEqual([...offered, 'addOverlay', 'removeOverlay']);
  });
});

describe('pages with required permissions', () => {
  const permissions = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
  const guarded = chapterWith({ requiredPermissions: permissions });
  const guardedOffer = offered.map((line) => line.replace(route, guarded.route));

  it.each<{
    name: string;
    statuses: Record<string, PermissionStatus | Error>;
    adsOffered: boolean;
    errors: string[];
  }>([
    {
      name: 'all granted: the ads are offered as usual',
      statuses: {},
      adsOffered: true,
      errors: [],
    },
    {
      name: 'one denied: no ads, the page opens at once',
      statuses: { 'android.permission.RECORD_AUDIO': 'denied' },
      adsOffered: false,
      errors: [],
    },
    {
      name: 'one still to be asked: no ads, the page opens at once',
      statuses: { 'android.permission.CAMERA': 'prompt' },
      adsOffered: false,
      errors: [],
    },
    {
      name: 'the check fails: logged, and the page still opens',
      statuses: { 'android.permission.CAMERA': new Error('no permission service') },
      adsOffered: false,
      errors: ['Permission check failed: Error: no permission service'],
    },
  ])('$name', async ({ statuses, adsOffered, errors }) => {
    const fakePermissions = new FakePermissions(statuses);
    const { journal, log, registry, context } = setup(fakePermissions);
    registry.navigateWithAds(context, guarded, 'push');
    await flushPromises();
    expect(journal).toEqual([...(adsOffered ? guardedOffer : []), ...opened('push', guarded)]);
    expect(log.lines.filter((entry) => entry.level === 'error').map((e) => e.line)).toEqual(errors);
    if (adsOffered) expect(fakePermissions.checked).toEqual(permissions);
  });

  it('a page without required permissions checks none', () => {
    const fakePermissions = new FakePermissions();
    const { registry, context } = setup(fakePermissions);
    registry.navigateWithAds(context, page, 'push');
    expect(fakePermissions.checked).toEqual([]);
  });
});

describe('with the app managers', () => {
  function appRegistry(adsEnabled: boolean) {
    const journal: string[] = [];
    const log = new RecordingLog();
    const clock = new FakeClock();
    const interstitials = new InterstitialManager(
      clock,
      () => ({ adsEnabled, networkSwitches: new Map() }),
      log,
    );
    const admob = new FakeInterstitialNetwork('adMobInterstitial', 'admob', journal);
    admob.ready = true;
    interstitials.networks.push(admob);
    interstitials.setInterstitialInterval(120_000);
    const banners = new BannerManager(() => 0.5, consentOf(everyAd));
    banners.networks.push(new FakeBannerNetwork('adMobBanner', 'admob'));
    const registry = new AdManagerRegistry(new FakePermissions(), log);
    registry.add(interstitials);
    registry.add(banners);
    registry.add(new AnalyticsManager(new FakeAppMetadata(), log));
    return { journal, interstitials, registry, context: recordingNavigation(journal) };
  }

  it.each<{ name: string; adsEnabled: boolean; target: PageConfig; held: boolean }>([
    {
      name: 'an interstitial shown holds the route change until it closes',
      adsEnabled: true,
      target: page,
      held: true,
    },
    { name: 'ads switched off remotely: immediate', adsEnabled: false, target: page, held: false },
    {
      name: 'a page without interstitials: immediate',
      adsEnabled: true,
      target: tidepoolPages.about,
      held: false,
    },
  ])('$name', ({ adsEnabled, target, held }) => {
    const { journal, interstitials, registry, context } = appRegistry(adsEnabled);
    registry.navigateWithAds(context, target, 'closeAndPush');
    const routeChange = `popAndPush ${target.route}`;
    expect(journal).toEqual(held ? ['show adMobInterstitial', 'addOverlay'] : [routeChange]);

    interstitials.resume();
    interstitials.resume();
    expect(journal.filter((line) => line === routeChange)).toHaveLength(1);
  });

  it('a second page opening while an ad holds the first drops the first with its back entry', () => {
    const { journal, interstitials, registry, context } = appRegistry(true);
    registry.navigateWithAds(context, page, 'push');
    // Within the interval: no ad for the second, which opens at once.
    registry.navigateWithAds(context, tidepoolPages.welcome, 'push');
    interstitials.resume();
    expect(journal).toEqual([
      'show adMobInterstitial',
      'addOverlay',
      'removeOverlay',
      `push ${tidepoolPages.welcome.route}`,
    ]);
  });
});
