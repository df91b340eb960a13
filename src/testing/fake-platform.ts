import type { AdMobInterstitialAd, AdMobListener, AdMobSdkPort } from '../platform/admob-sdk';
import type { AnalyticsChannelPort } from '../platform/analytics-channel';
import type { AppMetadataPort } from '../platform/app-metadata';
import type { BannerView } from '../platform/banner-view';
import type { RandomSource } from '../platform/clock';
import type {
  FacebookAdListener,
  FacebookBannerResult,
  FacebookInterstitialResult,
  FacebookSdkPort,
} from '../platform/facebook-sdk';
import type { LaunchPort } from '../platform/launch';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle';
import type { ListenerHandle } from '../platform/listener-handle';
import type { PermissionStatus, PermissionsPort } from '../platform/permissions';
import type { Platform, PlatformName } from '../platform/platform';
import type { StoreReviewPort } from '../platform/store-review';
import type { SystemBackPort } from '../platform/system-back';
import type { UrlLauncherPort } from '../platform/url-launcher';
import type { WebPageLoadFailure, WebPageLoadsPort } from '../platform/web-page-loads';
import { Subscribable } from '../primitives/subscribable';
import { ScriptedConsentPort } from './fake-ad-consent';
import { FakeClock } from './fake-clock';
import { MemoryPreferences } from './memory-preferences';
import { RecordingHttp } from './recording-http';
import { RecordingLog } from './recording-log';

/** Records every analytics call; `failWith` makes the calls reject. */
export class RecordingAnalyticsChannel implements AnalyticsChannelPort {
  readonly calls: Array<{ method: string; args: Readonly<Record<string, unknown>> }> = [];
  failWith: Error | undefined;

  async invoke(options: { method: string; args: Readonly<Record<string, unknown>> }) {
    this.calls.push(options);
    if (this.failWith) throw this.failWith;
    return undefined;
  }
}

/** Lifecycle notifications the test sends with `emit`. */
export class FakeLifecycle implements LifecyclePort {
  readonly #listeners = new Subscribable<[state: LifecycleState]>();

  addListener(listener: (state: LifecycleState) => void): ListenerHandle {
    return { remove: this.#listeners.subscribe(listener) };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(state: LifecycleState): void {
    this.#listeners.notify(state);
  }
}

/** A start that takes up the reader's left screen when `resumes` says so. */
export class FakeLaunch implements LaunchPort {
  resumes = false;

  async resumesLeftScreen(): Promise<boolean> {
    return this.resumes;
  }
}

/** Records the addresses watched; the test reports a failed load with `fail`. */
export class FakeWebPageLoads implements WebPageLoadsPort {
  readonly watched: string[] = [];
  readonly #failures = new Subscribable<[event: { url: string; reason: WebPageLoadFailure }]>();

  async watch({ url }: { url: string }): Promise<void> {
    this.watched.push(url);
  }

  addListener(
    _eventName: 'loadFailed',
    listener: (event: { url: string; reason: WebPageLoadFailure }) => void,
  ): ListenerHandle {
    return { remove: this.#failures.subscribe(listener) };
  }

  fail(url: string, reason: WebPageLoadFailure): void {
    this.#failures.notify({ url, reason });
  }
}

/** The system back action the test triggers with `press`; counts requests to leave the app. */
export class FakeSystemBack implements SystemBackPort {
  readonly #listeners = new Subscribable();
  leaves = 0;

  addListener(listener: () => void): ListenerHandle {
    return { remove: this.#listeners.subscribe(listener) };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  press(): void {
    this.#listeners.notify();
  }

  leaveApp(): void {
    this.leaves++;
  }
}

/** Answers each permission's status from a table (an Error rejects); unknown ones are granted. */
export class FakePermissions implements PermissionsPort {
  readonly checked: string[] = [];

  readonly #statuses: Readonly<Record<string, PermissionStatus | Error>>;

  constructor(statuses: Readonly<Record<string, PermissionStatus | Error>> = {}) {
    this.#statuses = statuses;
  }

  async check({ permission }: { permission: string }): Promise<PermissionStatus> {
    this.checked.push(permission);
    const status = this.#statuses[permission] ?? 'granted';
    if (status instanceof Error) throw status;
    return status;
  }
}

/** Application metadata from a table; an Error makes every read reject. */
export class FakeAppMetadata implements AppMetadataPort {
  readonly reads: string[] = [];

  readonly #values: Readonly<Record<string, string>> | Error;

  constructor(values: Readonly<Record<string, string>> | Error = {}) {
    this.#values = values;
  }

