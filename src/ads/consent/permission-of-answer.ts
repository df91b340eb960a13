import type { CachedConsent, ConsentChoices } from '../../platform/ad-consent';
import { type AdPermission, noAds } from './ad-permission';

const everyAd: AdPermission = { admob: 'personalized', facebook: true };

/** Meta's id in Google's list of ad technology providers, which the Additional Consent uses. */
const metaProviderId = '89';

/**
 * The permission a consent answer gives. Where the platform asks nothing of this reader every
 * ad may be requested. Where it asked, "obtained" only says the reader answered: what they
 * agreed to is in the stored choices. Personalised AdMob ads need TCF purposes 1 (store and
 * read on the device), 3 and 4 (build and use an ads profile); Audience Network, which has no
 * non-personalised mode and reads no TCF string, needs purpose 1 and Meta's Additional Consent.
 */
export function adPermissionOf(
  info: CachedConsent,
  choices: ConsentChoices | undefined,
): AdPermission {
  if (!info.canRequestAds) return noAds;
  if (info.status === 'notRequired') return everyAd;
  const consented = (purpose: number) => choices?.purposeConsents[purpose - 1] === '1';
  return {
    admob: consented(1) && consented(3) && consented(4) ? 'personalized' : 'nonPersonalized',
    facebook:
      consented(1) && consentedProviders(choices?.additionalConsent ?? '').includes(metaProviderId),
  };
}

/** The provider ids an Additional Consent string consents to: "1~1.35" or "2~1.35~dv.9.89". */
function consentedProviders(additionalConsent: string): string[] {
  const [version, consented = ''] = additionalConsent.split('~');
  if (version !== '1' && version !== '2') return [];
  return consented.split('.').filter((id) => id !== '');
}
