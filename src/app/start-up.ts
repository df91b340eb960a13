import { AdManagerRegistry } from '../ads/ad-manager-registry';
import { AnalyticsManager } from '../ads/analytics-manager';
import { BannerManager, type BannerNetwork } from '../ads/banner-manager';
import { AdConsent, whenDecided } from '../ads/consent/ad-consent';
import { ConsentFlow } from '../ads/consent/consent-flow';
import { ExtraAdServiceManager } from '../ads/extra-ad-service-manager';
import { InterstitialManager, type InterstitialNetwork } from '../ads/interstitial-manager';
import { AdMobBannerNetwork } from '../ads/networks/admob-banner-network';
import { AdMobInterstitialNetwork } from '../ads/networks/admob-interstitial-network';
import { FacebookBannerNetwork } from '../ads/networks/facebook-banner-network';
import { FacebookInterstitialNetwork } from '../ads/networks/facebook-interstitial-network';
import { FacebookSdkInitializer } from '../ads/networks/facebook-sdk-initializer';
import type { AppConfig } from '../config/app-config';
import { checkConfigFonts } from '../config/config-fonts';
import { ReaderPlaceKeeper } from '../navigation/reader-place/reader-place-keeper';
import { createSearchStore } from '../navigation/search/search-store';
import { isNativeShell } from '../platform/capacitor/native-shell';
import type { Platform } from '../platform/platform';
import { TypedPreferences } from '../platform/preferences';
import { createWebPlatform } from '../platform/web/web-platform';
import { AppBinding } from '../primitives/app-binding';
import type { DebugPrint } from '../primitives/debug-print';
import { RatePromptManager } from '../rating/rate-prompt-manager';
import { IntChannel } from '../reporting/int-channel';
import { ReportingClient } from '../reporting/reporting-client';
import { ReportingClientSlot } from '../reporting/reporting-client-slot';
import type { AppServices, BuildContext } from '../screen-context/build-context';
import { createFontService, type FontService } from '../ui/font-service';

/** Interstitial pacing from start-up until the reporting server says otherwise. */
const initialInterstitialIntervalMs = 120000;

/** What start-up built; the root is mounted with it. */
export interface StartedApp {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly fonts: FontService;
}

/** Picks the platform's adapters: native plugins in the Capacitor shell, web services elsewhere. */
export async function createPlatform(basePath: string): Promise<Platform> {
  if (isNativeShell()) {
    const { createCapacitorPlatform } = await import('../platform/capacitor/capacitor-platform');
    return createCapacitorPlatform(basePath);
  }
  return createWebPlatform(basePath);
}

/**
 * The program's start: wires configuration, managers and platform in a fixed order, mounts the
 * root, then hands the analytics user id over without waiting and leaves the launch's idle work
 * (consent, code for when offline) to idle time (once a root mounted later is).
 */
