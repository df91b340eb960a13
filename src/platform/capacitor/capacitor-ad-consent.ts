import { registerPlugin } from '@capacitor/core';
import { AdMob, type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import type { AdConsentPort, ConsentInfo, ConsentStatus } from '../ad-consent';

/**
 * The app's own small plugin over what the consent platform keeps on the device
 * (`ConsentChoicesPlugin`): the IAB keys its form stores, and the status it cached.
 */
interface ConsentChoicesPlugin {
  read(): Promise<{ purposeConsents?: string; additionalConsent?: string }>;
  /** `ConsentInformation.getConsentStatus()` (a Java enum's name) and `canRequestAds()`. */
  cached(): Promise<{ status: string; canRequestAds: boolean }>;
}

const ConsentChoices = registerPlugin<ConsentChoicesPlugin>('ConsentChoices');

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/**
 * Google's User Messaging Platform through the AdMob plugin (`AdConsentExecutor`). The plugin
 * tells whether the reader answered, not what: the choices are read from the keys the form
 * stores on the device.
 */
export function createCapacitorAdConsent(): AdConsentPort {
  return {
    requestConsentInfo: () => withFormError(async () => infoOf(await AdMob.requestConsentInfo())),
    // Plugin calls run in the order they are made, so this one reads the platform after the
    // request above has started it.
    async cachedConsentInfo() {
      const { status, canRequestAds } = await ConsentChoices.cached();
      return { status: statusOf(status), canRequestAds };
    },
    showConsentForm: () => withFormError(async () => infoOf(await AdMob.showConsentForm())),
    showPrivacyOptionsForm: () => withFormError(() => AdMob.showPrivacyOptionsForm()),
    async readChoices() {
      const { purposeConsents = '', additionalConsent = '' } = await ConsentChoices.read();
      return { purposeConsents, additionalConsent };
    },
  };
}

function statusOf(status: string): ConsentStatus {
  return statuses[status as AdmobConsentStatus] ?? 'unknown';
}

function infoOf(info: AdmobConsentInfo): ConsentInfo {
  return {
    status: statusOf(info.status),
    canRequestAds: info.canRequestAds,
    formAvailable: info.isConsentFormAvailable ?? false,
    // The package does not export this enum; the plugin sends the Java enum's name.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/**
 * The forms reject with a fixed message ("Error when show consent form") and put the platform's
 * own in the error's code; the log line gets both.
 */
async function withFormError<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown } | undefined)?.code;
    if (error instanceof Error && typeof code === 'string' && code !== '') {
      throw new Error(`${error.message}: ${code}`);
    }
    throw error;
  }
}
