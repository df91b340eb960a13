import { readFileSync } from 'node:fs';
import type { NetworkName } from '../../src/platform/network-name';
import { type ConsentDevice, type ConsentForm, consentSession } from './consent-model';
import {
  type Box,
  type Insets,
  type NativeWindow,
  noInsets,
  type Phone,
  screenSize,
} from './native-window';
import type { Shell } from './shell';

/** How an ad request of the fake SDK ends. */
export interface AdAnswer {
  result: 'fill' | 'noFill' | 'never';
  latencyMs: number;
}

/** How each ad network answers this device's requests, per format. */
export type AdAnswers = Record<NetworkName, { banner: AdAnswer; interstitial: AdAnswer }>;

/** What the device's network answers a native HTTP request with. */
export type NetworkAnswer =
  | {
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly body: string | Buffer;
    }
  | 'unreachable';

export type ActivityState = 'resumed' | 'paused' | 'stopped' | 'finished';

/** What the plugins reach of the device and the bridge (the scripted native side). */
export interface PluginHost {
  readonly activity: ActivityState;
  /** Whether Android made the activity from a saved state (onCreate's savedInstanceState). */
  readonly startedFromSavedState: boolean;
  readonly preferences: Map<string, string>;
  /** The shell as its sources say, the window the web view lives in, the phone. */
  readonly shell: Shell;
  readonly window: NativeWindow;
  readonly phone: Phone;
  readonly ads: AdAnswers;
  readonly frameMs: number;
  readonly fullScreen: FullScreenBehaviour;
  /** The consent platform's view of the reader and what it keeps for the install. */
  readonly consent: ConsentDevice;
  network(url: URL): NetworkAnswer;
  obscure(): void;
  sendToBackground(): void;
  resume(): void;
  finish(): void;
  unsetAppListeners(): void;
  startActivity(url: string): void;
  /** Whether an installed app takes the address. */
  resolves(url: string): boolean;
  notify(pluginId: string, eventName: string, data: unknown): void;
  ui(work: () => void, delayMs?: number): void;
  fault(text: string): void;
}