export function startUp(
  platform: Platform,
  options: { buildConfig: () => AppConfig; mount: (app: StartedApp) => void | Promise<void> },
): StartedApp {
  const { log } = platform;
  // The toolkit reports its details through this hook; the app keeps them to itself.
  const debugPrint: DebugPrint = () => {};
  const binding = new AppBinding(platform.lifecycle);

  const fonts = createFontService();
  const config = options.buildConfig();
  checkConfigFonts(config, fonts);

  const extraServices = new ExtraAdServiceManager();
  if (config.extraAdServices.length > 0) {
    extraServices.services.push(...config.extraAdServices);
    extraServices.initializeServices();
  }

  const reportingClient = new ReportingClientSlot();
  const interstitialManager = new InterstitialManager(
    platform.clock,
    () => reportingClient.get(),
    log,
  );

  const client = new ReportingClient({
    http: platform.http,
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    splashDelays: new IntChannel(),
    launchFlag: true,
    returnedFlag: false,
    adsEnabled: true,
    networkSwitches: new Map(),
    settings: config.reporting,
    interstitialManager,
    clock: platform.clock,
    timers: platform.timers,
    random: platform.random,
    log,
  });
  reportingClient.set(client);
  binding.addObserver(client);
  client.start();

  // Work for the idle time after the launch, kept until the root is mounted: until then the app
  // is not idle, whatever the browser says, and it would come before the first tap's answer.
  const idleWork: (() => void)[] = [];

  // The reader's consent comes before any ad: the networks start once it is known, with what it
  // allows. Nothing else waits for it, so it is asked once the app is idle.
  const consent = new AdConsent();
  const consentFlow = new ConsentFlow(platform.adConsent, consent, log, platform.clock);
  idleWork.push(() => void consentFlow.gather());
  // Code split off the start path that must be at hand even when the network is not (in a
  // browser it is fetched): the offline notice a chapter's web link may need, the rate dialog.
  idleWork.push(() => {
    for (const load of [
      () => import('../pages/html/offline-notice'),
      () => import('../rating/rate-dialog'),
    ]) {
      // A failure shows where the module is used, and is logged there.
      load().catch(() => {});
    }
  });

  const registry = new AdManagerRegistry(platform.permissions, log);
  registry.onPageOpening(() => consentFlow.retryAfterFailure());
  const facebookInitializer = new FacebookSdkInitializer(platform.facebookSdk, log);
  const networks = { platform, facebookInitializer, reportingClient, consent };

  if (config.interstitialProviders.length > 0) {
    for (const provider of config.interstitialProviders) {
      interstitialManager.networks.push(interstitialNetwork(provider, networks));
    }
    registry.add(interstitialManager);
    interstitialManager.setInterstitialInterval(initialInterstitialIntervalMs);
    whenDecided(consent, () => interstitialManager.initializeNetworks());
  }

  const bannerManager = new BannerManager(platform.random, consent);
  if (config.bannerProviders.length > 0) {
    for (const provider of config.bannerProviders) {
      bannerManager.networks.push(bannerNetwork(provider, networks));
    }
    registry.add(bannerManager);
    whenDecided(consent, () => bannerManager.initializeNetworks());
  }

  registry.add(new AnalyticsManager(platform.appMetadata, log));

  const ratePrompt = new RatePromptManager<BuildContext>({
    preferences: new TypedPreferences(platform.preferences, log),
    storeReview: platform.storeReview,
    platform: platform.name,
    clock: platform.clock,
    log,
    // The dialog's code is not on the start path; it loads when a prompt is first due.
    showDialog: (context, request) =>
      import('../rating/rate-dialog').then(({ showRateDialog }) =>
        showRateDialog(context, request),
      ),
  });

  // Observes the lifecycle after the reporting client: a trip away writes the place at once.
  const readerPlace = new ReaderPlaceKeeper({
    preferences: platform.preferences,
    timers: platform.timers,
    log,
    launch: platform.launch,
  });
  binding.addObserver(readerPlace);

  const app: StartedApp = {
    config,
    fonts,
    services: {
      registry,
      bannerManager,
      ratePrompt,
      privacyOptions: {
        subscribe: consent.subscribe,
        getSnapshot: consent.getSnapshot,
        showPrivacyOptions: () => consentFlow.showPrivacyOptions(),
        // Only the browser's test form can be closed by the app; Android's takes back itself.
        ...(platform.adConsent.dismissPrivacyOptionsForm
          ? { closePrivacyOptions: () => consentFlow.closePrivacyOptions() }
          : {}),
      },
      urlLauncher: platform.urlLauncher,
      systemBack: platform.systemBack,
      log,
      readerPlace,
      webPageLoads: platform.webPageLoads,
      searches: createSearchStore(log),
      debugPrint,
    },
  };
  const onMounted = () => {
    const userId = config.analyticsUserId;
    if (userId !== undefined) {
      platform.analyticsChannel.invoke({ method: 'userId', args: { userId } }).catch(() => {});
    }
    for (const task of idleWork) platform.whenIdle(task);
  };
  const mounted = options.mount(app);
  if (mounted) void mounted.then(onMounted);
  else onMounted();
  return app;
}

/** What the ad networks are built from. */
interface NetworkParts {
  readonly platform: Platform;
  readonly facebookInitializer: FacebookSdkInitializer;
  readonly reportingClient: ReportingClientSlot;
  readonly consent: AdConsent;
}

function interstitialNetwork(
  provider: AppConfig['interstitialProviders'][number],
  { platform, facebookInitializer, reportingClient, consent }: NetworkParts,
): InterstitialNetwork {
  const { log, timers } = platform;
  return provider.networkName === 'admob'
    ? new AdMobInterstitialNetwork(provider.unitId, {
        sdk: platform.admobSdk,
        timers,
        log,
        consent,
        reportOpened: () => void reportingClient.get().reportInterstitialOpened(),
      })
    : new FacebookInterstitialNetwork(provider.unitId, {
        sdk: platform.facebookSdk,
        initializer: facebookInitializer,
        timers,
        log,
        consent,
      });
}

function bannerNetwork(
  provider: AppConfig['bannerProviders'][number],
  { platform, facebookInitializer, consent }: NetworkParts,
): BannerNetwork {
  return provider.networkName === 'admob'
    ? new AdMobBannerNetwork(provider.unitId, platform.admobSdk, consent, platform.log)
    : new FacebookBannerNetwork(
        provider.unitId,
        platform.facebookSdk,
        facebookInitializer,
        consent,
        platform.log,
      );
}
