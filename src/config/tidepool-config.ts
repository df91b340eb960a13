import type { ColorScheme, TextStyle, ThemeRecord } from '../ui/theme/theme-record';
import {
  AboutPageConfig,
  type AnyPageConfig,
  type AppConfig,
  aboutRoute,
  CustomPageConfig,
  type DashboardItem,
  DashboardPageConfig,
  type DashboardTile,
  type IconGlyph,
  type NetworkKey,
  type PageEntry,
  type PageFields,
  type TitleListGroup,
} from './app-config';
import type { BuildValues } from './build-values';
import { lazy } from './lazy';
import { buildBaseTheme, buildDashboardTheme, buildTileTheme } from './theme-builder';

/** What the app's configuration needs from the build and the platform. */
export interface ConfigInputs {
  readonly values: BuildValues;
  /** URL under which the platform serves the packaged assets, ending in "/". */
  readonly assetPrefix: string;
}

export const dashboardRoute = '/dashboard_1619254907_706c3a60d2';

const scheme: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const fontPackage = '@fortawesome/fontawesome-free';
const fileCodeIcon: IconGlyph = {
  codePoint: 61897,
  fontFamily: 'FontAwesome5',
  fontPackage,
  matchTextDirection: false,
};
const thIcon: IconGlyph = {
  codePoint: 61450,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage,
  matchTextDirection: false,
};
const infoIcon: IconGlyph = {
  codePoint: 61737,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage,
  matchTextDirection: false,
};

const lato = (size: number, color: number, italic = false): TextStyle => ({
  fontFamily: 'Lato',
  size,
  weightIndex: 6,
  italic,
  color,
});

const chapterBanners: readonly NetworkKey[] = ['facebookBanner', 'adMobBanner'];
const chapterInterstitials: readonly NetworkKey[] = ['facebookInterstitial', 'adMobInterstitial'];

/** The seven chapters in page-list order: id, title, tile image file. */
const chapters = [
  ['custompage_1619255191_a43c1cc8fd', 'Bienvenidos!', 'file_1619255359580.jpg'],
  [
    'custompage_1619255746_a57871b8bd',
    'Usar WA en Otro Móvil con WA Web',
    'file_1619256136610.jpg',
  ],
  [
    'custompage_1619256056_c5eb6e5d96',
    'Funciones Integradas de Ciertos Tipos de Teléfonos',
    'file_1619256321330.jpg',
  ],
  ['custompage_1619256055_f8ce51caf4', 'Parallel Space', 'file_1619256425956.jpg'],
  ['custompage_1619256054_431ea43821', 'mSpy', 'file_1619256567868.webp'],
  ['custompage_1619256053_e6d9d34d92', 'WhatsClone', 'file_1619256679436.jpg'],
  ['custompage_1619256050_d3d63df27a', 'Clonapp Messenger', 'file_1619256746456.jpg'],
] as const;

function commonFields(
  fields: Pick<PageFields, 'route' | 'icon' | 'title' | 'navigationStyle' | 'pageTheme'> &
    Partial<PageFields>,
): PageFields {
  return {
    textA: '',
    textB: 'null',
    keywords: [],
    flagA: true,
    actions: [{ kind: 'about' }],
    showBanner: true,
    flagB: true,
    bannerOrder: chapterBanners,
    interstitialOrder: chapterInterstitials,
    requiredPermissions: [],
    kindObject: undefined,
    ...fields,
  };
}

