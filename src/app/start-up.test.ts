import { describe, expect, it } from 'vitest';
import { AnalyticsManager } from '../ads/analytics-manager';
import { BannerManager } from '../ads/banner-manager';
import { consentRetry } from '../ads/consent/consent-flow';
import { InterstitialManager } from '../ads/interstitial-manager';
import type { AppConfig } from '../config/app-config';
import { withPageChanges } from '../config/page-changes';
import type { ConsentInfo } from '../platform/ad-consent';
import type { AdMobListener } from '../platform/admob-sdk';
import {
  firstChapterRoute,
  tidepoolTestConfig,
  withConfig,
  withoutAdProviders,
  withoutAnalyticsUserId,
  withoutBannerProviders,
  withoutInterstitialProviders,
} from '../testing/config-variants';
import {
  consentedChoices,
  declinedChoices,
  notRequired,
  obtained,
  required,
} from '../testing/fake-ad-consent';
import { deferred } from '../testing/fake-ad-sdks';
import { flushPromises } from '../testing/fake-clock';
import { FakePlatform, MinimalAdMobSdk, MinimalFacebookSdk } from '../testing/fake-platform';
import { recordingNavigation } from '../testing/recording-navigation';
import type { ThemeRecord } from '../ui/theme/theme-record';
import { type StartedApp, startUp } from './start-up';

function run(config: AppConfig, platform = new FakePlatform()) {
  const mounts: Array<{ app: StartedApp; requests: number; analyticsCalls: number }> = [];
  const app = startUp(platform, {
    buildConfig: () => config,
    mount: (started) => {
      mounts.push({
        app: started,
        requests: platform.http.requests.length,
        analyticsCalls: platform.analyticsChannel.calls.length,
      });
    },
  });
  const managers = app.services.registry.managers();
  return {
    app,
    platform,
    mounts,
    managers,
    interstitialManager: managers.find(
      (manager): manager is InterstitialManager => manager instanceof InterstitialManager,
    ),
  };
}

/** Lets the launch's idle work run: the consent flow, and what follows from its answer. */
async function idle(platform: FakePlatform) {
  await platform.clock.advance(0);
  await flushPromises();
}

const intervalLines = (platform: FakePlatform) =>
  platform.log.withPrefix('setInterstitialInterval ');

