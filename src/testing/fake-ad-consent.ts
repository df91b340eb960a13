import { AdConsent } from '../ads/consent/ad-consent';
import type { AdPermission } from '../ads/consent/ad-permission';
import type {
  AdConsentPort,
  CachedConsent,
  ConsentChoices,
  ConsentInfo,
} from '../platform/ad-consent';

export const everyAd: AdPermission = { admob: 'personalized', facebook: true };

/** A reader's consent, already decided when a permission is given, pending otherwise. */
export function consentOf(permission?: AdPermission): AdConsent {
  const consent = new AdConsent();
  if (permission) consent.decide(permission);
  return consent;
}

export const notRequired: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  formAvailable: false,
  privacyOptionsRequired: false,
};

/** What a reader in the EEA gets before answering the form. */
export const required: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  formAvailable: true,
  privacyOptionsRequired: true,
};

export const obtained: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  formAvailable: false,
  privacyOptionsRequired: true,
};

/** Stored choices: every purpose and Meta, or nothing. */
export const consentedChoices: ConsentChoices = {
  purposeConsents: '11111111111',
  additionalConsent: '2~89~dv.',
};
export const declinedChoices: ConsentChoices = {
  purposeConsents: '00000000000',
  additionalConsent: '2~~dv.89',
};

type Answer<T> = T | Error | Promise<T>;

/**
 * A consent platform answering from its fields (an Error rejects, a promise answers when it
 * settles); `calls` records the order.
 */
export class ScriptedConsentPort implements AdConsentPort {
  readonly calls: string[] = [];
  info: Answer<ConsentInfo> = notRequired;
  /** What the platform kept from an earlier launch: nothing, by default. */
  kept: Answer<CachedConsent> = { status: 'unknown', canRequestAds: false };
  /** The answer of the consent form. */
  formAnswer: Answer<ConsentInfo> = obtained;
  /** What the privacy options form leaves stored, or its failure. */
  privacyOptionsAnswer: ConsentChoices | Error = declinedChoices;
  choices: Answer<ConsentChoices> = consentedChoices;

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('requestConsentInfo');
    return answer(this.info);
  }

  async cachedConsentInfo(): Promise<CachedConsent> {
    this.calls.push('cachedConsentInfo');
    return answer(this.kept);
  }

  async showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('showConsentForm');
    return answer(this.formAnswer);
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    this.choices = await answer(this.privacyOptionsAnswer);
  }

  async readChoices(): Promise<ConsentChoices> {
    this.calls.push('readChoices');
    return answer(this.choices);
  }
}

async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  return value;
}
