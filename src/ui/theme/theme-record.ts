/** A color as 0xAARRGGBB. */
export type Color = number;

/** The app's color scheme: thirteen entries in the builder's order. */
export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

export type Brightness = 'light' | 'dark';

/** A text style; `weightIndex` 0..8 stands for weights 100..900. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly size: number;
  readonly weightIndex: number;
  readonly italic: boolean;
  readonly color: Color;
}

/** The thirteen styles of a text theme, largest first. */
export const textStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface IconThemeRecord {
  readonly color: Color;
  readonly opacity: number;
  /** Logical pixels. */
  readonly size: number;
}

/** A rectangle with circular corners and a solid border. */
export interface ShapeRecord {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

/** Colors derived from the scheme for the toolkit's slots. */
export interface ThemeColors
  extends Omit<ColorScheme, 'secondaryVariant' | 'onError' | 'brightness'> {
  readonly divider: Color;
  readonly secondaryBrightness: Brightness;
}

/** One theme: colors, three text themes, two icon themes and an optional card shape. */
export interface ThemeRecord {
  readonly brightness: Brightness;
  readonly colors: ThemeColors;
  /** Text on the background. */
  readonly textTheme: TextTheme;
  /** Text on the primary color (top bars). */
  readonly primaryTextTheme: TextTheme;
  /** Text on the secondary color. */
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeRecord;
  readonly primaryIconTheme: IconThemeRecord;
  readonly cardShape?: ShapeRecord;
}
