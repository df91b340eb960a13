import type { FontService } from '../ui/font-service';
import type { TextStyle, ThemeRecord } from '../ui/theme/theme-record';
import { textStyleNames } from '../ui/theme/theme-record';
import type { AppConfig } from './app-config';

/**
 * Resolves every font family the configuration names, so an unknown family stops start-up
 * instead of showing a fallback font somewhere deep in the app.
 */
export function checkConfigFonts(config: AppConfig, fonts: FontService): void {
  const styles: TextStyle[] = [];
  const addTheme = (theme: ThemeRecord | undefined) => {
    if (!theme) return;
    for (const textTheme of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      for (const name of textStyleNames) styles.push(textTheme[name]);
    }
  };
  addTheme(config.appTheme);
  for (const entry of config.pages) {
    addTheme(entry.page.pageTheme);
    fonts.resolve(entry.page.icon.fontFamily);
    for (const item of entry.items.values()) {
      if (item.titleStyle) styles.push(item.titleStyle);
      if (item.subtitleStyle) styles.push(item.subtitleStyle);
    }
  }
  for (const family of new Set(styles.map((style) => style.fontFamily))) fonts.resolve(family);
}
