/** What the platform needs of the device and the bridge (the scripted native side). */
interface ConsentHost {
  readonly consent: ConsentDevice;
  ui(work: () => void, delayMs?: number): void;
  fault(text: string): void;
}

/** Plugin methods, as the native side calls them with a reduced PluginCall. */
type Methods = Record<
  string,
  (call: {
    readonly options: Readonly<Record<string, unknown>>;
    resolve(data?: unknown): void;
    reject(message: string, code?: string): void;
  }) => void
>;

/** What the reader answers on a consent form. */
export type ConsentAnswer = 'consent' | 'decline';

/** `ConsentInformation.ConsentStatus`, by the names the plugins give it. */
type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/**
 * Google's User Messaging Platform on the device: how its servers see the reader, and what it
 * keeps for the install across launches (its consent status and the IAB keys its form writes).
 */
export interface ConsentDevice {
  /** "eea": the EEA, the UK or Switzerland, where the reader is asked; "other": elsewhere. */
  region: 'eea' | 'other';
  /** The message `requestConsentInfoUpdate` fails with (no network, say), or none. */
  requestFailure: string | undefined;
  /** How long the platform's servers take to answer. */
  latencyMs: number;
  /** Whether the reader has answered a form: the status is OBTAINED from then on. */
  answered: boolean;
  /**
   * The status of the platform's last answer, which it keeps for later launches: the one
   * `getConsentStatus` and `canRequestAds` read until this launch's request answers.
   */
  keptStatus: ConsentStatus;
  /** The default SharedPreferences keys the form writes. */
  readonly storedKeys: Map<string, string>;
}

export function newConsentDevice(): ConsentDevice {
  return {
    region: 'other',
    requestFailure: undefined,
    latencyMs: 40,
    answered: false,
    keptStatus: 'UNKNOWN',
    storedKeys: new Map(),
  };
}

/** A form of the platform on screen, until the reader answers it. */
export interface ConsentForm {
  readonly kind: 'consent' | 'privacyOptions';
  answer(choice: ConsentAnswer): void;
}

/**
 * The keys the form writes for each answer: `IABTCF_PurposeConsents` (IAB TCF v2, one digit per
 * purpose) and Google's `IABTCF_AddtlConsent` ("2~" consented providers "~dv." disclosed ones;
 * Meta is provider 89).
 */
const writtenKeys: Record<ConsentAnswer, Record<string, string>> = {
  consent: { IABTCF_PurposeConsents: '11111111111', IABTCF_AddtlConsent: '2~89~dv.' },
  decline: { IABTCF_PurposeConsents: '00000000000', IABTCF_AddtlConsent: '2~~dv.89' },
};

/** The plugin methods that start an ad SDK or ask it for an ad. */
const adRequests: Record<string, readonly string[]> = {
  AdMob: ['initialize', 'prepareInterstitial', 'showBanner'],
  AudienceNetwork: ['initialize', 'loadInterstitial', 'showBanner'],
};

/**
 * The platform in one app process, as `AdConsentExecutor` drives it: the AdMob plugin's consent
 * methods, the app's `ConsentChoicesPlugin`, and the rule every journey is held to: no ad SDK
 * is started or asked for an ad unless the platform allows ads (`ConsentInformation
 * .canRequestAds`: false until this launch's request has been made, then the kept status's
 * answer, which the request's own answer replaces), nor Audience Network without the reader's
 * consent to Meta where they are asked.
 */
