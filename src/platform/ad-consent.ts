/** Where the reader stands with the consent platform (Google's User Messaging Platform). */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The consent platform's answer about this reader. */
export interface ConsentInfo {
  /** "obtained" once the reader has answered the form, whatever the answer was. */
  readonly status: ConsentStatus;
  /** The platform's word that ads may be requested now (status "obtained" or "notRequired"). */
  readonly canRequestAds: boolean;
  /** Whether a form can be shown; only the request for the consent information tells. */
  readonly formAvailable: boolean;
  /** Whether the app must offer the privacy options form, for the reader to change the answer. */
  readonly privacyOptionsRequired: boolean;
}

/**
 * What the platform kept on the device from the last answer it had, on this launch or an earlier
 * one: status "unknown" and no ads where it never had one.
 */
export type CachedConsent = Pick<ConsentInfo, 'status' | 'canRequestAds'>;

/**
 * The reader's choices as the form stores them on the device, in the IAB Transparency and
 * Consent Framework's keys; empty strings where nothing is stored.
 */
export interface ConsentChoices {
  /** `IABTCF_PurposeConsents`: "1" or "0" for each purpose, purpose 1 first. */
  readonly purposeConsents: string;
  /** `IABTCF_AddtlConsent`: Google's Additional Consent, "2~" + consented provider ids + "~dv." + … */
  readonly additionalConsent: string;
}

/** The consent platform: asks, shows its forms, and tells what the reader chose. */
export interface AdConsentPort {
  /** Asks the platform about this reader; every launch asks anew. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /**
   * What the platform kept from its last answer. It tells only once this launch's request is on
   * its way (UMP's `canRequestAds` is false before), so call it after `requestConsentInfo`.
   */
  cachedConsentInfo(): Promise<CachedConsent>;
  /** Shows the consent form when the reader must answer one; resolves once it is answered. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form; resolves once the reader has closed it. */
  showPrivacyOptionsForm(): Promise<void>;
  /**
   * Closes the privacy options form, the stored choices left as they were; only where the app
   * may close it (the browser's test form). On Android the platform's form takes the back key.
   */
  dismissPrivacyOptionsForm?(): Promise<void>;
  /** The choices stored on the device by the last form answered. */
  readChoices(): Promise<ConsentChoices>;
}
