import type { NativeSide } from './native-side';

/** An install whose rate prompt is due: first launched days ago, launched often since. */
export function dueRatePrompt(native: NativeSide, now = Date.now()): void {
  const twoDaysAgo = Math.trunc(now / 1000) - 2 * 24 * 60 * 60;
  native.preferences.set('rateApp_minimumDate', String(twoDaysAgo));
  native.preferences.set('rateApp_launches', '5');
  native.preferences.set('rateApp_doNotOpenAgain', 'false');
}