describe('ad managers', () => {
  it.each([
    {
      name: 'both provider lists: interstitial, banner, analytics',
      config: tidepoolTestConfig(),
      kinds: [InterstitialManager, BannerManager, AnalyticsManager],
    },
    {
      name: 'no interstitial providers: banner, analytics',
      config: withoutInterstitialProviders(tidepoolTestConfig()),
      kinds: [BannerManager, AnalyticsManager],
    },
    {
      name: 'no banner providers: interstitial, analytics',
      config: withoutBannerProviders(tidepoolTestConfig()),
      kinds: [InterstitialManager, AnalyticsManager],
    },
    {
      name: 'no providers at all: analytics only',
      config: withoutAdProviders(tidepoolTestConfig()),
      kinds: [AnalyticsManager],
    },
  ])('registry with $name', async ({ config, kinds }) => {
    const { managers, app } = run(config);
    expect(managers).toEqual(kinds.map((kind) => expect.any(kind)));
    // The banner manager registered is the one the page frames take their banners from.
    const banners = managers.filter((manager) => manager instanceof BannerManager);
    expect(banners.every((manager) => manager === app.services.bannerManager)).toBe(true);
  });

  it('fills the managers with the configured networks in order and sets the interval', async () => {
    const config = tidepoolTestConfig();
    const { interstitialManager, app, platform } = run(config);
    expect(
      interstitialManager?.networks.map((network) => [network.networkKey, network.unitId]),
    ).toEqual([
      ['adMobInterstitial', config.interstitialProviders[0]?.unitId],
      ['facebookInterstitial', config.interstitialProviders[1]?.unitId],
    ]);
    const bannerManager: BannerManager = app.services.bannerManager;
    expect(bannerManager.networks.map((network) => [network.networkKey, network.unitId])).toEqual([
      ['adMobBanner', config.bannerProviders[0]?.unitId],
      ['facebookBanner', config.bannerProviders[1]?.unitId],
    ]);
    expect(intervalLines(platform)).toEqual(['setInterstitialInterval 120000']);
  });

  it('initializes the providers once the consent is known: AdMob loads, Audience Network starts', async () => {
    const config = tidepoolTestConfig();
    const admob = new MinimalAdMobSdk();
    const facebookSdk = new MinimalFacebookSdk();
    const platform = new FakePlatform({ admobSdk: admob, facebookSdk });
    const answer = deferred<ConsentInfo>();
    platform.adConsent.info = answer.promise;
    const { mounts } = run(config, platform);
    // Neither the launch ping nor the root waits for the consent platform, which is asked once
    // the app is idle; the ads wait for its answer.
    expect(mounts.map((mount) => mount.requests)).toEqual([1]);
    expect(platform.adConsent.calls).toEqual([]);
    await idle(platform);
    expect(platform.adConsent.calls).toEqual(['requestConsentInfo', 'cachedConsentInfo']);
    expect([admob.interstitials.length, facebookSdk.initializeCalls]).toEqual([0, 0]);

    answer.resolve(notRequired);
    await flushPromises();
    expect(admob.interstitials.map((ad) => [ad.unitId, ad.nonPersonalizedAds])).toEqual([
      [config.interstitialProviders[0]?.unitId, false],
    ]);
    expect(facebookSdk.initializeCalls).toBe(1);
    // The first Audience Network interstitial waits for the first page opening.
    expect(facebookSdk.loads).toEqual([]);
  });

  it.each([
    { name: 'consents', choices: consentedChoices, nonPersonalized: false, facebookStarts: 1 },
    { name: 'declines', choices: declinedChoices, nonPersonalized: true, facebookStarts: 0 },
  ])(
    'a reader in the EEA who $name answers the form first, then gets what it allows',
    async ({ choices, nonPersonalized, facebookStarts }) => {
      const admob = new MinimalAdMobSdk();
      const facebookSdk = new MinimalFacebookSdk();
      const platform = new FakePlatform({ admobSdk: admob, facebookSdk });
      Object.assign(platform.adConsent, { info: required, formAnswer: obtained, choices });
      run(tidepoolTestConfig(), platform);
      await idle(platform);
      expect(platform.adConsent.calls).toEqual([
        'requestConsentInfo',
        'cachedConsentInfo',
        'showConsentForm',
        'readChoices',
      ]);
      expect(admob.interstitials.map((ad) => ad.nonPersonalizedAds)).toEqual([nonPersonalized]);
      expect(facebookSdk.initializeCalls).toBe(facebookStarts);
    },
  );

  it('a failed consent request leaves the launch without ads until a page opening asks again', async () => {
    const admob = new MinimalAdMobSdk();
    const facebookSdk = new MinimalFacebookSdk();
    const platform = new FakePlatform({ admobSdk: admob, facebookSdk });
    platform.adConsent.info = new Error('offline');
    const { mounts, app } = run(tidepoolTestConfig(), platform);
    await idle(platform);
    expect(mounts).toHaveLength(1);
    expect(platform.log.lines.filter((entry) => entry.level === 'error')).toEqual([
      {
        level: 'error',
        line: 'Consent: request failed: Error: offline; no ads until a later page opening asks again',
      },
    ]);
    expect([admob.interstitials.length, facebookSdk.initializeCalls]).toEqual([0, 0]);
    const page = app.config.pages.find((entry) => entry.page.route === firstChapterRoute)?.page;
    if (!page) throw new Error('no first chapter');
    expect(app.services.bannerManager.bannerFor(page)).toBeUndefined();

    platform.adConsent.info = notRequired;
    await platform.clock.advance(consentRetry.afterMs);
    app.services.registry.navigateWithAds(recordingNavigation([]), page, 'push');
    await flushPromises();
    expect(platform.adConsent.calls.filter((call) => call === 'requestConsentInfo')).toHaveLength(
      2,
    );
    expect(app.services.bannerManager.bannerFor(page)).toBeDefined();
  });

  it('without interstitial providers: no interval is set, no interstitial loads', async () => {
    const admob = new MinimalAdMobSdk();
    const { platform, interstitialManager } = run(
      withoutInterstitialProviders(tidepoolTestConfig()),
      new FakePlatform({ admobSdk: admob }),
    );
    expect(interstitialManager).toBeUndefined();
    expect(intervalLines(platform)).toEqual([]);
    expect(admob.interstitials).toEqual([]);
  });

  it('without interstitial providers, reporting still pings and still reaches the manager', async () => {
    const platform = new FakePlatform();
    platform.http.respond = () => ({ status: 200, body: '{"interstitialDelay": 5000}' });
    run(withoutInterstitialProviders(tidepoolTestConfig()), platform);
    await flushPromises();
    expect(platform.http.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/v3/ping/',
    ]);
    expect(intervalLines(platform)).toEqual(['setInterstitialInterval 5000']);
  });

  it('without banner providers the frame gets no banner', async () => {
    const { app } = run(withoutBannerProviders(tidepoolTestConfig()));
    const page = app.config.pages[0]?.page;
    if (!page) throw new Error('no page');
    expect(app.services.bannerManager.bannerFor(page)).toBeUndefined();
  });

  it('extra ad services are initialized in order, before the launch ping', async () => {
    const platform = new FakePlatform();
    const seen: string[] = [];
    const service = (name: string) => ({
      initialize: () => seen.push(`${name} after ${platform.http.requests.length} requests`),
    });
    run(
      withConfig(tidepoolTestConfig(), { extraAdServices: [service('first'), service('second')] }),
      platform,
    );
    expect(seen).toEqual(['first after 0 requests', 'second after 0 requests']);
  });
});

