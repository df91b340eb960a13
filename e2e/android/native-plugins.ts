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
  readonly preferences: Map<string, string>;
  /** The shell as its sources say, the window the web view lives in, the phone. */
  readonly shell: Shell;
  readonly window: NativeWindow;
  readonly phone: Phone;
  readonly ads: { readonly banner: AdAnswer; readonly interstitial: AdAnswer };
  readonly frameMs: number;
  readonly fullScreen: FullScreenBehaviour;
  readonly audienceNetwork: boolean;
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
  /** AdMob's banner container in the CoordinatorLayout, while it is in the view hierarchy. */
  admobBanner: { readonly placement: BannerPlacement } | undefined;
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
} {
  const screen: NativeScreen = {
    banners: {},
    bannersLoaded: 0,
    admobBanner: undefined,
    fullScreenAd: undefined,
    consentForm: undefined,
  };
  const consent = consentSession(native, screen);
  const plugins = new Map<string, PluginMethods>([
    ['App', app(native)],
    ['Preferences', preferences(native)],
    ['AppLauncher', appLauncher(native)],
    ['AppReview', appReview(native)],
    ['AppMetadata', appMetadata()],
    ['ConsentChoices', consent.consentChoices],
    ['CapacitorHttp', capacitorHttp(native)],
    ['SystemBars', systemBars(native)],
    ['AdMob', { ...consent.guard('AdMob', adMob(native, screen)), ...consent.adMob }],
  ]);
  if (native.audienceNetwork) {
    plugins.set(
      'AudienceNetwork',
      consent.guard('AudienceNetwork', audienceNetwork(native, screen)),
    );
  }
  return { plugins, screen };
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
    const { result, latencyMs } = native.ads.banner;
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
        removeBannerView(screen, view.layout);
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
        addBannerView(screen, view.layout);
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
          removeBannerView(screen, banner.layout);
          banner = undefined;
          delete screen.banners.admob;
          size(0, 0);
        }, native.frameMs);
      }
      call.resolve();
    },
    prepareInterstitial(call) {
      const adUnitId = String(call.options.adId);
      const { result, latencyMs } = native.ads.interstitial;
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

function addBannerView(screen: NativeScreen, layout: BannerLayout): void {
  layout.attach();
  screen.admobBanner = layout;
}

function removeBannerView(screen: NativeScreen, layout: BannerLayout): void {
  layout.detach();
  if (screen.admobBanner === layout) screen.admobBanner = undefined;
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
  network: FullScreenAd['network'],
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
 * The Audience Network bridge the app's port is written against (no plugin exists yet): the
 * contract docs/android.md states, played the way Audience Network's listeners report.
 */
function audienceNetwork(native: PluginHost, screen: NativeScreen): PluginMethods {
  let loaded = false;
  let banner = 0;
  const result = (event: string, value: string, args: Record<string, unknown> = {}) =>
    native.notify('AudienceNetwork', event, { result: value, args });
  const noFillArgs = { error_code: 1001, error_message: 'No fill' };
  return {
    initialize(call) {
      native.ui(() => call.resolve(), 10);
    },
    loadInterstitial(call) {
      const { result: answer, latencyMs } = native.ads.interstitial;
      call.resolve();
      if (answer === 'never') return;
      native.ui(() => {
        loaded = answer === 'fill';
        if (loaded)
          result('interstitialResult', 'LOADED', { placement_id: call.options.placementId });
        else result('interstitialResult', 'ERROR', noFillArgs);
      }, latencyMs);
    },
    showInterstitial(call) {
      if (!loaded || native.activity !== 'resumed') {
        call.resolve({ shown: false });
        return;
      }
      loaded = false;
      call.resolve({ shown: true });
      native.ui(() => {
        showFullScreen(native, screen, 'facebook', () => result('interstitialResult', 'DISMISSED'));
        result('interstitialResult', 'DISPLAYED');
        result('interstitialResult', 'LOGGING_IMPRESSION');
      });
    },
    showBanner(call) {
      const mine = ++banner;
      const { result: answer, latencyMs } = native.ads.banner;
      screen.banners.facebook = 'loading';
      call.resolve();
      if (answer === 'never') return;
      native.ui(() => {
        if (mine !== banner) return;
        if (answer === 'fill') {
          screen.bannersLoaded++;
          if (screen.banners.facebook) screen.banners.facebook = 'shown';
          result('bannerResult', 'LOADED');
          result('bannerResult', 'LOGGING_IMPRESSION');
        } else {
          delete screen.banners.facebook;
          result('bannerResult', 'ERROR', noFillArgs);
        }
      }, latencyMs);
    },
    removeBanner(call) {
      banner++;
      delete screen.banners.facebook;
      call.resolve();
    },
  };
}
