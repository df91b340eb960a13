import type { AnyPageConfig, CustomPageConfig, NetworkKey, PageFields } from '../config/app-config';
import { findPageEntry } from '../config/app-config';
import { dashboardRoute } from '../config/tidepool-config';
import { tidepoolTestConfig } from './config-variants';

const config = tidepoolTestConfig();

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
  return { ...base, ...fields };
}

/** A chapter allowing exactly these ad networks (banner and interstitial keys alike). */
export function chapterAllowing(...keys: NetworkKey[]): CustomPageConfig {
  return chapterWith({
    bannerOrder: keys.filter((key) => key.endsWith('Banner')),
    interstitialOrder: keys.filter((key) => key.endsWith('Interstitial')),
  });
}