/** A plugin call as a fake method receives it: Capacitor's PluginCall, reduced. */
export interface NativeCall {
  readonly options: Readonly<Record<string, unknown>>;
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

export type PluginMethods = Record<string, (call: NativeCall) => void>;

/** A full-screen ad over the app's activity, until the user closes it. */
export interface FullScreenAd {
  readonly network: NetworkName;
  close(): void;
}

/** What the fake plugins draw over the web view, for journeys to look at. */
export interface NativeScreen {
  /** Each network's own banner view: asked for but not loaded yet, drawn, or hidden. */
  banners: Partial<Record<NetworkName, 'loading' | 'shown' | 'hidden'>>;
  /** How many banner views have loaded an ad so far. */
  bannersLoaded: number;
  /** Each network's banner container in the CoordinatorLayout, while it is in the view hierarchy. */
  bannerViews: Partial<Record<NetworkName, { readonly placement: BannerPlacement }>>;
  fullScreenAd: FullScreenAd | undefined;
  /** The consent platform's form, over the activity until the reader answers it. */
  consentForm: ConsentForm | undefined;
}

/** How the interstitial's activity covers the app's, and which callback comes first on close. */
export interface FullScreenBehaviour {
  /** AdActivity is translucent (the app's activity pauses) or opaque (it stops too). */
  covers: 'translucent' | 'opaque';
  /** On close: the SDK's dismissed callback before or after the app's activity resumes. */
  dismissedFirst: boolean;
  /** The SDK cannot show the loaded ad (its internal error). */
  failsToShow: boolean;
}

const bannerSize = { width: 320, height: 50 };
const noFill = { code: 3, message: 'No fill.' };

/** The plugins of one app process, as their Java behaves; the screen they draw on. */
export function createPlugins(native: PluginHost): {
  plugins: Map<string, PluginMethods>;
  screen: NativeScreen;
  /** What the WebViewClient tells the app's WebPageLoads plugin. */
  pageLoads: { reportFailure(url: string, reason: string): void };
} {
  const screen: NativeScreen = {
    banners: {},
    bannersLoaded: 0,
    bannerViews: {},
    fullScreenAd: undefined,
    consentForm: undefined,
  };
  const consent = consentSession(native, screen);
  const pageLoads = webPageLoads(native);
  const plugins = new Map<string, PluginMethods>([
    ['App', app(native)],
    ['Preferences', preferences(native)],
    ['AppLauncher', appLauncher(native)],
    ['AppReview', appReview(native)],
    ['AppMetadata', appMetadata()],
    ['LaunchState', launchState(native)],
    ['WebPageLoads', pageLoads.methods],
    ['ConsentChoices', consent.consentChoices],
    ['CapacitorHttp', capacitorHttp(native)],
    ['SystemBars', systemBars(native)],
    ['AdMob', { ...consent.guard('AdMob', adMob(native, screen)), ...consent.adMob }],
    ['AudienceNetwork', consent.guard('AudienceNetwork', audienceNetwork(native, screen))],
  ]);
  return { plugins, screen, pageLoads };
}

/** The app's LaunchStatePlugin: what MainActivity told it of onCreate's saved state. */
function launchState(native: PluginHost): PluginMethods {
  return {
    get(call) {
      call.resolve({ restored: native.shell.tellsSavedState && native.startedFromSavedState });
    },
  };
}

/**
 * The app's WebPageLoadsPlugin: the latest four addresses watched. A failure the WebViewClient
 * reports for one of them reaches the app once; any other is let be.
 */
function webPageLoads(native: PluginHost) {
  const watched: string[] = [];
  const methods: PluginMethods = {
    watch(call) {
      const { url } = call.options;
      if (typeof url !== 'string') {
        call.reject('url is required');
        return;
      }
      const existing = watched.indexOf(url);
      if (existing >= 0) watched.splice(existing, 1);
      watched.push(url);
      while (watched.length > 4) watched.shift();
      call.resolve();
    },
  };
  const reportFailure = (url: string, reason: string) => {
    const index = watched.indexOf(url);
    if (index < 0) return;
    watched.splice(index, 1);
    native.notify('WebPageLoads', 'loadFailed', { url, reason });
  };
  return { methods, reportFailure };
}

/** AppPlugin: exitApp unsets its listeners and finishes; minimizeApp moves the task back. */
function app(native: PluginHost): PluginMethods {
  return {
    exitApp(call) {
      native.unsetAppListeners();
      call.resolve();
      native.finish();
    },
    minimizeApp(call) {
      native.sendToBackground();
      call.resolve();
    },
    getState(call) {
      call.resolve({ isActive: native.activity === 'resumed' });
    },
  };
}

/** SystemBars: styles are set on the UI thread; show, hide and animation change nothing here. */
function systemBars(native: PluginHost): PluginMethods {
  const done = (call: NativeCall) => native.ui(() => call.resolve());
  return {
    setStyle(call) {
      native.ui(() => {
        native.window.setBarStyle(String(call.options.bar ?? ''), String(call.options.style));
        call.resolve();
      });
    },
    show: done,
    hide: done,
    setAnimation: (call) => call.resolve(),
  };
}

/** PreferencesPlugin over the install's SharedPreferences; values are strings or null. */
function preferences(native: PluginHost): PluginMethods {
  const key = (call: NativeCall) => {
    const value = call.options.key;
    if (typeof value !== 'string') call.reject('Must provide key');
    return typeof value === 'string' ? value : undefined;
  };
  return {
    configure: (call) => call.resolve(),
    get(call) {
      const name = key(call);
      if (name !== undefined) call.resolve({ value: native.preferences.get(name) ?? null });
    },
    set(call) {
      const name = key(call);
      if (name === undefined) return;
      native.preferences.set(name, String(call.options.value));
      call.resolve();
    },
    remove(call) {
      const name = key(call);
      if (name === undefined) return;
      native.preferences.delete(name);
      call.resolve();
    },
    keys: (call) => call.resolve({ keys: [...native.preferences.keys()] }),
  };
}

/** AppLauncherPlugin: canOpenUrl resolves an intent; openUrl starts it when one resolves. */
function appLauncher(native: PluginHost): PluginMethods {
  return {
    canOpenUrl(call) {
      call.resolve({ value: native.resolves(String(call.options.url)) });
    },
    openUrl(call) {
      const url = String(call.options.url);
      const completed = native.resolves(url);
      if (completed) native.startActivity(url);
      call.resolve({ completed });
    },
  };
}

/**
 * AppReviewPlugin: openAppStore ignores its options and opens the store page of the
 * installed package, falling back to the web page when no store takes it; both resolve alike.
 */
function appReview(native: PluginHost): PluginMethods {
  const packageName = 'com.brindlework.tidepoolhandbook';
  return {
    openAppStore(call) {
      const store = `market://details?id=${packageName}`;
      const web = `https://play.google.com/store/apps/details?id=${packageName}`;
      const url = native.resolves(store) ? store : native.resolves(web) ? web : undefined;
      if (!url) {
        call.reject(
          `No Activity found to handle Intent { act=android.intent.action.VIEW dat=${web} }`,
        );
        return;
      }
      native.startActivity(url);
      call.resolve();
    },
    requestReview: (call) => call.resolve(),
  };
}

/** The app's AppMetadataPlugin over the manifest's meta-data, placeholders at their defaults. */
function appMetadata(): PluginMethods {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const defaults = new Map(
    [...gradle.matchAll(/(\w+): project\.findProperty\('\w+'\) \?: '([^']*)'/g)].map(
      ([, name, value]) => [name, value],
    ),
  );
  const metaData = new Map(
    [...manifest.matchAll(/<meta-data\s+android:name="([^"]+)"\s+android:value="([^"]*)"/g)].map(
      ([, name, value]) => [
        name,
        value?.replace(/\$\{(\w+)\}/g, (_, placeholder: string) => defaults.get(placeholder) ?? ''),
      ],
    ),
  );
  return {
    get(call) {
      if (typeof call.options.key !== 'string') {
        call.reject('key is required');
        return;
      }
      const value = metaData.get(call.options.key);
      call.resolve(value === undefined ? {} : { value });
    },
  };
}