  async get({ key }: { key: string }): Promise<{ value: string | undefined }> {
    this.reads.push(key);
    if (this.#values instanceof Error) throw this.#values;
    return { value: this.#values[key] };
  }
}

/** Records every address; `launchable` decides what can be opened. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  launchable: (url: string) => boolean = () => true;

  async canOpenUrl({ url }: { url: string }) {
    this.checked.push(url);
    return { value: this.launchable(url) };
  }

  async openUrl({ url }: { url: string }) {
    this.opened.push(url);
    return { completed: this.launchable(url) };
  }
}

/** Records review requests and store-page openings; answers from its fields. */
export class RecordingStoreReview implements StoreReviewPort {
  readonly calls: Array<'isNativeReviewSupported' | 'requestReview' | `openStorePage:${string}`> =
    [];
  nativeReviewSupported = true;
  storePageResult = 0;

  async isNativeReviewSupported(): Promise<boolean> {
    this.calls.push('isNativeReviewSupported');
    return this.nativeReviewSupported;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }

  async openStorePage({ appId }: { appId: string | undefined }): Promise<number> {
    this.calls.push(`openStorePage:${appId ?? ''}`);
    return this.storePageResult;
  }
}

/** A banner view that records where it was mounted. */
export class RecordingBannerView implements BannerView {
  readonly width = 320;
  readonly height = 50;
  mounts = 0;
  unmounts = 0;

  mount(_slot: HTMLElement): () => void {
    this.mounts++;
    return () => {
      this.unmounts++;
    };
  }
}

/**
 * The AdMob SDK reduced to recording: interstitials load without ever answering, banners are
 * recording views. Tests that drive ad events use a fuller fake.
 */
export class MinimalAdMobSdk implements AdMobSdkPort {
  readonly interstitials: Array<{
    unitId: string;
    nonPersonalizedAds: boolean;
    listener: AdMobListener;
  }> = [];
  readonly banners: Array<{ unitId: string; view: RecordingBannerView }> = [];

  createInterstitial(options: {
    unitId: string;
    nonPersonalizedAds: boolean;
    listener: AdMobListener;
  }): AdMobInterstitialAd {
    this.interstitials.push(options);
    return {
      load: () => new Promise<void>(() => {}),
      isLoaded: async () => false,
      show: async () => {},
    };
  }

  createBanner(options: { unitId: string; listener: AdMobListener }): BannerView {
    const view = new RecordingBannerView();
    this.banners.push({ unitId: options.unitId, view });
    return view;
  }
}

/** The Audience Network SDK reduced to recording; loads never answer, shows show nothing. */
export class MinimalFacebookSdk implements FacebookSdkPort {
  readonly present = true;
  initializeCalls = 0;
  ready = true;
  readonly loads: string[] = [];
  readonly banners: Array<{ placementId: string; view: RecordingBannerView }> = [];

  async initialize(): Promise<boolean> {
    this.initializeCalls++;
    return this.ready;
  }

  loadInterstitial(options: {
    placementId: string;
    listener: FacebookAdListener<FacebookInterstitialResult>;
  }) {
    this.loads.push(options.placementId);
    return new Promise<void>(() => {});
  }

  async showInterstitial(): Promise<boolean> {
    return false;
  }

  createBanner(options: {
    placementId: string;
    listener: FacebookAdListener<FacebookBannerResult>;
  }): BannerView {
    const view = new RecordingBannerView();
    this.banners.push({ placementId: options.placementId, view });
    return view;
  }
}

/**
 * Every platform service as a recording fake; fields are public so tests can look and steer.
 * The ad SDKs default to the minimal fakes above; pass fuller ones to drive ad events.
 */
export class FakePlatform<
  AdMob extends AdMobSdkPort = MinimalAdMobSdk,
  Facebook extends FacebookSdkPort = MinimalFacebookSdk,
> implements Platform
{
  name: PlatformName = 'android';
  assetPrefix = 'https://localhost/';
  readonly log = new RecordingLog();
  /** Both the clock and the timers: time moves only with `clock.advance`. */
  readonly clock = new FakeClock();
  readonly timers = this.clock;
  /** Idle when the test lets time pass: a timer of 0 ms. */
  readonly whenIdle = (task: () => void) => void this.clock.setTimeout(task, 0);
  random: RandomSource = () => 0;
  readonly preferences = new MemoryPreferences();
  readonly http = new RecordingHttp();
  readonly urlLauncher = new RecordingUrlLauncher();
  readonly webPageLoads = new FakeWebPageLoads();
  readonly storeReview = new RecordingStoreReview();
  readonly analyticsChannel = new RecordingAnalyticsChannel();
  readonly lifecycle = new FakeLifecycle();
  readonly launch = new FakeLaunch();
  readonly systemBack = new FakeSystemBack();
  readonly permissions = new FakePermissions();
  readonly appMetadata = new FakeAppMetadata();
  /** A reader outside the regions that ask, unless a test scripts otherwise. */
  readonly adConsent = new ScriptedConsentPort();
  readonly admobSdk: AdMob;
  readonly facebookSdk: Facebook;

  constructor(sdks: { readonly admobSdk?: AdMob; readonly facebookSdk?: Facebook } = {}) {
    // Without arguments the type parameters are the defaults, so the casts hold.
    this.admobSdk = sdks.admobSdk ?? (new MinimalAdMobSdk() as unknown as AdMob);
    this.facebookSdk = sdks.facebookSdk ?? (new MinimalFacebookSdk() as unknown as Facebook);
  }
}
