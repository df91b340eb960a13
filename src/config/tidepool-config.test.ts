import { describe, expect, it } from 'vitest';
import { testBuildValues, tidepoolTestConfig } from '../testing/config-variants';
import { createFontService } from '../ui/font-service';
import {
  type AnyPageConfig,
  type AppConfig,
  type CustomPageConfig,
  type DashboardItem,
  type DashboardTile,
  findPageEntry,
  pageConfigEquals,
  pageConfigHash,
} from './app-config';
import { chapterRoute, chapters, guideChapters, welcomeChapter } from './chapters';
import { checkConfigFonts } from './config-fonts';
import { dashboardRoute } from './tidepool-config';

const chapterBanners = ['facebookBanner', 'adMobBanner'];
const chapterInterstitials = ['facebookInterstitial', 'adMobInterstitial'];

const pageTable = [
  {
    kind: 'custom',
    route: chapterRoute(welcomeChapter),
    title: welcomeChapter.title,
    keywords: welcomeChapter.keywords,
    icon: [61897, 'FontAwesome5'],
    style: 'backButton',
    banners: ['facebookBanner'],
    interstitials: ['adMobInterstitial', 'facebookInterstitial'],
    cardRadius: 5,
  },
  ...guideChapters.map((chapter) => ({
    kind: 'custom',
    route: chapterRoute(chapter),
    title: chapter.title,
    keywords: chapter.keywords,
    icon: [61897, 'FontAwesome5'],
    style: 'backButton',
    banners: chapterBanners,
    interstitials: chapterInterstitials,
    cardRadius: 40,
  })),
  {
    kind: 'dashboard',
    route: '/dashboard_1619254907_706c3a60d2',
    title: 'Dashboard',
    keywords: [],
    icon: [61450, 'FontAwesome5_Solid'],
    style: 'none',
    banners: chapterBanners,
    interstitials: chapterInterstitials,
    cardRadius: undefined,
  },
  {
    kind: 'about',
    route: '/about',
    title: 'About',
    keywords: [],
    icon: [61737, 'FontAwesome5_Solid'],
    style: 'null',
    banners: [],
    interstitials: [],
    cardRadius: undefined,
  },
] as const;

const chapterRoutes = pageTable.filter((row) => row.kind === 'custom').map((row) => row.route);

function pageAt(config: AppConfig, index: number): AnyPageConfig {
  const entry = config.pages[index];
  if (!entry) throw new Error(`no page entry #${index}`);
  return entry.page;
}

function itemsInOrder(config: AppConfig): DashboardItem[] {
  const dashboard = findPageEntry(config, dashboardRoute)?.page;
  if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
  return dashboard.itemRefs.map(({ route, key }) => {
    const item = findPageEntry(config, route)?.items.get(key);
    if (!item) throw new Error(`item ${route} ${key} does not resolve`);
    return item;
  });
}

function tiles(config: AppConfig): DashboardTile[] {
  return itemsInOrder(config).filter((item): item is DashboardTile => item.kind === 'tile');
}

