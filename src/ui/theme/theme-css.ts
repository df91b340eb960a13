import type { FontService } from '../font-service';
import { boundedTextSize } from './font-scale';
import type { Color, TextStyle, TextTheme, ThemeRecord } from './theme-record';
import { textStyleNames } from './theme-record';

/** CSS color of an 0xAARRGGBB value. */
export function cssColor(color: Color): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const rgb = `${(color >>> 16) & 0xff} ${(color >>> 8) & 0xff} ${color & 0xff}`;
  return alpha === 1 ? `rgb(${rgb})` : `rgb(${rgb} / ${Number(alpha.toFixed(3))})`;
}

/**
 * CSS `font` shorthand of a text style, its size bounded for the system's text scale
 * (`useTextScale`) the way Android bounds it.
 */
export function cssFont(style: TextStyle, fonts: FontService, textScale = 1): string {
  const weight = (style.weightIndex + 1) * 100;
  const size = boundedTextSize(style.size, textScale);
  return `${style.italic ? 'italic ' : ''}${weight} ${size}px ${fonts.resolve(style.fontFamily)}`;
}

/** `font` and `color` of a text style, for an element's style. */
export function cssTextStyle(
  style: TextStyle | undefined,
  fonts: FontService,
  textScale = 1,
): { font: string; color: string } | undefined {
  return style
    ? { font: cssFont(style, fonts, textScale), color: cssColor(style.color) }
    : undefined;
}

function textThemeVariables(
  prefix: string,
  theme: TextTheme,
  fonts: FontService,
  textScale: number,
) {
  return Object.fromEntries(
    textStyleNames.flatMap((name) => [
      [`--${prefix}-${name}-font`, cssFont(theme[name], fonts, textScale)],
      [`--${prefix}-${name}-color`, cssColor(theme[name].color)],
    ]),
  );
}

/** The theme as CSS custom properties, for a subtree to take its look from. */
export function themeVariables(
  theme: ThemeRecord,
  fonts: FontService,
  textScale = 1,
): Record<string, string> {
  const { colors } = theme;
  return {
    '--color-primary': cssColor(colors.primary),
    '--color-primary-variant': cssColor(colors.primaryVariant),
    '--color-secondary': cssColor(colors.secondary),
    '--color-surface': cssColor(colors.surface),
    '--color-background': cssColor(colors.background),
    '--color-error': cssColor(colors.error),
    '--color-on-primary': cssColor(colors.onPrimary),
    '--color-on-secondary': cssColor(colors.onSecondary),
    '--color-on-surface': cssColor(colors.onSurface),
    '--color-on-background': cssColor(colors.onBackground),
    '--color-divider': cssColor(colors.divider),
    ...textThemeVariables('text', theme.textTheme, fonts, textScale),
    ...textThemeVariables('primary-text', theme.primaryTextTheme, fonts, textScale),
    ...textThemeVariables('accent-text', theme.accentTextTheme, fonts, textScale),
    '--icon-color': cssColor(theme.iconTheme.color),
    '--icon-opacity': String(theme.iconTheme.opacity),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--primary-icon-color': cssColor(theme.primaryIconTheme.color),
    '--card-radius': `${theme.cardShape?.cornerRadius ?? 4}px`,
    '--card-border': theme.cardShape
      ? `${theme.cardShape.borderWidth}px solid ${cssColor(theme.cardShape.borderColor)}`
      : 'none',
    colorScheme: theme.brightness,
  };
}