export function consentSession(
  native: ConsentHost,
  screen: { consentForm: ConsentForm | undefined },
) {
  const device = native.consent;
  /** Whether this process has made its request (requestConsentInfoUpdate called). */
  let requested = false;
  /** Whether this process has had its answer to requestConsentInfo. */
  let informed = false;

  /** What the platform's servers say of the reader now. */
  const currentStatus = (): ConsentStatus =>
    device.region === 'other' ? 'NOT_REQUIRED' : device.answered ? 'OBTAINED' : 'REQUIRED';
  // ConsentInformation.canRequestAds: false before the request is made, then whether the
  // status it holds (the kept one until the answer) is OBTAINED or NOT_REQUIRED.
  const canRequestAds = () =>
    requested && (device.keptStatus === 'OBTAINED' || device.keptStatus === 'NOT_REQUIRED');
  const privacyOptionsRequirementStatus = () =>
    device.region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED';
  const info = () => ({
    status: device.keptStatus,
    canRequestAds: canRequestAds(),
    privacyOptionsRequirementStatus: privacyOptionsRequirementStatus(),
  });

  /** The form comes up over the activity once loaded; a Dialog, so the activity stays resumed. */
  const showForm = (kind: ConsentForm['kind'], answered: () => void) => {
    native.ui(() => {
      screen.consentForm = {
        kind,
        answer(choice) {
          screen.consentForm = undefined;
          for (const [key, value] of Object.entries(writtenKeys[choice])) {
            device.storedKeys.set(key, value);
          }
          device.answered = true;
          device.keptStatus = currentStatus();
          native.ui(answered);
        },
      };
    }, device.latencyMs);
  };

  const adMob: Methods = {
    // requestConsentInfoUpdate answers on the main thread: the info, or formError.getMessage().
    requestConsentInfo(call) {
      requested = true;
      native.ui(() => {
        if (device.requestFailure) {
          call.reject(device.requestFailure);
          return;
        }
        informed = true;
        device.keptStatus = currentStatus();
        call.resolve({ ...info(), isConsentFormAvailable: device.region === 'eea' });
      }, device.latencyMs);
    },
    // loadAndShowConsentFormIfRequired: the form only while the status is REQUIRED.
    showConsentForm(call) {
      if (!informed) native.fault('AdMob.showConsentForm before requestConsentInfo answered');
      native.ui(() => {
        if (device.keptStatus === 'REQUIRED') showForm('consent', () => call.resolve(info()));
        else call.resolve(info());
      });
    },
    showPrivacyOptionsForm(call) {
      if (!informed || privacyOptionsRequirementStatus() !== 'REQUIRED') {
        native.fault('AdMob.showPrivacyOptionsForm where the platform requires no privacy options');
        call.reject('Error when show privacy form', 'Privacy options form is not required.');
        return;
      }
      native.ui(() => showForm('privacyOptions', () => call.resolve()));
    },
  };

  const consentChoices: Methods = {
    /** ConsentChoicesPlugin.read: the two keys, empty when missing. */
    read(call) {
      call.resolve({
        purposeConsents: device.storedKeys.get('IABTCF_PurposeConsents') ?? '',
        additionalConsent: device.storedKeys.get('IABTCF_AddtlConsent') ?? '',
      });
    },
    /** ConsentChoicesPlugin.cached: the status the platform holds, and canRequestAds. */
    cached(call) {
      call.resolve({ status: device.keptStatus, canRequestAds: canRequestAds() });
    },
  };

  /** Why an ad request now breaks the rule, or undefined when it may be made. */
  const refusal = (pluginId: string): string | undefined => {
    if (!canRequestAds()) return 'before the consent platform allowed ads';
    if (pluginId !== 'AudienceNetwork' || device.region === 'other') return undefined;
    const purposes = device.storedKeys.get('IABTCF_PurposeConsents') ?? '';
    const providers = (device.storedKeys.get('IABTCF_AddtlConsent') ?? '').split('~')[1] ?? '';
    return purposes.startsWith('1') && providers.split('.').includes('89')
      ? undefined
      : "without the reader's consent to Meta";
  };

  /** The plugin's methods, each ad request first checked against the rule. */
  const guard = (pluginId: string, methods: Methods): Methods => {
    const guarded = { ...methods };
    for (const name of adRequests[pluginId] ?? []) {
      const method = methods[name];
      if (!method) continue;
      guarded[name] = (call) => {
        const why = refusal(pluginId);
        if (why) native.fault(`${pluginId}.${name} ${why}`);
        method(call);
      };
    }
    return guarded;
  };

  return { adMob, consentChoices, guard };
}
