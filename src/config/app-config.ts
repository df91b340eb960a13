import type { NetworkName } from '../platform/network-name';
import type { Color, ShapeRecord, TextStyle, ThemeRecord } from '../ui/theme/theme-record';
import { valueEquals, valueHash } from './value-equality';

/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type NetworkKey =
  'adMobBanner' | 'facebookBanner' | 'adMobInterstitial' | 'facebookInterstitial';

/**
 * How a page's top bar leads back: "drawer" attaches the drawer, "none" has no leading button,
 * "backButton" goes back, and "null" (the About page's) acts like "backButton".
 */
export type NavigationStyle = 'backButton' | 'none' | 'null' | 'drawer';

/** A top-bar action; About is the only one this app defines. */
export interface TopBarAction {
  readonly kind: 'about';
}

/** Left, top, right, bottom in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Fields every page kind has, in the builder's order; unset builder fields are left out. */
export interface PageFields {
  /** Route name, beginning with "/"; unique in the page list. */
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  /** Carried for completeness; nothing reads it. */
  readonly textA: string;
  /** Carried for completeness; nothing reads it. */
  readonly textB: string;
  /** Search keywords; a page without any takes no part in the search. */
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  /** Carried for completeness; nothing reads it. */
  readonly flagA: boolean;
  readonly actions: readonly TopBarAction[];
  /** The page's own theme; the app theme applies when absent. */
  readonly pageTheme: ThemeRecord | undefined;
  readonly showBanner: boolean;
  /** Carried for completeness; nothing reads it. */
  readonly flagB: boolean;
  /** Banner networks that may serve the page; only membership counts. */
  readonly bannerOrder: readonly NetworkKey[];
  /** Interstitial networks that may serve the page; only membership counts. */
  readonly interstitialOrder: readonly NetworkKey[];
  /** Runtime permissions the page needs; a prompt due skips the ads. */
  readonly requiredPermissions: readonly string[];
  /** Carried for completeness: a record without fields on the dashboard, absent elsewhere. */
  readonly kindObject: Readonly<Record<string, never>> | undefined;
}

export type PageKind = 'custom' | 'dashboard' | 'about';

/** The About page's route; the top bars' About action opens it. */
export const aboutRoute = '/about';

/** One page's configuration: the fields every kind has, and its kind. */
export interface PageConfig extends PageFields {
  readonly kind: PageKind;
}

/** A chapter: an HTML document of the app's packaged assets. */
export interface CustomPageConfig extends PageConfig {
  readonly kind: 'custom';
  /** Packaged-asset prefix joined with the page's document path, once, at build time. */
  readonly initialUrl: string;
}

/** Names the item that a page entry keeps under `key`. */
export interface DashboardItemRef {
  readonly route: string;
  readonly key: string;
}

/** A heading across the dashboard grid. */
export interface TitleListGroup {
  readonly kind: 'heading';
  readonly title: string;
  readonly titleStyle: TextStyle | undefined;
  /** Kept from the builder; headings show no subtitle. */
  readonly subtitleStyle: TextStyle | undefined;
  readonly padding: Insets;
  /** Grid columns. */
  readonly span: number;
}

/** A picture tile that opens its page. */
export interface DashboardTile {
  readonly kind: 'tile';
  /** Grid columns; one column is one square cell high. */
  readonly span: number;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  /** Carried for completeness: tiles show no icon. */
  readonly iconStyle: { readonly color: Color; readonly opacity: number; readonly size: number };
  /** Path of the image in the packaged assets, relative to the app's base URL. */
  readonly image: string;
  readonly shape: ShapeRecord;
  readonly margin: Insets;
  readonly captionBandColor: Color;
  readonly page: AnyPageConfig;
}

export type DashboardItem = TitleListGroup | DashboardTile;

