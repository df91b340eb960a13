import { describe, expect, it } from 'vitest';
import { testBuildValues } from '../../testing/config-variants';
import { consentOf, everyAd } from '../../testing/fake-ad-consent';
import { type FakeAdMobBanner, FakeAdMobSdk, FakeFacebookSdk } from '../../testing/fake-ad-sdks';
import { flushPromises } from '../../testing/fake-clock';
import { RecordingLog } from '../../testing/recording-log';
import { AdMobBannerNetwork } from './admob-banner-network';
import { FacebookBannerNetwork } from './facebook-banner-network';
import { FacebookSdkInitializer } from './facebook-sdk-initializer';

describe('AdMob banner network', () => {
  const unitId = testBuildValues.adMobBannerUnitId;

  it.each([
    { admob: 'personalized', nonPersonalizedAds: false },
    { admob: 'nonPersonalized', nonPersonalizedAds: true },
  ] as const)(
    'builds a standard banner of its unit: consent $admob',
    ({ admob, nonPersonalizedAds }) => {
      const sdk = new FakeAdMobSdk();
      const consent = consentOf({ admob, facebook: false });
      const view = new AdMobBannerNetwork(unitId, sdk, consent, new RecordingLog()).bannerView();
      expect(view).toBe(sdk.lastBanner);
      expect(sdk.lastBanner.options).toMatchObject({ unitId, nonPersonalizedAds });
      expect([view.width, view.height]).toEqual([320, 50]);
    },
  );

  it.each([
    { name: 'before the consent is known', permission: undefined, available: false },
    { name: 'when it allows no AdMob ad', permission: { admob: 'none' }, available: false },
    { name: 'when it allows AdMob', permission: { admob: 'nonPersonalized' }, available: true },
  ] as const)('serves $name: $available', ({ permission, available }) => {
    const consent = consentOf(permission && { ...permission, facebook: false });
    const network = new AdMobBannerNetwork(unitId, new FakeAdMobSdk(), consent, new RecordingLog());
    expect(network.isAvailable()).toBe(available);
  });

  it.each<{ event: string; fire: (banner: FakeAdMobBanner) => void; line: string }>([
    {
      event: 'loaded',
      fire: (banner) => banner.fire('loaded', {}),
      line: 'Admob Banner Ad: loaded -->  {}',
    },
    {
      event: 'failedToLoad',
      fire: (banner) => banner.fire('failedToLoad', { code: 3, message: 'No fill.' }),
      line: 'Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill."}',
    },
  ])('logs "$event" and does nothing else', ({ fire, line }) => {
    const sdk = new FakeAdMobSdk();
    const log = new RecordingLog();
    new AdMobBannerNetwork(unitId, sdk, consentOf(everyAd), log).bannerView();
    fire(sdk.lastBanner);
    expect(log.lines).toEqual([{ level: 'info', line }]);
    expect(sdk.banners).toHaveLength(1);
  });
});

describe('Facebook banner network', () => {
  const placementId = testBuildValues.facebookBannerPlacementId;

  function setup(consent = consentOf(everyAd)) {
    const sdk = new FakeFacebookSdk();
    const log = new RecordingLog();
    const network = new FacebookBannerNetwork(
      placementId,
      sdk,
      new FacebookSdkInitializer(sdk, log),
      consent,
      log,
    );
    return { sdk, log, network };
  }

  it("without the reader's consent to it, neither starts the SDK nor serves", async () => {
    const consent = consentOf();
    const { sdk, network } = setup(consent);
    network.initialize();
    expect(network.isAvailable()).toBe(false);
    consent.decide({ admob: 'nonPersonalized', facebook: false });
    network.initialize();
    await flushPromises();
    expect(network.isAvailable()).toBe(false);
    expect(sdk.initializeCalls).toBe(0);
  });

  it('allowed only later, it starts the SDK before its first banner', async () => {
    const consent = consentOf({ admob: 'nonPersonalized', facebook: false });
    const { sdk, network } = setup(consent);
    network.initialize();
    consent.decide(everyAd);
    expect(network.isAvailable()).toBe(true);
    network.bannerView();
    await flushPromises();
    expect(sdk.initializeCalls).toBe(1);
  });

  it('initializing makes sure the SDK is initialized, once', async () => {
    const { sdk, network } = setup();
    network.initialize();
    network.initialize();
    await flushPromises();
    expect(sdk.initializeCalls).toBe(1);
  });

  it.each<{
    name: string;
    present: boolean;
    answer: boolean | Error;
    before: boolean;
    after: boolean;
  }>([
    { name: 'SDK present and started', present: true, answer: true, before: true, after: true },
    // A page built at once must not get a banner that will never show.
    { name: 'no SDK on the device', present: false, answer: false, before: false, after: false },
    {
      name: 'SDK failing to start',
      present: true,
      answer: new Error('no fill'),
      before: true,
      after: false,
    },
  ])('serves banners: $name', async ({ present, answer, before, after }) => {
    const { sdk, network } = setup();
    sdk.present = present;
    sdk.initializeAnswer = answer;
    network.initialize();
    expect(network.isAvailable()).toBe(before);
    await flushPromises();
    expect(network.isAvailable()).toBe(after);
  });

  it.each([
    { name: 'once the SDK has started', start: true, mounted: 1 },
    { name: 'never when the SDK fails to start', start: new Error('no SDK'), mounted: 0 },
  ])('shows a standard banner of its placement, kept alive, $name', async ({ start, mounted }) => {
    const { sdk, network } = setup();
    sdk.initializeAnswer = start;
    const view = network.bannerView();
    expect([view.width, view.height]).toEqual([320, 50]);
    expect(sdk.lastBanner.options).toMatchObject({ placementId, keepAlive: true });
    const unmount = view.mount({} as HTMLElement);
    expect(sdk.lastBanner.mounted).toBe(0);
    await flushPromises();
    expect(sdk.lastBanner.mounted).toBe(mounted);
    unmount();
    expect(sdk.lastBanner.mounted).toBe(0);
  });

  it.each([
    { result: 'LOADED', args: {}, line: 'Facebook Banner Ad: LOADED -->  {}' },
    {
      result: 'ERROR',
      args: { error_code: 1001, error_message: 'No fill' },
      line: 'Facebook Banner Ad: ERROR -->  {"error_code":1001,"error_message":"No fill"}',
    },
  ] as const)('logs "$result" and does nothing else', ({ result, args, line }) => {
    const { sdk, log, network } = setup();
    network.bannerView();
    sdk.lastBanner.fire(result, args);
    expect(log.lines).toEqual([{ level: 'info', line }]);
    expect(sdk.banners).toHaveLength(1);
  });
});
