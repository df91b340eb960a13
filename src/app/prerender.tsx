import { renderToString } from 'react-dom/server';
import { findPageEntry } from '../config/app-config';
import { readBuildValues } from '../config/build-values';
import { createTidepoolConfig } from '../config/tidepool-config';
import { resolveDashboardItems } from '../pages/dashboard/dashboard-items';
import { holdEarlyTaps, takeOverEvent } from '../pages/dashboard/early-taps';
import { dashboardMarks, markDashboardPainted } from '../pages/dashboard/mark-dashboard-painted';
import { startingPageNames, type TilePageMarkup } from '../pages/dashboard/starting-pages';
import { holdUnfittedGrid, unfittedAttribute } from '../pages/dashboard/tile-columns';
import { measureTextScale, textScaleProbeClass } from '../ui/theme/text-scale';
import { AppRoot } from './app-root';
import { createSilentPlatform } from './silent-platform';
import { startUp } from './start-up';

/**
 * The scripts the prerendered page runs before the app loads, around the markup. The first
 * holds a tap that comes before the app can answer it, from before any button is parsed; the
 * second keeps the dashboard's grid out of sight while the system's text is grown (the page was
 * drawn for 100 %, and the app fits the grid anew) and marks the dashboard painted.
 */
export function prerenderedPageScripts(): { readonly before: string; readonly after: string } {
  return {
    before: `(${holdEarlyTaps.toString()})('root', ${JSON.stringify(takeOverEvent)}, ${JSON.stringify(startingPageNames)});`,
    after: [
      `(${holdUnfittedGrid.toString()})(document.querySelector('.dashboard__grid'), document.querySelector('.${textScaleProbeClass}'), ${measureTextScale.toString()}, ${JSON.stringify(unfittedAttribute)});`,
      `(${markDashboardPainted.toString()})(document.querySelector('.dashboard__grid'), ${JSON.stringify(dashboardMarks.painted)});`,
    ].join(''),
  };
}

/**
 * The dashboard's first screen as HTML, rendered at build time so it paints before any script
 * runs: the app's own start-up on a platform that answers nothing. With it, the app as it is
 * once each tile's page has opened over the dashboard, for that page's first look.
 */
export function renderDashboard(): {
  readonly dashboard: string;
  readonly tilePages: readonly TilePageMarkup[];
} {
  // Only chapters use the asset prefix, and chapters' documents are not rendered here.
  const platform = createSilentPlatform('/');
  let dashboard = '';
  const tilePages: TilePageMarkup[] = [];
  startUp(platform, {
    buildConfig: () =>
      createTidepoolConfig({
        values: readBuildValues(import.meta.env),
        assetPrefix: platform.assetPrefix,
      }),
    mount: ({ config, services, fonts }) => {
      const render = (stack: readonly string[]) =>
        renderToString(
          <AppRoot config={config} services={services} fonts={fonts} initialStack={stack} />,
        );
      dashboard = render([config.initialRoute]);
      const home = findPageEntry(config, config.initialRoute)?.page;
      if (home?.kind !== 'dashboard') return;
      for (const item of resolveDashboardItems(home, config, services.log)) {
        if (item.kind !== 'tile') continue;
        const { route, title } = item.page;
        if (tilePages.some((page) => page.route === route)) continue;
        tilePages.push({ route, title, markup: render([config.initialRoute, route]) });
      }
    },
  });
  return { dashboard, tilePages };
}
