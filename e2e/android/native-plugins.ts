import { readFileSync } from 'node:fs';
import type { NativeSide } from './native-side';

/** A plugin call as a fake method receives it: Capacitor's PluginCall, reduced. */
export interface NativeCall {
  readonly options: Readonly<Record<string, unknown>>;
  resolve(data?: unknown): void;
  reject(message: string, code?: string): void;
}

export type PluginMethods = Record<string, (call: NativeCall) => void>;

/** A full-screen ad over the app's activity, until the user closes it. */
export interface FullScreenAd {
  readonly network: 'admob' | 'facebook';
  close(): void;
}

/** What the fake plugins draw over the web view, for journeys to look at. */
export interface NativeScreen {
  /** Each network's own banner view: asked for but not loaded yet, drawn, or hidden. */
  banners: Partial<Record<'admob' | 'facebook', 'loading' | 'shown' | 'hidden'>>;
  /** How many banner views have loaded an ad so far. */
  bannersLoaded: number;
  fullScreenAd: FullScreenAd | undefined;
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
export function createPlugins(native: NativeSide): {
  plugins: Map<string, PluginMethods>;
  screen: NativeScreen;
} {
  const screen: NativeScreen = { banners: {}, bannersLoaded: 0, fullScreenAd: undefined };
  const plugins = new Map<string, PluginMethods>([
    ['App', app(native)],
    ['Preferences', preferences(native)],
    ['AppLauncher', appLauncher(native)],
    ['AppReview', appReview(native)],
    ['AppMetadata', appMetadata()],
    ['CapacitorHttp', capacitorHttp(native)],
    ['AdMob', adMob(native, screen)],
  ]);
  if (native.audienceNetwork) plugins.set('AudienceNetwork', audienceNetwork(native, screen));
  return { plugins, screen };
}

/** AppPlugin: exitApp unsets its listeners and finishes; minimizeApp moves the task back. */
function app(native: NativeSide): PluginMethods {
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

/** PreferencesPlugin over the install's SharedPreferences; values are strings or null. */
function preferences(native: NativeSide): PluginMethods {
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

/**
 * Whether an installed app takes the address: the store its scheme, a browser the web, the
 * dialer, mail and messages apps theirs (each takes ACTION_VIEW of its scheme).
 */
function resolvable(native: NativeSide, url: string): boolean {
  if (url.startsWith('market:')) return native.device.hasStore;
  if (/^(tel|mailto|sms):/i.test(url)) return native.device.hasPhoneApps;
  return /^https?:/.test(url) && native.device.hasBrowser;
}

/** AppLauncherPlugin: canOpenUrl resolves an intent; openUrl starts it when one resolves. */
function appLauncher(native: NativeSide): PluginMethods {
  return {
    canOpenUrl(call) {
      call.resolve({ value: resolvable(native, String(call.options.url)) });
    },
    openUrl(call) {
      const url = String(call.options.url);
      const completed = resolvable(native, url);
      if (completed) native.startActivity(url);
      call.resolve({ completed });
    },
  };
}

/**
 * AppReviewPlugin: openAppStore ignores its options and opens the store page of the
 * installed package, falling back to the web page when no store takes it; both resolve alike.
 */
function appReview(native: NativeSide): PluginMethods {
  const packageName = 'com.brindlework.tidepoolhandbook';
  return {
    openAppStore(call) {
      const store = `market://details?id=${packageName}`;
      const web = `https://play.google.com/store/apps/details?id=${packageName}`;
      const url = resolvable(native, store) ? store : resolvable(native, web) ? web : undefined;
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
function capacitorHttp(native: NativeSide): PluginMethods {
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
function adMob(native: NativeSide, screen: NativeScreen): PluginMethods {
  type Banner = { loaded: boolean };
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
      const view: Banner = { loaded: false };
      banner = view;
      call.resolve();
      native.ui(() => {
        if (banner !== view) return;
        screen.banners.admob = 'loading';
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

/** The ad's activity comes over the app's; closing it brings the app's back. */
function showFullScreen(
  native: NativeSide,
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
 * contract the README states, played the way Audience Network's listeners report.
 */
function audienceNetwork(native: NativeSide, screen: NativeScreen): PluginMethods {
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
