import { Capacitor } from '@capacitor/core';
import { mathRandom, systemClock, systemTimers, whenBrowserIdle } from '../clock';
import { consoleLog } from '../log';
import type { Platform } from '../platform';
import { assetPrefixOf } from '../platform';
import { createWebPermissions } from '../web/web-permissions';
import { createCapacitorAdConsent } from './capacitor-ad-consent';
import { createCapacitorAdMobSdk } from './capacitor-admob-sdk';
import { createCapacitorFacebookSdk } from './capacitor-facebook-sdk';
import { createCapacitorHttp } from './capacitor-http';
import { createCapacitorLaunch } from './capacitor-launch';
import { createCapacitorLifecycle } from './capacitor-lifecycle';
import {
  capacitorAnalyticsChannel,
  capacitorAppMetadata,
  capacitorPreferences,
  capacitorStoreReview,
  capacitorSystemBack,
  capacitorUrlLauncher,
} from './capacitor-services';
import { styleSystemBars } from './capacitor-system-bars';
import { createCapacitorWebPageLoads } from './capacitor-web-page-loads';

/** The platform inside the Capacitor shell: native plugins behind every port. */
export function createCapacitorPlatform(basePath: string): Platform {
  styleSystemBars(navigator.userAgent, consoleLog);
  return {
    name: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    // The web view serves the bundled files from the app's own origin.
    assetPrefix: assetPrefixOf(window.location, basePath),
    log: consoleLog,
    clock: systemClock,
    timers: systemTimers,
    whenIdle: whenBrowserIdle,
    random: mathRandom,
    preferences: capacitorPreferences,
    http: createCapacitorHttp(),
    urlLauncher: capacitorUrlLauncher,
    webPageLoads: createCapacitorWebPageLoads(),
    storeReview: capacitorStoreReview,
    analyticsChannel: capacitorAnalyticsChannel,
    lifecycle: createCapacitorLifecycle(),
    launch: createCapacitorLaunch(consoleLog),
    systemBack: capacitorSystemBack,
    permissions: createWebPermissions(),
    appMetadata: capacitorAppMetadata,
    adConsent: createCapacitorAdConsent(),
    admobSdk: createCapacitorAdMobSdk(consoleLog),
    facebookSdk: createCapacitorFacebookSdk(),
  };
}