/**
 * CapacitorHttp: HttpRequestHandler.buildResponse. A body labelled JSON arrives parsed; other
 * bodies arrive as Base64 for `arraybuffer` and `blob`, as text otherwise; an error status
 * sends its body as text (or parsed JSON). Headers come as the server named them.
 */
function capacitorHttp(native: PluginHost): PluginMethods {
  const request = (call: NativeCall) => {
    const url = String(call.options.url);
    const answer = native.network(new URL(url));
    native.ui(() => {
      if (answer === 'unreachable') {
        const host = new URL(url).host;
        call.reject(
          `Unable to resolve host "${host}": No address associated with hostname`,
          'UnknownHostException',
        );
        return;
      }
      const bytes = Buffer.from(answer.body);
      const contentType = Object.entries(answer.headers).find(
        ([name]) => name.toLowerCase() === 'content-type',
      )?.[1];
      // readStreamAsString: the default charset (UTF-8), lines joined by "\n".
      const text = bytes.toString('utf8').split(/\r?\n/).join('\n');
      const json = contentType?.includes('application/json') ?? false;
      const responseType = String(call.options.responseType ?? 'text');
      let data: unknown;
      if (answer.status >= 400 && bytes.length > 0) data = json ? parseJson(text) : text;
      else if (json) data = parseJson(text);
      else if (responseType === 'arraybuffer' || responseType === 'blob') data = base64(bytes);
      else if (responseType === 'json') data = parseJson(text);
      else data = text;
      call.resolve({
        status: answer.status,
        headers: answer.headers,
        url,
        data,
        ...(answer.status >= 400 ? { error: true } : {}),
      });
    }, 5);
  };
  return { get: request, request };
}

