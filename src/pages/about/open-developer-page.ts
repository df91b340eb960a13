import type { LogPort } from '../../platform/log';
import type { UrlLauncherPort } from '../../platform/url-launcher';

/** Opens the developer page in the default browser; when that cannot be done, only logs. */
export async function openDeveloperPage(
  url: string,
  launcher: UrlLauncherPort,
  log: LogPort,
): Promise<void> {
  const launched = await launcher
    .canOpenUrl({ url })
    .then(({ value }) => value && launcher.openUrl({ url }).then(() => true))
    .catch(() => false);
  if (!launched) log.error(`Could not launch ${url}`);
}
