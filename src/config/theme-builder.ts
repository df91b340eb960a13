import type {
  Brightness,
  Color,
  ColorScheme,
  IconThemeRecord,
  ShapeRecord,
  TextStyle,
  TextTheme,
  ThemeColors,
  ThemeRecord,
} from '../ui/theme/theme-record';
import { textStyleNames } from '../ui/theme/theme-record';

const white: Color = 0xffffffff;
const black: Color = 0xff000000;
const cardBorder: Color = 0xff15473a;

const baseSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10] as const;

/** The builder's text theme before recoloring: Roboto light, white, with two exceptions. */
function rawTextTheme(): TextTheme {
  const entries = textStyleNames.map((name, i) => {
    const size = baseSizes[i] ?? 14;
    // The builder's template colors one style black and the first 16-size style cyan;
    // recoloring below overrides both, but they stay part of the record.
    const color = size === 24 ? black : name === 'subtitle1' ? 0xff00ffff : white;
    const style: TextStyle = { fontFamily: 'Roboto', size, weightIndex: 2, italic: false, color };
    return [name, style] as const;
  });
  return Object.fromEntries(entries) as unknown as TextTheme;
}

function recolor(theme: TextTheme, color: Color): TextTheme {
  const entries = textStyleNames.map((name) => [name, { ...theme[name], color }] as const);
  return Object.fromEntries(entries) as unknown as TextTheme;
}

function withOpacity(color: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** Relative luminance test of the toolkit: light colors want dark text. */
export function estimateBrightness(color: Color): Brightness {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

function deriveColors(scheme: ColorScheme): ThemeColors {
  return {
    primary: scheme.primary,
    primaryVariant: scheme.primaryVariant,
    secondary: scheme.secondary,
    surface: scheme.surface,
    background: scheme.background,
    error: scheme.error,
    onPrimary: scheme.onPrimary,
    onSecondary: scheme.onSecondary,
    onSurface: scheme.onSurface,
    onBackground: scheme.onBackground,
    divider: withOpacity(scheme.onSecondary, 0.12),
    secondaryBrightness: estimateBrightness(scheme.secondary),
  };
}

function iconTheme(color: Color): IconThemeRecord {
  return { color, opacity: 1, size: 20 };
}

function themeFrom(scheme: ColorScheme, cardShape: ShapeRecord | undefined): ThemeRecord {
  const raw = rawTextTheme();
  const theme: ThemeRecord = {
    brightness: scheme.brightness,
    colors: deriveColors(scheme),
    textTheme: recolor(raw, scheme.onBackground),
    primaryTextTheme: recolor(raw, scheme.onPrimary),
    accentTextTheme: recolor(raw, scheme.onSecondary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(scheme.onPrimary),
  };
  return cardShape ? { ...theme, cardShape } : theme;
}

/** The app theme: every page without a theme of its own uses it. */
export function buildBaseTheme(scheme: ColorScheme): ThemeRecord {
  return themeFrom(scheme, { cornerRadius: 5, borderColor: cardBorder, borderWidth: 1 });
}

/** The dashboard's theme: the scheme's colors without a card shape. */
export function buildDashboardTheme(scheme: ColorScheme): ThemeRecord {
  return themeFrom(scheme, undefined);
}

/** The chapters' theme: the dashboard theme with the card shape of their tile. */
export function buildTileTheme(scheme: ColorScheme, cornerRadius: number): ThemeRecord {
  return themeFrom(scheme, { cornerRadius, borderColor: cardBorder, borderWidth: 5 });
}

/** The drawer's theme: dark text on the page background, whatever the page's bar colors. */
export function deriveDrawerTheme(theme: ThemeRecord): ThemeRecord {
  return { ...theme, primaryTextTheme: theme.textTheme, primaryIconTheme: theme.iconTheme };
}
