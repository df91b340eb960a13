/**
 * The two ad networks, as the reporting server's switches and the reporting events name them:
 * AdMob and Audience Network. Each has a banner and an interstitial format, with keys of their
 * own in the pages' lists (`NetworkKey`).
 */
export type NetworkName = 'admob' | 'facebook';
