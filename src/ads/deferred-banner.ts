import type { BannerView } from '../platform/banner-view';

/**
 * A standard banner slot that holds its room at once and shows the banner `choose` gives once
 * `whenReady` calls back; `whenReady` returns what stops it waiting, for a slot that goes first.
 */
export function deferredBanner(
  whenReady: (ready: () => void) => () => void,
  choose: () => BannerView | undefined,
): BannerView {
  return {
    width: 320,
    height: 50,
    mount(slot) {
      let unmount: (() => void) | undefined;
      const stopWaiting = whenReady(() => {
        unmount = choose()?.mount(slot);
      });
      return () => {
        stopWaiting();
        unmount?.();
      };
    },
  };
}
