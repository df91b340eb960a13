import type { StoreReviewPort } from '../store-review';

/** Browsers have no review sheet; the store page opens as a web page in a new tab. */
export function createWebStoreReview(): StoreReviewPort {
  return {
    async isNativeReviewSupported() {
      return false;
    },
    async requestReview() {
      throw new Error('The in-app review sheet is unavailable in a browser.');
    },
    async openStorePage({ appId }) {
      if (!appId) return -1;
      const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
      window.open(url, '_blank', 'noopener,noreferrer');
      return 1;
    },
  };
}
