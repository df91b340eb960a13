import type { AdConsentPort, CachedConsent, ConsentChoices, ConsentInfo } from '../ad-consent';
import type { NetworkName } from '../network-name';
import type { showTestConsentForm, TestConsentAnswer } from './test-consent-form';

/** How the simulated consent platform answers. */
export interface SimulatedConsent {
  /** "eea": a reader in the EEA, the UK or Switzerland, who is asked; "other": one who is not. */
  readonly region: 'eea' | 'other';
  /** "answer": the platform answers; "fail": asking it for the consent information fails. */
  readonly result: 'answer' | 'fail';
  /** Milliseconds before the platform answers a request. */
  readonly latencyMs: number;
}

/** The choices the form stores for each answer, in the keys the real platform writes. */
const storedChoices: Record<TestConsentAnswer, ConsentChoices> = {
  // Every TCF purpose, and Meta (89) among the consented providers.
  consent: { purposeConsents: '11111111111', additionalConsent: '2~89~dv.' },
  // No purpose; Meta disclosed but not consented.
  decline: { purposeConsents: '00000000000', additionalConsent: '2~~dv.89' },
};

const storageKey = 'tidepoolAdSimulator.consent';
/** The status of the platform's last answer, which it keeps for later launches. */
const statusKey = 'tidepoolAdSimulator.consentStatus';

/**
 * A consent platform a person can see, standing in for Google's User Messaging Platform: it
 * asks a reader in the EEA on a visible test form, keeps the answer and its last status across
 * launches as the real one does, and offers the privacy options form there.
 */
export class ConsentSimulator implements AdConsentPort {
  /** The answer to this launch's request, once there is one. */
  #info: ConsentInfo | undefined;
  /** Whether this launch has asked: the kept status tells only from then on. */
  #requested = false;
  /** Closes the privacy options form being shown, or about to be. */
  #closePrivacyOptions: AbortController | undefined;
  readonly #settings: () => SimulatedConsent;
  readonly #loadForm: () => Promise<{ showTestConsentForm: typeof showTestConsentForm }>;
  readonly #storage: Pick<Storage, 'getItem' | 'setItem'>;

  /** `loadForm` brings the form's code, the first time a form is shown. */
  constructor(
    settings: () => SimulatedConsent,
    loadForm: () => Promise<{ showTestConsentForm: typeof showTestConsentForm }>,
    storage = safeLocalStorage(),
  ) {
    this.#settings = settings;
    this.#loadForm = loadForm;
    this.#storage = storage;
  }

  /**
   * Whether a request to the network is one the reader's consent allows now: none unless this
   * launch's answer, or the one kept from an earlier launch once this one has asked, lets ads be
   * requested, and none to Audience Network without consent to Meta where the reader is asked.
   * The simulated SDKs note it with each request.
   */
  allowsRequests(network: NetworkName): boolean {
    const { status, canRequestAds } = this.#info ?? this.#kept();
    if (!canRequestAds) return false;
    return network === 'admob' || status === 'notRequired' || this.#storedAnswer() === 'consent';
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.#requested = true;
    const { result, latencyMs } = this.#settings();
    await new Promise((resolve) => setTimeout(resolve, latencyMs));
    if (result === 'fail') throw new Error('Test consent platform: the request failed');
    return this.#setInfo(this.#current());
  }

  /** What an earlier answer left, as UMP reads it once this launch's request is on its way. */
  async cachedConsentInfo(): Promise<CachedConsent> {
    return this.#kept();
  }

  async showConsentForm(): Promise<ConsentInfo> {
    const info = this.#requireInfo('consent form');
    if (info.status !== 'required') return info;
    await this.#ask('consent');
    return this.#setInfo({ ...this.#current(), formAvailable: false });
  }

  async showPrivacyOptionsForm(): Promise<void> {
    if (!this.#requireInfo('privacy options form').privacyOptionsRequired) {
      throw new Error('Test consent platform: privacy options are not required');
    }
    const close = new AbortController();
    this.#closePrivacyOptions = close;
    try {
      await this.#ask('privacyOptions', close.signal);
    } finally {
      if (this.#closePrivacyOptions === close) this.#closePrivacyOptions = undefined;
    }
  }

  /** Back while the privacy options form is up closes it, as a dialog's back does. */
  async dismissPrivacyOptionsForm(): Promise<void> {
    this.#closePrivacyOptions?.abort();
  }

  async readChoices(): Promise<ConsentChoices> {
    return this.#stored() ?? { purposeConsents: '', additionalConsent: '' };
  }

  async #ask(form: 'consent' | 'privacyOptions', closed?: AbortSignal): Promise<void> {
    const { showTestConsentForm } = await this.#loadForm();
    const answer = await showTestConsentForm({ form, current: this.#storedAnswer(), closed });
    // Closed without an answer: the choices stay as they were.
    if (answer) this.#storage.setItem(storageKey, JSON.stringify(storedChoices[answer]));
  }

  #setInfo(info: ConsentInfo): ConsentInfo {
    this.#info = info;
    this.#storage.setItem(statusKey, info.status);
    return info;
  }

  #kept(): CachedConsent {
    const stored = this.#storage.getItem(statusKey);
    const status =
      stored === 'notRequired' || stored === 'obtained' || stored === 'required'
        ? stored
        : 'unknown';
    return {
      status,
      canRequestAds: this.#requested && (status === 'notRequired' || status === 'obtained'),
    };
  }

  #current(): ConsentInfo {
    if (this.#settings().region === 'other') {
      return {
        status: 'notRequired',
        canRequestAds: true,
        formAvailable: false,
        privacyOptionsRequired: false,
      };
    }
    const answered = this.#stored() !== undefined;
    return {
      status: answered ? 'obtained' : 'required',
      canRequestAds: answered,
      formAvailable: true,
      privacyOptionsRequired: true,
    };
  }

  #requireInfo(form: string): ConsentInfo {
    // The real platform has no form to show before it has been asked.
    if (!this.#info) throw new Error(`Test consent platform: ${form} before the request`);
    return this.#info;
  }

  /** The stored answer; anything unreadable counts as no answer, so the reader is asked again. */
  #stored(): ConsentChoices | undefined {
    try {
      const stored: unknown = JSON.parse(this.#storage.getItem(storageKey) ?? 'null');
      const { purposeConsents, additionalConsent } = (stored ?? {}) as Partial<ConsentChoices>;
      return typeof purposeConsents === 'string' && typeof additionalConsent === 'string'
        ? { purposeConsents, additionalConsent }
        : undefined;
    } catch {
      return undefined;
    }
  }

  #storedAnswer(): TestConsentAnswer | undefined {
    const stored = this.#stored();
    if (!stored) return undefined;
    return stored.purposeConsents === storedChoices.consent.purposeConsents ? 'consent' : 'decline';
  }
}

function safeLocalStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Storage refused (private modes, sandboxes): the answer lasts as long as the page.
  }
  const memory = new Map<string, string>();
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
  };
}
