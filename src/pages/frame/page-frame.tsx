import { type ReactNode, useId, useRef, useState, useSyncExternalStore } from 'react';
import { type AnyPageConfig, aboutRoute } from '../../config/app-config';
import { SearchField } from '../../navigation/search/search-field';
import { SearchText } from '../../navigation/search/search-text';
import type { BannerView } from '../../platform/banner-view';
import { useAppConfig, useAppServices, useBuildContext } from '../../screen-context/build-context';
import { CrossFade } from '../../ui/cross-fade';
import { MaterialIcon } from '../../ui/icon';
import { IconButton } from '../../ui/icon-button';
import { useStackPage, useWhenShown } from '../../ui/navigator/navigator-view';
import { ThemeScope } from '../../ui/theme/theme-scope';
import { TopBar } from '../../ui/top-bar';
import { useShortHeight } from '../../ui/use-short-height';
import { BannerSlot } from './banner-slot';
import { FrameActions } from './frame-actions';
import { actionsOf, bodyLandmark, leadingButtonFor, titleLanguage } from './frame-rules';
import { LoadedPart } from './loaded-part';
import { SearchResults } from './search-results';
import './page-frame.css';

/**
 * A frame shorter than this cannot show the bar, three rows of results and the banner: the
 * height left in landscape with the keyboard up (portrait keeps about 430 px, landscape without
 * the keyboard 360).
 */
const shortFrameHeight = 320;

/** Only pages of the drawer style have one: its code loads when the first of them is shown. */
const loadDrawer = () => import('../../navigation/drawer/app-drawer');

/**
 * What every page shares: its theme and background, the top bar with title, leading button,
 * search and actions, the body cross-fading with the search results, the drawer, the bottom
 * banner, and the rate check each time the page comes on top.
 */
export function PageFrame({
  page,
  raised = true,
  children,
}: {
  page: AnyPageConfig;
  /** The bar's raised look; a body that scrolls under it raises it only while scrolled. */
  raised?: boolean;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const context = useBuildContext();
  const { ratePrompt, bannerManager, registry, searches } = useAppServices();
  const stackPage = useStackPage();
  const isTop = stackPage?.isTop ?? true;

  // A due rate prompt opens on the next page shown, once nothing lies over it; renders of the
  // page (typing, scrolling, its frame loading) never bring it up under a finger.
  useWhenShown(() => ratePrompt.check(context));

  // The text as typed: the pages' search takes it untrimmed. The frame itself renders only when
  // a search starts or ends; the results follow each key.
  const [searchText] = useState(() => new SearchText());
  const searching = useSyncExternalStore(
    searchText.subscribe,
    () => searchText.getSnapshot() !== '',
  );

  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = page.navigationStyle === 'drawer';
  const leading = leadingButtonFor(page.navigationStyle, (stackPage?.index ?? 0) > 0);

  const banner = useBanner(isTop, () =>
    page.showBanner ? bannerManager.bannerFor(page) : undefined,
  );

  // While the reader types on a screen too short for everything, the banner steps aside (its
  // native view goes with its slot) and the bar and the results close up; both come back with
  // the room, once the keyboard goes.
  const root = useRef<HTMLDivElement>(null);
  const short = useShortHeight(root, shortFrameHeight);
  const [searchFocused, setSearchFocused] = useState(false);
  const compactSearch = short && searchFocused;
  const shownBanner = compactSearch ? undefined : banner;

  const theme = page.pageTheme ?? config.appTheme;
  const titleId = useId();
  const bodyContent = (
    <CrossFade
      showSecond={searching}
      first={children}
      second={<SearchResults text={searchText} />}
    />
  );
  return (
    <ThemeScope
      theme={theme}
      rootRef={root}
      className={[
        'page-frame',
        shownBanner ? '' : 'page-frame--no-banner',
        compactSearch ? 'page-frame--compact-search' : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      <TopBar
        title={page.title}
        titleId={titleId}
        titleLang={titleLanguage(page)}
        raised={raised}
        dense={compactSearch}
        leading={
          leading === 'menu' ? (
            <IconButton label="Open navigation menu" onClick={() => setDrawerOpen(true)}>
              <MaterialIcon icon="menu" />
            </IconButton>
          ) : leading === 'back' ? (
            <IconButton label="Back" onClick={() => context.navigator.pop()}>
              <MaterialIcon icon="arrowBack" mirrorInRtl />
            </IconButton>
          ) : null
        }
        actions={
          <>
            <SearchField
              onTextChange={searchText.set}
              onOpen={searches.load}
              onFocusChange={setSearchFocused}
            />
            <FrameActions actions={actionsOf(page)} />
          </>
        }
      />
      {bodyLandmark(page) === 'main' ? (
        <main className="page-frame__body">{bodyContent}</main>
      ) : (
        <section className="page-frame__body" aria-labelledby={titleId}>
          {bodyContent}
        </section>
      )}
      {shownBanner ? <BannerSlot view={shownBanner} active={isTop} /> : null}
      {hasDrawer ? (
        <LoadedPart load={loadDrawer} name="Drawer">
          {({ AppDrawer }) => (
            <AppDrawer
              drawer={config.drawer}
              theme={theme}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
              // While an interstitial is due the drawer stays open until the ad closes.
              onOpenPage={(target) => registry.navigateWithAds(context, target, 'closeAndPush')}
              onOpenAbout={() => context.navigator.popAndPush(aboutRoute)}
            />
          )}
        </LoadedPart>
      ) : null}
    </ThemeScope>
  );
}

/**
 * The page's banner, drawn anew from the allowed networks each time the page comes on top. The
 * new one is picked while rendering, so the slot never mounts the old one again on the way.
 */
function useBanner(isTop: boolean, choose: () => BannerView | undefined): BannerView | undefined {
  const [state, setState] = useState(() => ({ banner: choose(), isTop }));
  if (state.isTop !== isTop) {
    const next = { banner: isTop ? choose() : state.banner, isTop };
    setState(next);
    return next.banner;
  }
  return state.banner;
}