/** The home page: headings and tiles in a grid. */
export interface DashboardPageConfig extends PageConfig {
  readonly kind: 'dashboard';
  /** Carried for completeness; nothing reads it. */
  readonly flag: boolean;
  /** Carried for completeness: the bar's animation runs from this height to itself. */
  readonly barHeight: number;
  /** Carried for completeness; nothing reads them. */
  readonly flags: readonly [boolean, boolean, boolean];
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}

/** The About page at "/about". */
export interface AboutPageConfig extends PageConfig {
  readonly kind: 'about';
  readonly aboutVersion: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: readonly string[];
  /** The About kind's own action list; absent, so the common list applies. */
  readonly aboutActions: readonly TopBarAction[] | undefined;
}

/** A page config of any kind; `kind` tells them apart. */
export type AnyPageConfig = CustomPageConfig | DashboardPageConfig | AboutPageConfig;

/** Page configs compare by value: the same kind and equal fields, lists element by element. */
export function pageConfigEquals(a: PageConfig, b: PageConfig): boolean {
  return valueEquals(a, b);
}

/** A hash of the kind and every field, consistent with {@link pageConfigEquals}. */
export function pageConfigHash(page: PageConfig): number {
  return valueHash(page);
}

/** An element of the page list: the page plus the dashboard items kept for it, by key. */
export interface PageEntry {
  readonly page: AnyPageConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export interface DrawerEntry {
  readonly page: AnyPageConfig;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Carried for completeness; nothing reads it. */
  readonly flag: boolean;
}

export interface InterstitialProviderConfig {
  readonly networkName: NetworkName;
  /** AdMob unit id or Audience Network placement id. */
  readonly unitId: string;
  /** Carried for completeness; nothing reads them. */
  readonly flags: readonly [boolean, boolean];
}

export interface BannerProviderConfig {
  readonly networkName: NetworkName;
  readonly unitId: string;
}

/** An ad service of a third kind; this app configures none. */
export interface ExtraAdService {
  initialize(): void;
}

export interface ReportingConfig {
  /** An https URL; only its host is used. */
  readonly baseUrl: string;
  /** A UUID in its 36-character form. */
  readonly appId: string;
  /** Eight lowercase hexadecimal digits, used as text. */
  readonly appKey: string;
  /** Carried for completeness: the client reports whatever it says. */
  readonly enabled: boolean;
}

/** The rate prompt's settings, as the builder names them. */
export interface RatingConfig {
  /** Carried for completeness: the prompt runs whatever it says. */
  readonly enabled: boolean;
  /** Feeds the days condition's minimum days. */
  readonly minimumDays: number;
  /** Feeds the days condition's remind days (the launch condition gets 0 and 0). */
  readonly minimumLaunches: number;
  /** The store listing's application id. */
  readonly applicationId: string;
  readonly promptText: string;
}

/** The whole configuration, fixed at build time. */
export interface AppConfig {
  /** Shown with its double-quote characters. */
  readonly title: string;
  readonly version: string;
  readonly pages: readonly PageEntry[];
  readonly appTheme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialProviders: readonly InterstitialProviderConfig[];
  readonly bannerProviders: readonly BannerProviderConfig[];
  readonly extraAdServices: readonly ExtraAdService[];
  /** Milliseconds; start-up passes its own literal, nothing reads this. */
  readonly adInterval: number;
  /** Carried for completeness; nothing reads it. */
  readonly extraRecord: { readonly first: number; readonly second: number; readonly flag: boolean };
  readonly initialRoute: string;
  readonly reporting: ReportingConfig;
  /** Carried for completeness; nothing reads it. */
  readonly auxText1: string;
  /** Carried for completeness; nothing reads it. */
  readonly auxText2: string;
  /** Handed to the usage-analytics SDK at start-up when present. */
  readonly analyticsUserId: string | undefined;
  readonly rating: RatingConfig;
}

/** The first page entry with this route (plain text equality), as every reader looks it up. */
export function findPageEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}
