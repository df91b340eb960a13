import { renderToString } from 'react-dom/server';
import { readBuildValues } from '../config/build-values';
import { createTidepoolConfig } from '../config/tidepool-config';
import { holdEarlyTaps, takeOverEvent } from '../pages/dashboard/early-taps';
import { dashboardMarks, markDashboardPainted } from '../pages/dashboard/mark-dashboard-painted';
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
    before: `(${holdEarlyTaps.toString()})('root', ${JSON.stringify(takeOverEvent)});`,
    after: [
      `(${holdUnfittedGrid.toString()})(document.querySelector('.dashboard__grid'), document.querySelector('.${textScaleProbeClass}'), ${measureTextScale.toString()}, ${JSON.stringify(unfittedAttribute)});`,
      `(${markDashboardPainted.toString()})(document.querySelector('.dashboard__grid'), ${JSON.stringify(dashboardMarks.painted)});`,
    ].join(''),
  };
}

/**
 * The dashboard's first screen as HTML, rendered at build time so it paints before any script
 * runs: the app's own start-up on a platform that answers nothing.
 */
export function renderDashboard(): string {
  // Only chapters use the asset prefix, and only the dashboard is rendered here.
  const platform = createSilentPlatform('/');
  let markup = '';
  startUp(platform, {
    buildConfig: () =>
      createTidepoolConfig({
        values: readBuildValues(import.meta.env),
        assetPrefix: platform.assetPrefix,
      }),
    mount: ({ config, services, fonts }) => {
      markup = renderToString(
        <AppRoot
          config={config}
          services={services}
          fonts={fonts}
          initialStack={[config.initialRoute]}
        />,
      );
    },
  });
  return markup;
}
