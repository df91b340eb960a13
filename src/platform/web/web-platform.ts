import { mathRandom, systemClock, systemTimers, whenBrowserIdle } from '../clock';
import { consoleLog } from '../log';
import type { Platform } from '../platform';
import { assetPrefixOf } from '../platform';
import { AdSimulator, type SimulatorSettings } from './ad-simulator';
import { createWebAnalyticsChannel } from './web-analytics-channel';
import { createWebAppMetadata } from './web-app-metadata';
import { createWebHttp } from './web-http';
import { createWebLaunch } from './web-launch';
import { createWebLifecycle } from './web-lifecycle';
import { createWebPageLoads } from './web-page-loads';
import { createWebPermissions } from './web-permissions';
import { createWebPreferences } from './web-preferences';
import { createWebStoreReview } from './web-store-review';
import { createWebSystemBack } from './web-system-back';
import { createWebUrlLauncher } from './web-url-launcher';

declare global {
  interface Window {
    /** Development and test builds: settings the ad simulator starts with. */
    __tidepoolAdSimulatorSettings?: Partial<SimulatorSettings>;
    /** Development and test builds: the running ad simulator, to change how it answers. */
    __tidepoolAdSimulator?: AdSimulator;
  }
}

/** The platform of a browser tab: real web services, and test ads instead of the ad SDKs. */
export function createWebPlatform(basePath: string): Platform {
  const simulatorHook = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
  const simulator = new AdSimulator(simulatorHook ? window.__tidepoolAdSimulatorSettings : {});
  if (simulatorHook) window.__tidepoolAdSimulator = simulator;
  return {
    name: 'web',
    assetPrefix: assetPrefixOf(window.location, basePath),
    log: consoleLog,
    clock: systemClock,
    timers: systemTimers,
    whenIdle: whenBrowserIdle,
    random: mathRandom,
    preferences: createWebPreferences(),
    http: createWebHttp(),
    urlLauncher: createWebUrlLauncher(),
    webPageLoads: createWebPageLoads(),
    storeReview: createWebStoreReview(),
    analyticsChannel: createWebAnalyticsChannel(consoleLog),
    lifecycle: createWebLifecycle(),
    launch: createWebLaunch(),
    systemBack: createWebSystemBack(),
    permissions: createWebPermissions(),
    appMetadata: createWebAppMetadata(),
    adConsent: simulator.consent,
    admobSdk: simulator.admob,
    facebookSdk: simulator.facebook,
  };
}
