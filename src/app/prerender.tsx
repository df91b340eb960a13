import { renderToString } from 'react-dom/server';
import { AdManagerRegistry } from '../ads/ad-manager-registry';
import { BannerManager } from '../ads/banner-manager';
import type { AppConfig } from '../config/app-config';
import { readBuildValues } from '../config/build-values';
import { createTidepoolConfig } from '../config/tidepool-config';
import { holdEarlyTaps, takeOverEvent } from '../pages/dashboard/early-taps';
import { dashboardMarks, markDashboardPainted } from '../pages/dashboard/mark-dashboard-painted';
import type { LogPort } from '../platform/log';
import type { AppServices } from '../screen-context/build-context';
import { createFontService } from '../ui/font-service';
import { AppRoot } from './app-root';

const silentLog: LogPort = { info: () => {}, error: () => {} };

/**
 * A banner manager whose networks are those configured but whose banners are empty slots of the
 * standard size: pages get the same slot as in the app, and nothing loads.
 */
export function placeholderBannerManager(config: AppConfig): BannerManager {
  const manager = new BannerManager(() => 0);
  for (const provider of config.bannerProviders) {
    manager.networks.push({
      networkKey: provider.vendor === 'admob' ? 'adMobBanner' : 'facebookBanner',
      networkName: provider.vendor,
      unitId: provider.unitId,
      initialize: () => {},
      onNavigation: () => {},
      isAvailable: () => true,
      bannerView: () => ({ width: 320, height: 50, mount: () => () => {} }),
    });
  }
  return manager;
}

/**
 * Services that shape the markup and do nothing else: no ad loads, no pings, no prompts, no
 * launches. The banner slot has the size of the banners the configured networks serve.
 */
export function placeholderServices(config: AppConfig, log: LogPort): AppServices {
  return {
    registry: new AdManagerRegistry({ check: async () => 'granted' }, log),
    bannerManager: placeholderBannerManager(config),
    ratePrompt: { start: async () => {}, check: () => {} },
    urlLauncher: {
      canOpenUrl: async () => ({ value: false }),
      openUrl: async () => ({ completed: false }),
    },
    systemBack: { addListener: () => ({ remove: () => {} }), leaveApp: () => {} },
    log,
    debugPrint: () => {},
  };
}

/**
 * The script the prerendered page runs before the app loads: it marks the dashboard painted and
 * holds a tap that comes before the app can answer it.
 */
export function prerenderedPageScript(): string {
  return [
    `(${markDashboardPainted.toString()})(document.querySelector('.dashboard__grid'), ${JSON.stringify(dashboardMarks.painted)});`,
    `(${holdEarlyTaps.toString()})(document.getElementById('root'), ${JSON.stringify(takeOverEvent)});`,
  ].join('');
}

/** The dashboard's first screen as HTML, rendered at build time so it paints before any script runs. */
export function renderDashboard(): string {
  const config = createTidepoolConfig({
    values: readBuildValues(import.meta.env),
    // Only chapters use the asset prefix, and only the dashboard is rendered here.
    assetPrefix: '/',
  });
  const services = placeholderServices(config, silentLog);
  return renderToString(
    <AppRoot
      config={config}
      services={services}
      fonts={createFontService()}
      initialStack={[config.initialRoute]}
    />,
  );
}
