import { describe, expect, it } from 'vitest';
import { testBuildValues } from '../../testing/config-variants';
import { FakeAdMobSdk, FakeAudienceNetworkSdk } from '../../testing/fake-ad-sdks';
import { flushPromises } from '../../testing/fake-clock';
import { RecordingLog } from '../../testing/recording-log';
import { AdMobBannerNetwork } from './admob-banner-network';
import { AudienceNetworkInitializer } from './facebook-sdk-initializer';
import { FacebookBannerNetwork } from './facebook-banner-network';

describe('AdMob banner network', () => {
  const unitId = testBuildValues.adMobBannerUnitId;

  it('builds a standard banner of its unit with personalised ads', () => {
    const sdk = new FakeAdMobSdk();
    const view = new AdMobBannerNetwork(unitId, sdk, new RecordingLog()).bannerView();
    expect(view).toBe(sdk.lastBanner);
    expect(sdk.lastBanner.options).toMatchObject({ unitId, nonPersonalizedAds: false });
    expect([view.width, view.height]).toEqual([320, 50]);
  });

  it.each([
    { event: 'loaded', args: {}, line: 'Admob Banner Ad: loaded -->  {}' },
    {
      event: 'failedToLoad',
      args: { errorCode: 3 },
      line: 'Admob Banner Ad: failedToLoad -->  {"errorCode":3}',
    },
  ] as const)('logs "$event" and does nothing else', ({ event, args, line }) => {
    const sdk = new FakeAdMobSdk();
    const log = new RecordingLog();
    new AdMobBannerNetwork(unitId, sdk, log).bannerView();
    sdk.lastBanner.fire(event, args);
    expect(log.lines).toEqual([{ level: 'info', line }]);
    expect(sdk.banners).toHaveLength(1);
  });
});

describe('Facebook banner network', () => {
  const placementId = testBuildValues.facebookBannerPlacementId;

  function setup() {
    const sdk = new FakeAudienceNetworkSdk();
    const log = new RecordingLog();
    const network = new FacebookBannerNetwork(
      placementId,
      sdk,
      new AudienceNetworkInitializer(sdk, log),
      log,
    );
    return { sdk, log, network };
  }

  it('initialising makes sure the SDK is initialised, once', async () => {
    const { sdk, network } = setup();
    network.initialise();
    network.initialise();
    await flushPromises();
    expect(sdk.initializeCalls).toBe(1);
  });

  it('builds a standard banner of its placement, kept alive', () => {
    const { sdk, network } = setup();
    const view = network.bannerView();
    expect(view).toBe(sdk.lastBanner);
    expect(sdk.lastBanner.options).toMatchObject({ placementId, keepAlive: true });
    expect([view.width, view.height]).toEqual([320, 50]);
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
