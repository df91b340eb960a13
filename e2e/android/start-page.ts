import { type Phone, webViewPackageOf } from './native-window';
import type { Shell } from './shell';

/**
 * Bridge.isMinimumWebViewInstalled: from Android 8 the version name of the web view in use
 * (its first number; Huawei's package against minHuaweiWebViewVersion); below it, the version
 * name of Chrome, installed or not in use, then of com.android.webview (not on these phones).
 */
export function capacitorFindsMinimum(shell: Shell, phone: Phone): boolean {
  if (phone.sdk >= 26) {
    const { name, versionName } = webViewPackageOf(phone);
    const major = /(\d+)/.exec(versionName)?.[1];
    if (major === undefined) return false;
    const minimum =
      name === 'com.huawei.webview' ? shell.minHuaweiWebViewVersion : shell.minWebViewVersion;
    return Number(major) >= minimum;
  }
  const chrome =
    phone.chromeVersionName === undefined
      ? webViewPackageOf(phone).versionName
      : phone.chromeVersionName;
  return chrome !== null && Number(chrome.split('.')[0]) >= shell.minWebViewVersion;
}

/**
 * What a new activity's web view loads first. Bridge.loadWebView: the error page when Capacitor
 * finds the web view too old and one is set, else the app. MainActivity, where it checks, then
 * goes by the Chromium the web view names: the old-web-view page, told the web view's package,
 * or the app after all.
 */
export function startPage(shell: Shell, phone: Phone, path: string): string {
  const capacitorLoadsApp = capacitorFindsMinimum(shell, phone) || !shell.errorPath;
  if (!shell.oldWebViewPage) return capacitorLoadsApp ? path : `/${shell.errorPath}`;
  if (phone.webViewVersion < shell.minWebViewVersion) {
    return `/${shell.oldWebViewPage}?paquete=${encodeURIComponent(webViewPackageOf(phone).name)}`;
  }
  return path;
}
