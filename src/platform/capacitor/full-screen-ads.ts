/**
 * Whether an ad SDK has its own activity over the app's. Showing one pauses the app's activity,
 * or stops it when the ad's activity is opaque, and closing it resumes the app's: neither is the
 * user leaving or coming back.
 */
export interface FullScreenAds {
  readonly showing: boolean;
  /** An ad is about to take the screen; the function returned says it has gone (once). */
  begin(): () => void;
}

export function createFullScreenAds(): FullScreenAds {
  let count = 0;
  return {
    get showing() {
      return count > 0;
    },
    begin() {
      count++;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        count--;
      };
    },
  };
}
