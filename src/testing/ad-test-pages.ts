import type { AnyPageConfig, NetworkKey, PageFields } from '../app/config/app-config';
import { CustomPageConfig, findPageEntry } from '../app/config/app-config';
import type { BuildValues } from '../app/config/build-values';
import { createTidepoolConfig, dashboardRoute } from '../app/config/tidepool-config';

/** Build values of the right forms; no real ad unit or server. */
export const testBuildValues: BuildValues = {
  adMobBannerUnitId: 'ca-app-pub-1111111111111111/1111111111',
  adMobInterstitialUnitId: 'ca-app-pub-2222222222222222/2222222222',
  facebookBannerPlacementId: '333333333333333_333333333333333',
  facebookInterstitialPlacementId: '444444444444444_444444444444444',
  reportingBaseUrl: 'https://reports.example.com/',
  reportingAppId: '6f1c2a7e-0b4d-4e8a-9c3f-2d5e7a1b9c04',
  reportingAppKey: '3fa94c1e',
  developerPageUrl: 'https://developer.example.com/',
};

const config = createTidepoolConfig({ values: testBuildValues, assetPrefix: 'https://app/' });

function pageAt(route: string): AnyPageConfig {
  const entry = findPageEntry(config, route);
  if (!entry) throw new Error(`no page ${route}`);
  return entry.page;
}

function chapterAt(index: number): AnyPageConfig {
  const page = config.drawer.entries[index]?.page;
  if (!page) throw new Error(`no chapter #${index}`);
  return page;
}

/** Pages of the app's own configuration, with the ad lists the build gives them. */
export const tidepoolPages = {
  /** Banners "facebookBanner" only; both interstitials. */
  welcome: chapterAt(0),
  /** Both banners, both interstitials. */
  chapter: chapterAt(1),
  otherChapter: chapterAt(2),
  dashboard: pageAt(dashboardRoute),
  /** No banner, no interstitial. */
  about: pageAt('/about'),
};

/** A chapter page with some fields changed. */
export function chapterWith(
  fields: Partial<PageFields> & { readonly route?: string },
): CustomPageConfig {
  const base = tidepoolPages.chapter as CustomPageConfig;
  return new CustomPageConfig({ ...base, ...fields });
}

/** A chapter allowing exactly these ad networks (banner and interstitial keys alike). */
export function chapterAllowing(...keys: NetworkKey[]): CustomPageConfig {
  return chapterWith({
    bannerOrder: keys.filter((key) => key.endsWith('Banner')),
    interstitialOrder: keys.filter((key) => key.endsWith('Interstitial')),
  });
}