/** This app's configuration, written the way the app builder generates it. */
export function createTidepoolConfig({ values, assetPrefix }: ConfigInputs): AppConfig {
  const baseTheme = lazy(() => buildBaseTheme(scheme));
  const dashboardTheme = lazy(() => buildDashboardTheme(scheme));
  const tileTheme5 = lazy(() => buildTileTheme(scheme, 5));
  const tileTheme40 = lazy(() => buildTileTheme(scheme, 40));

  const chapterPages = chapters.map(([id, title], index) =>
    lazy(
      () =>
        new CustomPageConfig({
          ...commonFields({
            route: `/${id}`,
            icon: fileCodeIcon,
            title,
            navigationStyle: 'backButton',
            pageTheme: index === 0 ? tileTheme5() : tileTheme40(),
            ...(index === 0
              ? {
                  bannerOrder: ['facebookBanner'],
                  interstitialOrder: ['adMobInterstitial', 'facebookInterstitial'],
                }
              : {}),
          }),
          initialUrl: `${assetPrefix}downloaded_assets/${id}/index.html`,
        }),
    ),
  );

  const dashboardPage = lazy(
    () =>
      new DashboardPageConfig({
        ...commonFields({
          route: dashboardRoute,
          icon: thIcon,
          title: 'Dashboard',
          textA: 'null',
          navigationStyle: 'none',
          pageTheme: dashboardTheme(),
          kindObject: {},
        }),
        flag: true,
        barHeight: 56,
        flags: [false, false, false],
        itemRefs: [
          { route: dashboardRoute, key: 'titlelistgroup_1619255186_0d223efe54' },
          ...chapters.slice(0, 1).map(([id]) => ({ route: `/${id}`, key: dashboardRoute })),
          { route: dashboardRoute, key: 'titlelistgroup_1619255431_19fd025ec2' },
          ...chapters.slice(1).map(([id]) => ({ route: `/${id}`, key: dashboardRoute })),
        ],
        columnCount: 2,
      }),
  );

  const aboutPage = lazy(
    () =>
      new AboutPageConfig({
        ...commonFields({
          route: aboutRoute,
          icon: infoIcon,
          title: 'About',
          textA: 'null',
          navigationStyle: 'null',
          pageTheme: undefined,
          showBanner: false,
          bannerOrder: [],
          interstitialOrder: [],
        }),
        aboutVersion: '1.0.10',
        developerName: 'Vareriz Ividozuvez',
        developerPageUrl: values.developerPageUrl,
        description: [],
        aboutActions: undefined,
      }),
  );

  const heading = (title: string, top: number): TitleListGroup => ({
    kind: 'heading',
    title,
    titleStyle: lato(40, 0xff105315),
    subtitleStyle: lato(20, 0xffff0000, true),
    padding: { left: 10, top, right: 0, bottom: 0 },
    span: 2,
  });

  const tile = (page: AnyPageConfig, image: string, wide: boolean): DashboardTile => ({
    kind: 'tile',
    span: wide ? 2 : 1,
    title: page.title,
    subtitle: '',
    titleStyle: lato(20, 0xffffffff),
    subtitleStyle: lato(20, 0xff000000),
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    image,
    shape: { cornerRadius: wide ? 5 : 40, borderColor: 0xff15473a, borderWidth: 5 },
    margin: wide
      ? { left: 5, top: 5, right: 5, bottom: 0 }
      : { left: 5, top: 5, right: 5, bottom: 5 },
    captionBandColor: wide ? 0x00f1f7f5 : 0x91000000,
    page,
  });

  const pages = lazy((): readonly PageEntry[] => [
    ...chapters.map(([id, , image], index) => {
      const page = chapterPages[index]?.() as CustomPageConfig;
      const items = new Map<string, DashboardItem>([
        [dashboardRoute, tile(page, `downloaded_assets/${id}/${image}`, index === 0)],
      ]);
      return { page, items };
    }),
    {
      page: dashboardPage(),
      items: new Map<string, DashboardItem>([
        ['titlelistgroup_1619255186_0d223efe54', heading('Bienvenidos!', 5)],
        ['titlelistgroup_1619255431_19fd025ec2', heading('Guía', 50)],
      ]),
    },
    { page: aboutPage(), items: new Map() },
  ]);

  const drawer = lazy(() => ({
    entries: chapterPages.map((page) => ({ page: page() })),
    headerTitle: 'Header Title',
    headerSubtitle: '',
    flag: true,
  }));

  return {
    title: '"Tidepool Handbook"',
    version: '2.1.1',
    get pages() {
      return pages();
    },
    get appTheme(): ThemeRecord {
      return baseTheme();
    },
    get drawer() {
      return drawer();
    },
    interstitialProviders: [
      { vendor: 'admob', unitId: values.adMobInterstitialUnitId, flags: [false, false] },
      { vendor: 'facebook', unitId: values.facebookInterstitialPlacementId, flags: [false, false] },
    ],
    bannerProviders: [
      { vendor: 'admob', unitId: values.adMobBannerUnitId },
      { vendor: 'facebook', unitId: values.facebookBannerPlacementId },
    ],
    extraAdServices: [],
    adInterval: 120000,
    extraRecord: { first: 0, second: 0, flag: false },
    initialRoute: dashboardRoute,
    reporting: {
      baseUrl: values.reportingBaseUrl,
      appId: values.reportingAppId,
      appKey: values.reportingAppKey,
      enabled: true,
    },
    auxText1: '',
    auxText2: '',
    analyticsUserId: '123',
    rating: {
      enabled: true,
      minimumDays: 1,
      minimumLaunches: 2,
      applicationId: 'com.brindlework.tidepoolhandbook',
      promptText: 'Rate this app, please.',
    },
  };
}