describe('reporting', () => {
  it('the launch ping goes out before the root is mounted', async () => {
    const config = tidepoolTestConfig();
    const { mounts, platform } = run(config);
    expect(mounts.map((mount) => mount.requests)).toEqual([1]);
    const ping = new URL(platform.http.requests[0]?.url ?? '');
    expect(`${ping.origin}${ping.pathname}`).toBe(`${config.reporting.baseUrl}/v3/ping/`);
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('a')).toBe(config.reporting.appId);
  });

  it('the client follows the app lifecycle', async () => {
    const { platform } = run(tidepoolTestConfig());
    await flushPromises();

    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await flushPromises();
    const pings = platform.http.requests.map((request) => new URL(request.url).searchParams);
    expect(pings.map((query) => [query.get('l'), query.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });

  it('an AdMob interstitial that opens sends the signed event through the app-wide client', async () => {
    const admob = new MinimalAdMobSdk();
    const platform = new FakePlatform({ admobSdk: admob });
    // Signing is asynchronous crypto; the event's request is awaited, not a number of ticks.
    const event = new Promise<string>((resolve) => {
      platform.http.respond = (url) => {
        if (new URL(url).pathname === '/v3/event/') resolve(url);
        return { status: 200, body: '{}' };
      };
    });
    const config = tidepoolTestConfig();
    run(config, platform);
    await idle(platform);
    const listener: AdMobListener | undefined = admob.interstitials[0]?.listener;
    listener?.('opened', {});
    const query = new URL(await event).searchParams;
    expect([query.get('a'), query.get('n'), query.get('e')]).toEqual([
      config.reporting.appId,
      'admob',
      'i',
    ]);
  });
});

describe('analytics user id', () => {
  it('is sent on "flurry" as {"userId": "123"} after the root is mounted', async () => {
    const { mounts, platform } = run(tidepoolTestConfig());
    expect(mounts.map((mount) => mount.analyticsCalls)).toEqual([0]);
    expect(platform.analyticsChannel.calls).toEqual([
      { method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('waits, with the launch’s idle work, for a root mounted later', async () => {
    const platform = new FakePlatform();
    let mount = () => {};
    startUp(platform, {
      buildConfig: () => tidepoolTestConfig(),
      mount: () =>
        new Promise<void>((resolve) => {
          mount = resolve;
        }),
    });
    await idle(platform);
    expect(platform.analyticsChannel.calls).toEqual([]);
    // Nor does the launch's idle work come first: until the root is mounted the app is not idle.
    expect(platform.adConsent.calls).toEqual([]);
    mount();
    await Promise.resolve();
    expect(platform.analyticsChannel.calls).toEqual([
      { method: 'userId', args: { userId: '123' } },
    ]);
    await idle(platform);
    expect(platform.adConsent.calls).toEqual(['requestConsentInfo', 'cachedConsentInfo']);
  });

  it('is not sent when the configuration has none', async () => {
    const { mounts, platform } = run(withoutAnalyticsUserId(tidepoolTestConfig()));
    expect(mounts).toHaveLength(1);
    expect(platform.analyticsChannel.calls).toEqual([]);
  });

  it('a failing channel is swallowed: start-up completes, nothing is reported', async () => {
    const platform = new FakePlatform();
    platform.analyticsChannel.failWith = new Error('no analytics plugin');
    const { mounts } = run(tidepoolTestConfig(), platform);
    await flushPromises();
    expect(mounts).toHaveLength(1);
    expect(platform.analyticsChannel.calls).toHaveLength(1);
    expect(platform.log.lines.filter((entry) => entry.level === 'error')).toEqual([]);
  });
});

describe('unknown font family', () => {
  const heading = 'titlelistgroup_1619255186_0d223efe54';
  const config = tidepoolTestConfig();

  it.each([
    {
      name: 'a dashboard heading style',
      config: withConfig(config, {
        pages: config.pages.map((entry) => {
          const item = entry.items.get(heading);
          if (item?.kind !== 'heading' || !item.titleStyle) return entry;
          const titleStyle = { ...item.titleStyle, fontFamily: 'Comic' };
          return { ...entry, items: new Map([...entry.items, [heading, { ...item, titleStyle }]]) };
        }),
      }),
    },
    {
      name: 'a page theme text style',
      config: withPageChanges(config, {
        [firstChapterRoute]: { pageTheme: withCaptionFamily(config.pages[0]?.page.pageTheme) },
      }),
    },
    {
      name: 'a page icon',
      config: withPageChanges(config, {
        '/about': {
          icon: { codePoint: 1, fontFamily: 'Comic', fontPackage: '', matchTextDirection: false },
        },
      }),
    },
  ])('named by $name stops start-up before anything starts', async ({ config: broken }) => {
    const platform = new FakePlatform();
    const mounted: unknown[] = [];
    expect(() =>
      startUp(platform, {
        buildConfig: () => broken,
        mount: (app) => {
          mounted.push(app);
        },
      }),
    ).toThrow(new Error("No font family by name 'Comic' was found."));
    expect(mounted).toEqual([]);
    expect(platform.http.requests).toEqual([]);
    expect(platform.analyticsChannel.calls).toEqual([]);
  });
});

function withCaptionFamily(theme: ThemeRecord | undefined): ThemeRecord | undefined {
  if (!theme) throw new Error('the page has no theme');
  const caption = { ...theme.textTheme.caption, fontFamily: 'Comic' };
  return { ...theme, textTheme: { ...theme.textTheme, caption } };
}
