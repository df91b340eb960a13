import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { LogPort } from '../log';
import { errorText } from '../log';

/** The first WebView that SystemBars lays out under the bars (SystemBars.java). */
const webViewUnderTheBars = 140;

/**
 * The bars' icons over what lies under them. The status bar is over the top bar, or over the
 * window's background, which the theme gives the top bar's colour: light icons either way. The
 * navigation bar is over the page's light bottom where the web view runs under it, and over that
 * same background where SystemBars pads an older web view instead.
 */
export function styleSystemBars(userAgent: string, log: LogPort): void {
  const webView = Number(/\bChrome\/(\d+)/.exec(userAgent)?.[1] ?? 0);
  const styles: ReadonlyArray<[SystemBarType, SystemBarsStyle]> = [
    [SystemBarType.StatusBar, SystemBarsStyle.Dark],
    [
      SystemBarType.NavigationBar,
      webView >= webViewUnderTheBars ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
    ],
  ];
  for (const [bar, style] of styles) {
    SystemBars.setStyle({ bar, style }).catch((error: unknown) =>
      log.error(`System bars: ${errorText(error)}`),
    );
  }
}
