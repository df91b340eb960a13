import type { AdConsentPort, ConsentChoices, ConsentInfo } from '../../platform/ad-consent';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import { type SnapshotSource, Subscribable } from '../../ui/subscribable';
import { type AdPermission, adPermissionOf, noAds } from './ad-permission';

/** What the ad networks read of the reader's consent. */
export interface AdConsentReader {
  /** Undefined until this launch's consent flow has ended; it may change later. */
  readonly permission: AdPermission | undefined;
  /** Settles once this launch's consent flow has ended. */
  readonly decided: Promise<AdPermission>;
}

/**
 * What the About screen offers: the privacy options form, where the platform requires it (the
 * snapshot says whether it does).
 */
export interface PrivacyOptions extends SnapshotSource<boolean> {
  /** Opens the form; a second call while it is open joins the first. */
  showPrivacyOptions(): Promise<void>;
}

/**
 * The reader's consent to ads for this launch: asks the platform, shows its form when the
 * reader must answer one, and turns the answer into what each network may be asked. Nothing
 * waits for it but the ads: until it has decided, no network may be asked for anything.
 */
export class AdConsent implements AdConsentReader, PrivacyOptions {
  readonly decided: Promise<AdPermission>;
  #permission: AdPermission | undefined;
  #info: ConsentInfo | undefined;
  #privacyOptionsShown: Promise<void> | undefined;
  #settleDecided: (permission: AdPermission) => void = () => {};
  readonly #changes = new Subscribable();
  readonly #port: AdConsentPort;
  readonly #log: LogPort;

  constructor(port: AdConsentPort, log: LogPort) {
    this.#port = port;
    this.#log = log;
    this.decided = new Promise((resolve) => {
      this.#settleDecided = resolve;
    });
  }

  get permission(): AdPermission | undefined {
    return this.#permission;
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

  readonly subscribe = this.#changes.subscribe;

  readonly getSnapshot = (): boolean => this.#info?.privacyOptionsRequired ?? false;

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
    const optionsBefore = this.getSnapshot();
    this.#info = info;
    if (this.getSnapshot() !== optionsBefore) this.#changes.notify();
  }

  #decide(permission: AdPermission): void {
    this.#permission = permission;
    const audienceNetwork = permission.audienceNetwork ? 'allowed' : 'not allowed';
    this.#log.info(
      `Consent: ${this.#info?.status ?? 'unknown'}; AdMob ${permission.admob}, Audience Network ${audienceNetwork}`,
    );
    this.#settleDecided(permission);
  }
}
