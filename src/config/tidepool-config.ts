import type { ColorScheme, TextStyle } from '../ui/theme/theme-record';
import {
  type AboutPageConfig,
  type AppConfig,
  aboutRoute,
  type CustomPageConfig,
  type DashboardItem,
  type DashboardPageConfig,
  type DashboardTile,
  type IconGlyph,
  type NetworkKey,
  type PageEntry,
  type PageFields,
  type TitleListGroup,
} from './app-config';
import type { BuildValues } from './build-values';
import {
  type Chapter,
  chapterDocumentPath,
  chapterImagePath,
  chapterRoute,
  guideChapters,
  welcomeChapter,
} from './chapters';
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
  // Pages 2 to 7 share one tile theme, as they share identical settings.
  const tileTheme40 = buildTileTheme(scheme, 40);

  const chapterPage = (
    chapter: Chapter,
    look: Pick<PageFields, 'pageTheme'> & Partial<PageFields>,
  ): CustomPageConfig => ({
    kind: 'custom',
    ...commonFields({
      route: chapterRoute(chapter),
      icon: fileCodeIcon,
      title: chapter.title,
      keywords: chapter.keywords,
      navigationStyle: 'backButton',
      ...look,
    }),
    initialUrl: `${assetPrefix}${chapterDocumentPath(chapter)}`,
  });
  const welcomePage = chapterPage(welcomeChapter, {
    pageTheme: buildTileTheme(scheme, 5),
    bannerOrder: ['facebookBanner'],
    interstitialOrder: ['adMobInterstitial', 'facebookInterstitial'],
  });
  const guides = guideChapters.map((chapter) => ({
    chapter,
    page: chapterPage(chapter, { pageTheme: tileTheme40 }),
  }));

  const dashboardPage: DashboardPageConfig = {
    kind: 'dashboard',
    ...commonFields({
      route: dashboardRoute,
      icon: thIcon,
      title: 'Dashboard',
      textA: 'null',
      navigationStyle: 'none',
      pageTheme: buildDashboardTheme(scheme),
      kindObject: {},
    }),
    flag: true,
    barHeight: 56,
    flags: [false, false, false],
    itemRefs: [
      { route: dashboardRoute, key: 'titlelistgroup_1619255186_0d223efe54' },
      { route: chapterRoute(welcomeChapter), key: dashboardRoute },
      { route: dashboardRoute, key: 'titlelistgroup_1619255431_19fd025ec2' },
      ...guideChapters.map((chapter) => ({ route: chapterRoute(chapter), key: dashboardRoute })),
    ],
    columnCount: 2,
  };

  const aboutPage: AboutPageConfig = {
    kind: 'about',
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
  };

  const heading = (title: string, top: number): TitleListGroup => ({
    kind: 'heading',
    title,
    titleStyle: lato(40, 0xff105315),
    subtitleStyle: lato(20, 0xffff0000, true),
    padding: { left: 10, top, right: 0, bottom: 0 },
    span: 2,
  });

  const tile = (page: CustomPageConfig, chapter: Chapter, wide: boolean): DashboardTile => ({
    kind: 'tile',
    span: wide ? 2 : 1,
    title: page.title,
    subtitle: '',
    titleStyle: lato(20, 0xffffffff),
    subtitleStyle: lato(20, 0xff000000),
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    image: chapterImagePath(chapter),
    shape: { cornerRadius: wide ? 5 : 40, borderColor: 0xff15473a, borderWidth: 5 },
    margin: wide
      ? { left: 5, top: 5, right: 5, bottom: 0 }
      : { left: 5, top: 5, right: 5, bottom: 5 },
    captionBandColor: wide ? 0x00f1f7f5 : 0x91000000,
    page,
  });
  const chapterEntry = (page: CustomPageConfig, chapter: Chapter, wide: boolean): PageEntry => ({
    page,
    items: new Map<string, DashboardItem>([[dashboardRoute, tile(page, chapter, wide)]]),
  });

  return {
    title: '"Tidepool Handbook"',
    version: '2.1.1',
    pages: [
      chapterEntry(welcomePage, welcomeChapter, true),
      ...guides.map(({ chapter, page }) => chapterEntry(page, chapter, false)),
      {
        page: dashboardPage,
        items: new Map<string, DashboardItem>([
          ['titlelistgroup_1619255186_0d223efe54', heading('Bienvenidos!', 5)],
          ['titlelistgroup_1619255431_19fd025ec2', heading('Guía', 50)],
        ]),
      },
      { page: aboutPage, items: new Map() },
    ],
    appTheme: buildBaseTheme(scheme),
    drawer: {
      entries: [welcomePage, ...guides.map((guide) => guide.page)].map((page) => ({ page })),
      headerTitle: 'Header Title',
      headerSubtitle: '',
      flag: true,
    },
    interstitialProviders: [
      { networkName: 'admob', unitId: values.adMobInterstitialUnitId, flags: [false, false] },
      {
        networkName: 'facebook',
        unitId: values.facebookInterstitialPlacementId,
        flags: [false, false],
      },
    ],
    bannerProviders: [
      { networkName: 'admob', unitId: values.adMobBannerUnitId },
      { networkName: 'facebook', unitId: values.facebookBannerPlacementId },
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
