import type { BuildValues } from '../app/config/build-values';

/** Build values of the right forms, for configurations built in tests. */
export const testBuildValues: BuildValues = {
  adMobBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  adMobInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  facebookBannerPlacementId: '100000000000001_200000000000001',
  facebookInterstitialPlacementId: '100000000000001_200000000000002',
  reportingBaseUrl: 'https://reporting.test',
  reportingAppId: '00000000-0000-4000-8000-000000000000',
  reportingAppKey: '0a1b2c3d',
  developerPageUrl: 'https://developer.test/',
};