describe('page list', () => {
  const config = tidepoolTestConfig();

  it('holds the nine pages in order', () => {
    expect(config.pages.map((entry) => entry.page.route)).toEqual(
      pageTable.map((row) => row.route),
    );
  });

  it.each(pageTable.map((row, index) => ({ ...row, index })))(
    'page $index: $title',
    ({ index, kind, route, title, keywords, icon, style, banners, interstitials, cardRadius }) => {
      const page = pageAt(config, index);
      expect({
        kind: page.kind,
        route: page.route,
        title: page.title,
        icon: [page.icon.codePoint, page.icon.fontFamily],
        style: page.navigationStyle,
        banners: page.bannerOrder,
        interstitials: page.interstitialOrder,
      }).toEqual({ kind, route, title, icon, style, banners, interstitials });
      expect(page.icon.matchTextDirection).toBe(false);
      expect(page.keywords).toEqual(keywords);
      expect(page.actions).toEqual([{ kind: 'about' }]);
      expect(page.pageTheme?.cardShape?.cornerRadius).toBe(cardRadius);
    },
  );

  it('page 1 takes only the Audience Network banner and prefers AdMob interstitials', () => {
    const [first, second] = [pageAt(config, 0), pageAt(config, 1)];
    expect(first.bannerOrder).toEqual(['facebookBanner']);
    expect(first.interstitialOrder).toEqual([...second.interstitialOrder].reverse());
  });

  it('themes: chapters have tile themes with a 5-wide border, the dashboard its own, About none', () => {
    for (const route of chapterRoutes) {
      const theme = findPageEntry(config, route)?.page.pageTheme;
      expect(theme?.cardShape).toMatchObject({ borderColor: 0xff15473a, borderWidth: 5 });
    }
    const dashboard = findPageEntry(config, dashboardRoute)?.page;
    expect(dashboard?.pageTheme).toBeDefined();
    expect(dashboard?.pageTheme?.cardShape).toBeUndefined();
    expect(findPageEntry(config, '/about')?.page.pageTheme).toBeUndefined();
    expect(config.appTheme.cardShape).toEqual({
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
  });

  it('banners show on chapters and the dashboard, not on About', () => {
    expect(config.pages.map((entry) => entry.page.showBanner)).toEqual([
      ...chapterRoutes.map(() => true),
      true,
      false,
    ]);
  });

  it('a chapter loads asset prefix + "downloaded_assets/<id>/index.html"', () => {
    const prefixed = tidepoolTestConfig('capacitor://localhost/base/');
    for (const route of chapterRoutes) {
      const page = findPageEntry(prefixed, route)?.page;
      expect(page?.kind).toBe('custom');
      expect((page as CustomPageConfig).initialUrl).toBe(
        `capacitor://localhost/base/downloaded_assets${route}/index.html`,
      );
    }
  });

  it('the About page carries its own version, developer and the configured developer page', () => {
    const about = findPageEntry(config, '/about')?.page;
    expect(about?.kind === 'about' && about).toMatchObject({
      aboutVersion: '1.0.10',
      developerName: 'Vareriz Ividozuvez',
      developerPageUrl: testBuildValues.developerPageUrl,
      description: [],
      aboutActions: undefined,
    });
  });

  it('every route begins with "/" and none repeats', () => {
    const routes = config.pages.map((entry) => entry.page.route);
    expect(routes.every((route) => route.startsWith('/'))).toBe(true);
    expect(new Set(routes).size).toBe(routes.length);
  });
});

describe('application record', () => {
  const config = tidepoolTestConfig();

  it('the title keeps its quotes', () => {
    expect(config.title).toBe('"Tidepool Handbook"');
  });

  it('opens on the dashboard, not on "/"', () => {
    expect(config.initialRoute).toBe('/dashboard_1619254907_706c3a60d2');
    expect(findPageEntry(config, config.initialRoute)?.page.kind).toBe('dashboard');
  });

  it('ad providers: AdMob before Audience Network, each with its configured identifier', () => {
    expect(config.interstitialProviders).toEqual([
      {
        networkName: 'admob',
        unitId: testBuildValues.adMobInterstitialUnitId,
        flags: [false, false],
      },
      {
        networkName: 'facebook',
        unitId: testBuildValues.facebookInterstitialPlacementId,
        flags: [false, false],
      },
    ]);
    expect(config.bannerProviders).toEqual([
      { networkName: 'admob', unitId: testBuildValues.adMobBannerUnitId },
      { networkName: 'facebook', unitId: testBuildValues.facebookBannerPlacementId },
    ]);
    expect(config.extraAdServices).toEqual([]);
  });

  it('reporting, rating and the analytics user id', () => {
    expect(config.reporting).toEqual({
      baseUrl: testBuildValues.reportingBaseUrl,
      appId: testBuildValues.reportingAppId,
      appKey: testBuildValues.reportingAppKey,
      enabled: true,
    });
    expect(config.rating).toEqual({
      enabled: true,
      minimumDays: 1,
      minimumLaunches: 2,
      applicationId: 'com.brindlework.tidepoolhandbook',
      promptText: 'Rate this app, please.',
    });
    expect(config.analyticsUserId).toBe('123');
    expect(config.version).toBe('2.1.1');
  });

  it('the drawer lists the seven chapters in page order', () => {
    expect(config.drawer.entries.map((entry) => entry.page.route)).toEqual(chapterRoutes);
    expect(config.drawer).toMatchObject({ headerTitle: 'Header Title', headerSubtitle: '' });
  });

  it('every font family the configuration names is bundled', () => {
    expect(() => checkConfigFonts(config, createFontService())).not.toThrow();
  });
});

describe('dashboard items', () => {
  const config = tidepoolTestConfig();

  it('resolve in order: heading, wide tile, heading, six tiles, with their spans', () => {
    const items = itemsInOrder(config);
    expect(items.map((item) => [item.kind, item.title, item.span])).toEqual([
      ['heading', 'Bienvenidos!', 2],
      ['tile', 'Bienvenidos!', 2],
      ['heading', 'Guía', 2],
      ...pageTable.slice(1, 7).map((row) => ['tile', row.title, 1]),
    ]);
  });

  it('each tile opens its own page and shows that page’s image from its folder', () => {
    expect(tiles(config).map((tile) => [tile.page.route, tile.image])).toEqual(
      chapters.map((chapter) => [
        chapterRoute(chapter),
        `downloaded_assets/${chapter.id}/${chapter.image}`,
      ]),
    );
  });

  it.each([
    {
      name: 'the wide "Bienvenidos!" tile',
      index: 0,
      look: {
        span: 2,
        shape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 5 },
        margin: { left: 5, top: 5, right: 5, bottom: 0 },
        captionBandColor: 0x00f1f7f5,
      },
    },
    ...[1, 2, 3, 4, 5, 6].map((index) => ({
      name: `small tile ${index}`,
      index,
      look: {
        span: 1,
        shape: { cornerRadius: 40, borderColor: 0xff15473a, borderWidth: 5 },
        margin: { left: 5, top: 5, right: 5, bottom: 5 },
        captionBandColor: 0x91000000,
      },
    })),
  ])('$name', ({ index, look }) => {
    const tile = tiles(config)[index];
    expect(tile).toMatchObject({
      ...look,
      titleStyle: {
        fontFamily: 'Lato',
        size: 20,
        weightIndex: 6,
        italic: false,
        color: 0xffffffff,
      },
      subtitleStyle: { fontFamily: 'Lato', size: 20, weightIndex: 6, color: 0xff000000 },
      iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    });
  });

  it('headings: Lato 40 bold green title, Lato 20 bold italic red subtitle, their insets', () => {
    const headings = itemsInOrder(config).filter((item) => item.kind === 'heading');
    expect(headings.map((item) => item.padding)).toEqual([
      { left: 10, top: 5, right: 0, bottom: 0 },
      { left: 10, top: 50, right: 0, bottom: 0 },
    ]);
    for (const heading of headings) {
      expect(heading.titleStyle).toEqual({
        fontFamily: 'Lato',
        size: 40,
        weightIndex: 6,
        italic: false,
        color: 0xff105315,
      });
      expect(heading.subtitleStyle).toEqual({
        fontFamily: 'Lato',
        size: 20,
        weightIndex: 6,
        italic: true,
        color: 0xffff0000,
      });
    }
  });

  it('the dashboard lays them out in two columns; About keeps no items', () => {
    const dashboard = findPageEntry(config, dashboardRoute)?.page;
    expect(dashboard?.kind === 'dashboard' && dashboard.columnCount).toBe(2);
    expect(findPageEntry(config, '/about')?.items.size).toBe(0);
  });
});

describe('one instance per page', () => {
  it('the page entry, the drawer entry and the dashboard tile share one PageConfig', () => {
    const config = tidepoolTestConfig();
    const tilesByRoute = new Map(tiles(config).map((tile) => [tile.page.route, tile.page]));
    config.drawer.entries.forEach((drawerEntry, index) => {
      const page = pageAt(config, index);
      expect(drawerEntry.page).toBe(page);
      expect(tilesByRoute.get(page.route)).toBe(page);
    });
  });

  it('sub-records are built once and then shared', () => {
    const config = tidepoolTestConfig();
    expect(config.pages).toBe(config.pages);
    expect(config.drawer).toBe(config.drawer);
    expect(config.appTheme).toBe(config.appTheme);
    // Pages 2 to 7 share one tile theme.
    expect(
      new Set(chapterRoutes.slice(1).map((r) => findPageEntry(config, r)?.page.pageTheme)).size,
    ).toBe(1);
  });
});

describe('value equality', () => {
  const first = tidepoolTestConfig();
  const second = tidepoolTestConfig();

  it.each(pageTable.map((row, index) => ({ route: row.route, index })))(
    'two builds give equal, distinct page configs with equal hashes: $route',
    ({ index }) => {
      const a = pageAt(first, index);
      const b = pageAt(second, index);
      expect(a).not.toBe(b);
      expect(pageConfigEquals(a, b)).toBe(true);
      expect(pageConfigEquals(b, a)).toBe(true);
      expect(pageConfigHash(a)).toBe(pageConfigHash(b));
    },
  );

  const base = pageAt(first, 1) as CustomPageConfig;
  const variant = (changes: Partial<CustomPageConfig>): CustomPageConfig => ({
    ...base,
    ...changes,
  });

  it.each([
    {
      name: 'a banner list element',
      page: variant({ bannerOrder: ['facebookBanner', 'facebookBanner'] }),
    },
    {
      name: 'the order of the interstitial list',
      page: variant({ interstitialOrder: [...base.interstitialOrder].reverse() }),
    },
    { name: 'a keyword', page: variant({ keywords: ['whatsapp'] }) },
    { name: 'the icon code point', page: variant({ icon: { ...base.icon, codePoint: 61898 } }) },
    { name: 'the initial URL', page: variant({ initialUrl: `${base.initialUrl}?x` }) },
    {
      name: 'a color of the page theme',
      page: variant({
        pageTheme: base.pageTheme && {
          ...base.pageTheme,
          colors: { ...base.pageTheme.colors, primary: 0xff000001 },
        },
      }),
    },
    {
      name: 'nothing but the kind',
      page: { ...base, kind: 'about' } as unknown as CustomPageConfig,
    },
  ])('differs when one field differs: $name', ({ page }) => {
    expect(pageConfigEquals(variant({}), base)).toBe(true);
    expect(pageConfigEquals(page, base)).toBe(false);
    expect(pageConfigEquals(base, page)).toBe(false);
  });
});