/** HttpRequestHandler.parseJSON: JSON values, a quoted string unquoted, else the text. */
function parseJson(text: string): unknown {
  const input = text.trim();
  if (input === '') return '';
  if (/^".*"$/.test(input)) return input.slice(1, -1);
  try {
    return JSON.parse(input);
  } catch {
    return text;
  }
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a newline. */
function base64(bytes: Buffer): string {
  const text = bytes.toString('base64');
  return text.replace(/.{1,76}/g, (line) => `${line}\n`);
}

/**
 * @capacitor-community/admob 7: BannerExecutor and AdInterstitialExecutor. Plugin calls run on
 * the plugin thread; the views change on the UI thread, later. So `removeBanner` answers
 * before the banner is gone, and a `showBanner` that arrives meanwhile finds the old view.
 */
function adMob(native: PluginHost, screen: NativeScreen): PluginMethods {
  type Banner = { loaded: boolean; layout: BannerLayout };
  let initialized = false;
  let banner: Banner | undefined;
  let interstitial: { adUnitId: string; shown: boolean } | undefined;
  const size = (width: number, height: number) =>
    native.notify('AdMob', 'bannerAdSizeChanged', { width, height });

  const load = (view: Banner) => {
    const { result, latencyMs } = native.ads.admob.banner;
    if (result === 'never') return;
    native.ui(() => {
      // AdView.destroy() cancels the request of a view that is gone.
      if (banner !== view) return;
      if (result === 'fill') {
        view.loaded = true;
        screen.bannersLoaded++;
        if (screen.banners.admob === 'loading') screen.banners.admob = 'shown';
        size(bannerSize.width, bannerSize.height);
        native.notify('AdMob', 'bannerAdLoaded', {});
        native.notify('AdMob', 'bannerAdImpression', {});
      } else {
        banner = undefined;
        delete screen.banners.admob;
        removeBannerView(screen, 'admob', view.layout);
        size(0, 0);
        native.notify('AdMob', 'bannerAdFailedToLoad', noFill);
      }
    }, latencyMs);
  };

  return {
    initialize(call) {
      initialized = true;
      call.resolve();
    },
    showBanner(call) {
      if (!initialized) native.fault('AdMob.showBanner before initialize: no view group to add to');
      if (banner) {
        // updateExistingAdView: a new request on the old view, and no answer to the call.
        native.fault('AdMob.showBanner while a banner exists: the call is never answered');
        native.ui(() => {
          if (!banner) native.fault('AdMob: loadAd on a removed banner crashes the UI thread');
        }, native.frameMs);
        return;
      }
      const view: Banner = { loaded: false, layout: layOutBanner(native) };
      banner = view;
      call.resolve();
      native.ui(() => {
        if (banner !== view) return;
        screen.banners.admob = 'loading';
        addBannerView(screen, 'admob', view.layout);
        load(view);
      }, native.frameMs);
    },
    hideBanner(call) {
      if (!banner) {
        call.reject('You tried to hide a banner that was never shown');
        return;
      }
      native.ui(() => {
        if (screen.banners.admob) screen.banners.admob = 'hidden';
        size(0, 0);
        call.resolve();
      });
    },
    resumeBanner(call) {
      native.ui(() => {
        if (!banner || !screen.banners.admob) return;
        screen.banners.admob = banner.loaded ? 'shown' : 'loading';
        size(bannerSize.width, bannerSize.height);
      });
      call.resolve();
    },
    removeBanner(call) {
      if (banner) {
        native.ui(() => {
          if (!banner) return;
          removeBannerView(screen, 'admob', banner.layout);
          banner = undefined;
          delete screen.banners.admob;
          size(0, 0);
        }, native.frameMs);
      }
      call.resolve();
    },
    prepareInterstitial(call) {
      const adUnitId = String(call.options.adId);
      const { result, latencyMs } = native.ads.admob.interstitial;
      if (result === 'never') return;
      native.ui(() => {
        if (result === 'fill') {
          interstitial = { adUnitId, shown: false };
          call.resolve({ adUnitId });
          native.notify('AdMob', 'interstitialAdLoaded', { adUnitId });
        } else {
          native.notify('AdMob', 'interstitialAdFailedToLoad', noFill);
          call.reject(noFill.message);
        }
      }, latencyMs);
    },
    showInterstitial(call) {
      const ad = interstitial;
      if (!ad) {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        call.reject(message);
        native.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      native.ui(() => {
        call.resolve();
        // FullScreenContentCallback's error codes: 0 internal, 1 ad reused, 3 app not in front.
        const failure = native.fullScreen.failsToShow
          ? { code: 0, message: 'Internal error.' }
          : ad.shown
            ? { code: 1, message: 'The ad has already been shown.' }
            : native.activity !== 'resumed'
              ? { code: 3, message: 'The app is not in the foreground.' }
              : undefined;
        if (failure) {
          native.ui(() => native.notify('AdMob', 'interstitialAdFailedToShow', failure));
          return;
        }
        ad.shown = true;
        showFullScreen(native, screen, 'admob', () =>
          native.notify('AdMob', 'interstitialAdDismissed', {}),
        );
        native.notify('AdMob', 'interstitialAdShowed', {});
      });
    },
  };
}

/** How BannerExecutor lays out its container in the CoordinatorLayout over the web view. */
export interface BannerPlacement {
  /** Gravity CENTER_HORIZONTAL, or none (the start edge). */
  readonly centred: boolean;
  /** The container's margins, in dp. */
  readonly margins: Insets;
}

interface BannerLayout {
  placement: BannerPlacement;
  /** The container joins the view hierarchy (createNewAdView, on the UI thread). */
  attach(): void;
  detach(): void;
}

/**
 * BannerExecutor.showBanner's layout, for the Java installed. 8.1: gravity BOTTOM, side margins
 * that centre it in the window's width at show time, and (Android 15 and later) a listener set
 * on the decor view, replacing any other there, that adds the bottom system window inset at
 * the next dispatch of insets. Patched: centred by gravity, with margins from the insets that
 * reach its own container, asked for as soon as it is attached.
 */
function layOutBanner(native: PluginHost): BannerLayout {
  if (native.shell.bannerInsetsListener === 'decor view') {
    const side = Math.trunc((screenSize(native.phone).width - bannerSize.width) / 2);
    const layout: BannerLayout = {
      placement: { centred: false, margins: { top: 0, right: side, bottom: 0, left: side } },
      attach() {},
      detach() {},
    };
    native.window.replaceDecorListener(({ bars, imeBottom }) => {
      // getSystemWindowInsetBottom: the bars and cutout, and with adjustResize the keyboard.
      const bottom = native.shell.adjustResize ? Math.max(bars.bottom, imeBottom) : bars.bottom;
      layout.placement = { ...layout.placement, margins: { ...layout.placement.margins, bottom } };
    });
    return layout;
  }
  return layOutInContainer(native);
}

/**
 * A banner centred by gravity at the bottom of its own container, with margins from the insets
 * that reach that container (asked for once it is attached): the patched BannerExecutor, and
 * AudienceNetworkBanner.java.
 */
function layOutInContainer(native: PluginHost): BannerLayout {
  let stopListening = () => {};
  const layout: BannerLayout = {
    placement: { centred: true, margins: noInsets },
    attach() {
      const hear = ({ left, right, bottom }: Insets) => {
        layout.placement = { centred: true, margins: { top: 0, right, bottom, left } };
      };
      stopListening = native.window.addContentListener(hear);
      hear(native.window.insetsForContent());
    },
    detach: () => stopListening(),
  };
  return layout;
}

function addBannerView(screen: NativeScreen, network: NetworkName, layout: BannerLayout): void {
  layout.attach();
  screen.bannerViews[network] = layout;
}

function removeBannerView(screen: NativeScreen, network: NetworkName, layout: BannerLayout): void {
  layout.detach();
  if (screen.bannerViews[network] === layout) delete screen.bannerViews[network];
}

/** The banner's place on the screen: its container at the bottom of the content, per its layout. */
export function bannerFrame({ centred, margins }: BannerPlacement, content: Box): Box {
  const { width, height } = bannerSize;
  const room = content.width - margins.left - margins.right;
  return {
    x: content.x + margins.left + (centred ? (room - width) / 2 : 0),
    y: content.y + content.height - margins.bottom - height,
    width,
    height,
  };
}

/** The ad's activity comes over the app's; closing it brings the app's back. */
function showFullScreen(
  native: PluginHost,
  screen: NativeScreen,
  network: NetworkName,
  dismissed: () => void,
): void {
  const { covers, dismissedFirst } = native.fullScreen;
  if (covers === 'opaque') native.sendToBackground();
  else native.obscure();
  screen.fullScreenAd = {
    network,
    close() {
      screen.fullScreenAd = undefined;
      native.ui(() => {
        if (dismissedFirst) dismissed();
        native.resume();
        if (!dismissedFirst) dismissed();
      });
    },
  };
}

/**
 * The app's AudienceNetworkPlugin.java over Meta's SDK. Every call is posted to the main thread
 * and handled there in order; the SDK's callbacks are reported from there while their ad is the
 * current one. Calls before the SDK has started are refused, as Meta forbids them.
 */
function audienceNetwork(native: PluginHost, screen: NativeScreen): PluginMethods {
  type Interstitial = { readonly placementId: string; loaded: boolean };
  type Banner = { readonly layout: BannerLayout };
  /** AudienceNetworkAds.isInitialized. */
  let started = false;
  let starting: NativeCall[] = [];
  let ready: Interstitial | undefined;
  let shown: Interstitial | undefined;
  let banner: Banner | undefined;
  const onMain = (work: () => void, delayMs = 0) => native.ui(work, native.frameMs + delayMs);
  const send = (event: string, result: string, args: Record<string, unknown> = {}) =>
    native.notify('AudienceNetwork', event, { result, args });
  const noFillArgs = { error_code: 1001, error_message: 'No fill' };

  const placementOf = (call: NativeCall) => {
    const { placementId } = call.options;
    if (typeof placementId === 'string' && placementId !== '') return placementId;
    call.reject('placementId is required');
    return undefined;
  };
  const requireStarted = (call: NativeCall, method: string) => {
    if (started) return true;
    native.fault(`AudienceNetwork.${method} before the SDK started`);
    call.reject('Audience Network has not started: call initialize first');
    return false;
  };
  const removeShownBanner = () => {
    if (!banner) return;
    removeBannerView(screen, 'facebook', banner.layout);
    delete screen.banners.facebook;
    banner = undefined;
  };

  return {
    initialize(call) {
      onMain(() => {
        if (started) {
          call.resolve();
          return;
        }
        starting.push(call);
        if (starting.length > 1) return;
        // The init listener answers a moment later; the plugin takes it on the main thread.
        native.ui(() => {
          started = true;
          for (const waiting of starting) waiting.resolve();
          starting = [];
        }, 10);
      });
    },
    loadInterstitial(call) {
      const placementId = placementOf(call);
      if (placementId === undefined) return;
      onMain(() => {
        if (!requireStarted(call, 'loadInterstitial')) return;
        const ad: Interstitial = { placementId, loaded: false };
        ready = ad;
        call.resolve();
        const { result, latencyMs } = native.ads.facebook.interstitial;
        if (result === 'never') return;
        onMain(() => {
          if (ad !== ready) return;
          if (result === 'fill') {
            ad.loaded = true;
            send('interstitialResult', 'LOADED', { placement_id: placementId });
          } else {
            ready = undefined;
            send('interstitialResult', 'ERROR', noFillArgs);
          }
        }, latencyMs);
      });
    },
    showInterstitial(call) {
      onMain(
        () => {
          const ad = ready;
          if (!ad?.loaded || native.activity !== 'resumed') {
            call.resolve({ shown: false });
            return;
          }
          ready = undefined;
          shown = ad;
          call.resolve({ shown: true });
          // onInterstitialDismissed, or onInterstitialActivityDestroyed: one DISMISSED.
          const closed = () => {
            if (shown !== ad) return;
            shown = undefined;
            send('interstitialResult', 'DISMISSED');
          };
          if (native.fullScreen.failsToShow) {
            // onError for the ad on screen: the plugin reports it, then the ad as closed.
            onMain(() => {
              send('interstitialResult', 'ERROR', {
                error_code: 2001,
                error_message: 'Internal Error',
              });
              closed();
            });
            return;
          }
          showFullScreen(native, screen, 'facebook', closed);
          onMain(() => {
            send('interstitialResult', 'DISPLAYED');
            send('interstitialResult', 'LOGGING_IMPRESSION');
          });
        },
        Math.max(0, Number(call.options.delay ?? 0)),
      );
    },
    showBanner(call) {
      const placementId = placementOf(call);
      if (placementId === undefined) return;
      onMain(() => {
        if (!requireStarted(call, 'showBanner')) return;
        removeShownBanner();
        const mine: Banner = { layout: layOutInContainer(native) };
        banner = mine;
        screen.banners.facebook = 'loading';
        addBannerView(screen, 'facebook', mine.layout);
        call.resolve();
        const { result, latencyMs } = native.ads.facebook.banner;
        if (result === 'never') return;
        onMain(() => {
          if (banner !== mine) return;
          if (result === 'fill') {
            screen.bannersLoaded++;
            screen.banners.facebook = 'shown';
            send('bannerResult', 'LOADED');
            send('bannerResult', 'LOGGING_IMPRESSION');
          } else {
            send('bannerResult', 'ERROR', noFillArgs);
            removeShownBanner();
          }
        }, latencyMs);
      });
    },
    removeBanner(call) {
      onMain(() => {
        removeShownBanner();
        call.resolve();
      });
    },
  };
}
