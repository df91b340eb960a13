import type { AppConfig, PageEntry, TopBarAction } from '../config/app-config';
import type { BuildValues } from '../config/build-values';
import {
  type Chapter,
  chapterRoute,
  chapters,
  guideChapters,
  welcomeChapter,
} from '../config/chapters';
import { withPageChanges } from '../config/page-changes';
import { createTidepoolConfig, dashboardRoute } from '../config/tidepool-config';

/** Build values of the right form, distinct per setting so a mix-up shows. */
export const testBuildValues: BuildValues = {
  adMobBannerUnitId: 'ca-app-pub-1111111111111111/1111111111',
  adMobInterstitialUnitId: 'ca-app-pub-2222222222222222/2222222222',
  facebookBannerPlacementId: '333333333333333_333333333333333',
  facebookInterstitialPlacementId: '444444444444444_444444444444444',
  reportingBaseUrl: 'https://reporting.test',
  reportingAppId: '00000000-1111-4222-8333-444444444444',
  reportingAppKey: '0a1b2c3d',
  developerPageUrl: 'https://developer.test/page',
};

export const testAssetPrefix = 'https://localhost/';

/** The app's own configuration, built from the test build values. */
export function tidepoolTestConfig(assetPrefix = testAssetPrefix): AppConfig {
  return createTidepoolConfig({ values: testBuildValues, assetPrefix });
}

/** The route of the first chapter ("Bienvenidos!"). */
export const firstChapterRoute = chapterRoute(welcomeChapter);
/** The route of the second chapter, the first of the six small tiles. */
export const secondChapterRoute = chapterRoute(guideChapters[0] as Chapter);

/** The route of the chapter with this title. */
export function chapterRouteTitled(title: string): string {
  const chapter = chapters.find((candidate) => candidate.title === title);
  if (!chapter) throw new Error(`no chapter is titled "${title}"`);
  return chapterRoute(chapter);
}
export { dashboardRoute };

/** A copy of `config` with some fields replaced; the copy's sub-records are built already. */
export function withConfig(config: AppConfig, changes: Partial<AppConfig>): AppConfig {
  return { ...config, ...changes };
}

/** Another page list; the drawer keeps its own entries. */
export function withPageList(config: AppConfig, pages: readonly PageEntry[]): AppConfig {
  return withConfig(config, { pages });
}

export function withoutInterstitialProviders(config: AppConfig): AppConfig {
  return withConfig(config, { interstitialProviders: [] });
}

export function withoutBannerProviders(config: AppConfig): AppConfig {
  return withConfig(config, { bannerProviders: [] });
}

export function withoutAdProviders(config: AppConfig): AppConfig {
  return withConfig(config, { interstitialProviders: [], bannerProviders: [] });
}

export function withoutAnalyticsUserId(config: AppConfig): AppConfig {
  return withConfig(config, { analyticsUserId: undefined });
}

/** Search keywords on pages, by route. */
export function withKeywords(
  config: AppConfig,
  keywords: Readonly<Record<string, readonly string[]>>,
): AppConfig {
  return withPageChanges(
    config,
    Object.fromEntries(
      Object.entries(keywords).map(([route, list]) => [route, { keywords: list }]),
    ),
  );
}

/** Four actions on a page (the bar shows two, the overflow menu the rest). */
export function withFourActions(config: AppConfig, route = firstChapterRoute): AppConfig {
  const about: TopBarAction = { kind: 'about' };
  return withPageChanges(config, { [route]: { actions: [about, about, about, about] } });
}
