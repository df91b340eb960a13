import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import type { UrlLauncherPort } from '../../platform/url-launcher';

/**
 * Hands a link to the phone's app for its scheme (a number to the dialer, an address to mail);
 * when no app takes it, only logs. The launcher's answer says whether one did, so there is no
 * asking first: on Android 11 and later that question sees only the apps the manifest names.
 */
export async function openOutside(url: string, launcher: UrlLauncherPort, log: LogPort) {
  try {
    const { completed } = await launcher.openUrl({ url });
    if (!completed) log.error(`Could not launch ${url}`);
  } catch (error) {
    log.error(`Could not launch ${url}: ${errorText(error)}`);
  }
}
