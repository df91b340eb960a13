import type {
  AdConsentPort,
  CachedConsent,
  ConsentChoices,
  ConsentInfo,
} from '../../platform/ad-consent';
import type { Clock } from '../../platform/clock';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import type { AdConsent } from './ad-consent';
import { type AdPermission, noAds } from './ad-permission';
import { adPermissionOf } from './permission-of-answer';

/**
 * A failed request with no earlier answer to stand in is asked again at later page openings:
 * this many times at most in a launch, and this long after the failure before it, so a reader
 * offline for a while does not spend every retry in the first minute.
 */
export const consentRetry = { attempts: 5, afterMs: 30_000 } as const;

type RequestOutcome = { readonly info: ConsentInfo } | { readonly error: unknown };

/**
 * Asks the consent platform about the reader, shows its form when the reader must answer one,
 * and turns the answer into what each network may be asked; later, the privacy options form.
 * The answer the platform kept from an earlier launch counts at once: the request refreshes it,
 * and stands in for it when the request fails.
 */
export class ConsentFlow {
  /** This launch's own answer, once the platform has given one. */
  #info: ConsentInfo | undefined;
  /** Whether the permission comes from an answer (kept or fresh), not from a failed request. */
  #answered = false;
  /** A request or a form of the platform is under way: nothing else is asked of it meanwhile. */
  #busy = false;
  #retriesLeft: number = consentRetry.attempts;
  /** When a retry owed after a failed request may go, if one is owed. */
  #retryAt: number | undefined;
  #privacyOptionsShown: Promise<void> | undefined;
  readonly #port: AdConsentPort;
  readonly #consent: AdConsent;
  readonly #log: LogPort;
  readonly #clock: Clock;

  constructor(port: AdConsentPort, consent: AdConsent, log: LogPort, clock: Clock) {
    this.#port = port;
    this.#consent = consent;
    this.#log = log;
    this.#clock = clock;
  }

  /** This launch's consent flow; call it once. */
  async gather(): Promise<void> {
    this.#busy = true;
    // The request goes first: the platform tells what it kept only once one is on its way.
    const request = this.#request();
    const kept = await this.#readKept();
    if (kept?.canRequestAds) await this.#settle(kept, 'kept');
    await this.#conclude(request);
  }

  /**
   * A page is opening: after a failed request that left the launch without ads, the platform is
   * asked again, while retries are left and never while it is busy with a request or a form.
   */
  retryAfterFailure(): void {
    if (this.#busy || this.#retryAt === undefined || this.#clock.now() < this.#retryAt) return;
    this.#retryAt = undefined;
    this.#retriesLeft--;
    this.#busy = true;
    void this.#conclude(this.#request());
  }

  /** Opens the privacy options form; a second call while it is open joins the first. */
  showPrivacyOptions(): Promise<void> {
    this.#privacyOptionsShown ??= this.#showPrivacyOptions().finally(() => {
      this.#privacyOptionsShown = undefined;
    });
    return this.#privacyOptionsShown;
  }

  /** Closes the privacy options form, where the platform lets the app; the choices stay. */
  closePrivacyOptions(): void {
    this.#port
      .dismissPrivacyOptionsForm?.()
      .catch((error: unknown) =>
        this.#log.error(`Consent: privacy options did not close: ${errorText(error)}`),
      );
  }

  #request(): Promise<RequestOutcome> {
    return this.#port.requestConsentInfo().then(
      (info) => ({ info }),
      (error: unknown) => ({ error }),
    );
  }

  async #conclude(request: Promise<RequestOutcome>): Promise<void> {
    try {
      const outcome = await request;
      if ('error' in outcome) {
        this.#requestFailed(outcome.error);
        return;
      }
      this.#setInfo(outcome.info);
      if (outcome.info.status === 'required' && outcome.info.formAvailable) {
        // An earlier answer that no longer holds asks nothing of the networks while the form is up.
        if (this.#consent.getSnapshot().permission) this.#decide(noAds, outcome.info.status);
        try {
          this.#setInfo(await this.#port.showConsentForm());
        } catch (error) {
          this.#log.error(`Consent: form failed: ${errorText(error)}`);
        }
      }
      if (this.#info) await this.#settle(this.#info, 'fresh');
    } finally {
      this.#busy = false;
    }
  }

  #requestFailed(error: unknown): void {
    const reason = `Consent: request failed: ${errorText(error)}`;
    if (this.#answered) {
      this.#log.error(`${reason}; the answer kept from before stands`);
      return;
    }
    if (this.#retriesLeft > 0) {
      this.#retryAt = this.#clock.now() + consentRetry.afterMs;
      this.#log.error(`${reason}; no ads until a later page opening asks again`);
    } else {
      this.#log.error(`${reason}; no ads this launch`);
    }
    this.#decide(noAds, 'unknown');
  }

  async #showPrivacyOptions(): Promise<void> {
    this.#busy = true;
    try {
      await this.#port.showPrivacyOptionsForm();
    } catch (error) {
      this.#log.error(`Consent: privacy options failed: ${errorText(error)}`);
      return;
    } finally {
      this.#busy = false;
    }
    // The form changes the stored choices, not the status: the choices are read again.
    if (this.#info) await this.#settle(this.#info, 'fresh');
  }

  /** Where the platform cannot tell what it kept, the launch waits for its request. */
  async #readKept(): Promise<CachedConsent | undefined> {
    try {
      return await this.#port.cachedConsentInfo();
    } catch (error) {
      this.#log.error(`Consent: kept answer unreadable: ${errorText(error)}`);
      return undefined;
    }
  }

  async #settle(info: CachedConsent, source: 'kept' | 'fresh'): Promise<void> {
    const choices = info.status === 'obtained' ? await this.#readChoices() : undefined;
    this.#answered = true;
    this.#decide(
      adPermissionOf(info, choices),
      source === 'kept' ? `${info.status} (kept)` : info.status,
    );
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

  #decide(permission: AdPermission, status: string): void {
    this.#consent.decide(permission);
    const facebook = permission.facebook ? 'allowed' : 'not allowed';
    this.#log.info(`Consent: ${status}; AdMob ${permission.admob}, Audience Network ${facebook}`);
  }
}
