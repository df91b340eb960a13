import type { AdConsentPort, ConsentChoices, ConsentInfo } from '../../platform/ad-consent';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import type { AdConsent } from './ad-consent';
import { type AdPermission, noAds } from './ad-permission';
import { adPermissionOf } from './permission-of-answer';

/**
 * Asks the consent platform about the reader, shows its form when the reader must answer one,
 * and turns the answer into what each network may be asked; later, the privacy options form.
 */
export class ConsentFlow {
  #info: ConsentInfo | undefined;
  #privacyOptionsShown: Promise<void> | undefined;
  readonly #port: AdConsentPort;
  readonly #consent: AdConsent;
  readonly #log: LogPort;

  constructor(port: AdConsentPort, consent: AdConsent, log: LogPort) {
    this.#port = port;
    this.#consent = consent;
    this.#log = log;
  }

  /** This launch's consent flow; call it once. A failure leaves the launch without ads. */
  async gather(): Promise<void> {
    let info: ConsentInfo;
    try {
      info = await this.#port.requestConsentInfo();
    } catch (error) {
      this.#log.error(`Consent: request failed: ${errorText(error)}; no ads this launch`);
      this.#decide(noAds);
      return;
    }
    this.#setInfo(info);
    if (info.status === 'required' && info.formAvailable) {
      try {
        this.#setInfo(await this.#port.showConsentForm());
      } catch (error) {
        this.#log.error(`Consent: form failed: ${errorText(error)}`);
      }
    }
    await this.#settle();
  }

  /** Opens the privacy options form; a second call while it is open joins the first. */
  showPrivacyOptions(): Promise<void> {
    this.#privacyOptionsShown ??= this.#showPrivacyOptions().finally(() => {
      this.#privacyOptionsShown = undefined;
    });
    return this.#privacyOptionsShown;
  }

  async #showPrivacyOptions(): Promise<void> {
    try {
      await this.#port.showPrivacyOptionsForm();
    } catch (error) {
      this.#log.error(`Consent: privacy options failed: ${errorText(error)}`);
      return;
    }
    // The form changes the stored choices, not the status: the choices are read again.
    await this.#settle();
  }

  async #settle(): Promise<void> {
    const info = this.#info;
    if (!info) return;
    const choices = info.status === 'obtained' ? await this.#readChoices() : undefined;
    this.#decide(adPermissionOf(info, choices));
  }

  async #readChoices(): Promise<ConsentChoices | undefined> {
    try {
      return await this.#port.readChoices();
    } catch (error) {
      this.#log.error(`Consent: stored choices unreadable: ${errorText(error)}`);
      return undefined;
    }
  }

  #setInfo(info: ConsentInfo): void {
    this.#info = info;
    this.#consent.requirePrivacyOptions(info.privacyOptionsRequired);
  }

  #decide(permission: AdPermission): void {
    this.#consent.decide(permission);
    const audienceNetwork = permission.audienceNetwork ? 'allowed' : 'not allowed';
    this.#log.info(
      `Consent: ${this.#info?.status ?? 'unknown'}; AdMob ${permission.admob}, Audience Network ${audienceNetwork}`,
    );
  }
}
