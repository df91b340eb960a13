/** The platform's in-app review sheet and its store page. */
export interface StoreReviewPort {
  isNativeReviewSupported(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** 0: store opened, 1: browser opened, anything else an error. */
  openStorePage(options: { appId: string | undefined }): Promise<number>;
}
