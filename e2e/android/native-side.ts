import type { Frame, Page, Route } from '@playwright/test';
import type { NetworkName } from '../../src/platform/network-name';
import { newConsentDevice } from './consent-model';
import {
  type ActivityState,
  type AdAnswers,
  bannerFrame,
  createPlugins,
  type FullScreenBehaviour,
  type NativeCall,
  type NativeScreen,
  type NetworkAnswer,
  type PluginHost,
  type PluginMethods,
} from './native-plugins';
import { type Box, NativeWindow, type Phone } from './native-window';
import { androidPluginHeaders, injectedScript } from './plugin-headers';
import { readShell } from './shell';
import { startPage } from './start-page';

/** One plugin call as the web view posted it. */
export interface PostedCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/** A web page the device's network serves to the web view, or how loading it fails. */
export type WebSite =
  | { readonly contentType: string; readonly body: string; readonly status?: number }
  | { readonly fails: 'timeout' | 'tls' };

/** A navigation Chromium's WebView offers to the WebViewClient's shouldOverrideUrlLoading. */
interface OfferedNavigation {
  readonly url: URL;
  readonly mainFrame: boolean;
  /** WebResourceRequest.hasGesture(): the frame had the user's activation. */
  readonly hasGesture: boolean;
}

type ClientAnswer = 'load' | 'open another app' | 'drop';

/** Bridge.launchIntent lets these load where they are. */
const loadsInPlace = (url: URL) => url.protocol === 'data:' || url.protocol === 'blob:';

/** The clients MainActivity may install, as their shouldOverrideUrlLoading answers. */
const webViewClients: Record<string, (navigation: OfferedNavigation, app: URL) => ClientAnswer> = {
  // Bridge.launchIntent: another host or scheme goes to an app of its own (an intent).
  BridgeWebViewClient: ({ url }, app) =>
    loadsInPlace(url) || (url.host === app.host && url.protocol === app.protocol)
      ? 'load'
      : 'open another app',
  // A frame leaves the web only on the user's tap; the rest is Capacitor's.
  FrameGuardWebViewClient: (navigation, app) =>
    !navigation.mainFrame && !navigation.hasGesture && !loadsInPlace(navigation.url)
      ? 'drop'
      : (webViewClients.BridgeWebViewClient?.(navigation, app) ?? 'load'),
};

/**
 * What Chromium offers the client at all (AwContentBrowserClient::ShouldOverrideUrlLoading):
 * GET navigations the page started, and in a frame only those that leave http(s) and about:.
 */
function isOffered(url: URL, mainFrame: boolean): boolean {
  return mainFrame || !['http:', 'https:', 'about:'].includes(url.protocol);
}

/**
 * The kinds of `android:configChanges` a change of the device's settings makes. Android 12 on
 * applies wallpaper colours and a switch of navigation mode as a resource overlay: assetsPaths.
 */
export type ConfigurationChange =
  | 'fontScale'
  | 'density'
  | 'fontWeightAdjust'
  | 'orientation'
  | 'screenSize'
  | 'screenLayout'
  | 'smallestScreenSize'
  | 'uiMode'
  | 'assetsPaths'
  | 'colorMode'
  | 'touchscreen'
  | 'mcc'
  | 'mnc';

/**
 * The Android side of the app, scripted: it answers the web view's `androidBridge.postMessage`
 * the way Capacitor's MessageHandler and the plugins' Java do, sends plugin results and events
 * back through `androidBridge.onmessage`, and plays the activity's lifecycle. What belongs to
 * the install (preferences, the device's apps, its network) survives a relaunch; what belongs
 * to the process (listeners, the banner, a loaded interstitial) does not.
 */
export class NativeSide implements PluginHost {
  /** Every plugin call, in the order the web view posted them, across launches. */
  readonly calls: PostedCall[] = [];
  /** What would hang or crash on a device: calls left unanswered, calls nothing handles. */
  readonly faults: string[] = [];
  /** URLs the device opened in other apps (store, browser), in order. */
  readonly intents: string[] = [];
  /** Navigations the WebViewClient dropped, in order. */
  readonly droppedNavigations: string[] = [];
  /** SharedPreferences of the install. */
  readonly preferences = new Map<string, string>();
  readonly device = {
    hasStore: true,
    hasBrowser: true,
    /** Schemes other installed apps take: the dialer, messages, mail, a messenger. */
    otherApps: new Set(['tel:', 'sms:', 'mailto:', 'whatsapp:']),
  };
  /** Each network's answers: banners fill, interstitials do not, unless a journey asks. */
  readonly ads: AdAnswers = {
    admob: {
      banner: { result: 'fill', latencyMs: 150 },
      interstitial: { result: 'noFill', latencyMs: 50 },
    },
    facebook: {
      banner: { result: 'fill', latencyMs: 150 },
      interstitial: { result: 'noFill', latencyMs: 50 },
    },
  };
  /** How long the UI thread takes to get to work a plugin posted to it: about a frame. */
  frameMs = 16;
  /** How an interstitial's activity covers the app's. */
  readonly fullScreen: FullScreenBehaviour = {
    covers: 'translucent',
    dismissedFirst: true,
    failsToShow: false,
  };
  /** The consent platform's view of the reader and what it keeps for the install. */
  readonly consent = newConsentDevice();
  /** The device's network, for native HTTP. */
  network: (url: URL) => NetworkAnswer = () => 'unreachable';
  /** Web pages other than the app's, by URL prefix. */
  readonly websites = new Map<string, WebSite>();
  /** The shell as its sources say; the window the web view lives in. */
  readonly shell = readShell();
  readonly window = new NativeWindow(this.shell);
  /** The web view's WebSettings text zoom, in percent. */
  textZoom = 100;
  /** The app's own start page cannot be served (a file missing from the package). */
  appPageFails = false;

  #page: Page | undefined;
  #appUrl: URL | undefined;
  #process = 0;
  #outbox: Promise<unknown> = Promise.resolve();
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #listeners = new Map<string, Map<string, string[]>>();
  #retained = new Map<string, unknown[]>();
  #plugins = new Map<string, PluginMethods>();
  #screen: NativeScreen = {
    banners: {},
    bannersLoaded: 0,
    bannerViews: {},
    fullScreenAd: undefined,
    consentForm: undefined,
  };
  #activity: ActivityState = 'resumed';
  #network: 'connected' | 'none' = 'connected';
  #hasPausedEver = false;
  #statusListener = true;
  #startedFromSavedState = false;
  #processEnded = false;
  #reportFrameLoadFailure: (url: string, reason: string) => void = () => {};

  /** The phone the app runs on: screen, bars, keyboard, web view version, font scale. */
  get phone(): Phone {
    return this.window.phone;
  }

  /**
   * Starts the app's process anew and loads its page, as a launch from the home screen does
   * after the reader closed the app (from the recent apps): no saved state.
   */
  async launch(page: Page, baseUrl: string, path = '/'): Promise<void> {
    if (this.#page !== page) await this.#attach(page, baseUrl);
    // The old process dies first: nothing its page still sends may reach the new one.
    else await page.goto('about:blank');
    this.#hasPausedEver = false;
    await this.#startActivity(path, { savedState: false });
  }

  /**
   * Android ends the app's process while it is in the background, as it does for memory. The
   * task stays in the recent apps with the activity's saved state.
   */
  async endProcessInBackground(): Promise<void> {
    if (this.#activity !== 'stopped')
      throw new Error('Android ends only a process in the background');
    await this.#requirePage().goto('about:blank');
    this.dispose();
    this.#processEnded = true;
  }

  /**
   * The reader comes back to the app, from the recent apps or its icon. With its process gone,
   * Android starts a new one and makes the activity again from its saved state; otherwise the
   * activity just resumes.
   */
  async reopen(): Promise<void> {
    if (!this.#processEnded) {
      this.resume();
      return;
    }
    this.#processEnded = false;
    this.#hasPausedEver = false;
    await this.#startActivity('/', { savedState: true });
  }

  /** Whether Android made the current activity from a saved state. */
  get startedFromSavedState(): boolean {
    return this.#startedFromSavedState;
  }

  /**
   * A new activity with a new bridge: plugins and web view made anew, the start page loaded
   * (Capacitor restores no web view state). The install, and here the process, live on.
   */
  async #startActivity(path: string, { savedState }: { savedState: boolean }): Promise<void> {
    this.#endProcess();
    this.#process++;
    this.#activity = 'resumed';
    this.#statusListener = true;
    this.#startedFromSavedState = savedState;
    let pageLoads: { reportFailure(url: string, reason: string): void };
    ({ plugins: this.#plugins, screen: this.#screen, pageLoads } = createPlugins(this));
    // The WebViewClient reports a frame's failed load to the plugin, on the UI thread.
    this.#reportFrameLoadFailure = this.shell.reportsFrameLoadFailures
      ? (url, reason) => this.ui(() => pageLoads.reportFailure(url, reason))
      : () => {};
    // AwSettings: the text zoom starts at 100 × fontScale, cut to an integer.
    this.textZoom = Math.trunc(Math.fround(100 * Math.fround(this.phone.fontScale)));
    await this.window.startActivity();
    await this.#requirePage()
      .goto(startPage(this.shell, this.phone, path))
      // The web view shows nothing of a page that failed; the client takes it from there.
      .catch((error: unknown) => {
        if (!this.appPageFails) throw error;
      });
    // The device's network is not the process's: a new page reads it as it is.
    if (this.#network === 'none') await this.setNetwork('none');
  }

  /**
   * Resolves once the native side has nothing left to do: no UI work pending, every message
   * delivered, and the calls those messages led to received.
   */
  async idle(): Promise<void> {
    for (let quiet = 0; quiet < 2; ) {
      const outbox = this.#outbox;
      const calls = this.calls.length;
      await outbox;
      await new Promise((resolve) => setTimeout(resolve, 20));
      const still =
        this.#timers.size === 0 && outbox === this.#outbox && calls === this.calls.length;
      quiet = still ? quiet + 1 : 0;
    }
  }

  /** Ends the process: nothing it had scheduled runs any more. */
  dispose(): void {
    this.#endProcess();
    this.#process++;
  }

  /** What the plugins draw over the web view. */
  get screen(): Readonly<NativeScreen> {
    return this.#screen;
  }

  /**
   * The native banner drawn, of either network, and where it stands on the screen in dp; both
   * plugins lay theirs out alike. Undefined while none has an ad on screen.
   */
  nativeBanner(): { network: NetworkName; frame: Box } | undefined {
    for (const network of ['admob', 'facebook'] as const) {
      const view = this.#screen.bannerViews[network];
      if (!view || this.#screen.banners[network] !== 'shown') continue;
      return { network, frame: bannerFrame(view.placement, this.window.contentFrame()) };
    }
    return undefined;
  }

  // The activity, as Android drives BridgeActivity and Capacitor hands it to the plugins.

  get activity(): ActivityState {
    return this.#activity;
  }

  /** Something covers the activity without hiding it: a permission dialog, the shade. */
  obscure(): void {
    if (this.#activity !== 'resumed') return;
    this.#activity = 'paused';
    this.#hasPausedEver = true;
    this.notify('App', 'pause', {});
  }

  /** The activity is hidden: home button, another app, the screen turned off. */
  sendToBackground(): void {
    this.obscure();
    if (this.#activity !== 'paused') return;
    this.#activity = 'stopped';
    if (this.#statusListener) this.notify('App', 'appStateChange', { isActive: false });
  }

  /** The activity is in front again (BridgeActivity.onResume, then the plugins' onResume). */
  resume(): void {
    if (this.#activity !== 'paused' && this.#activity !== 'stopped') return;
    this.#activity = 'resumed';
    if (this.#statusListener) this.notify('App', 'appStateChange', { isActive: true });
    if (this.#hasPausedEver) this.notify('App', 'resume', {});
  }

  /**
   * The device loses or regains its network: requests fail, and the app's page reads it as
   * WebView tells it (see `webViewNetworkState`).
   */
  async setNetwork(state: 'connected' | 'none'): Promise<void> {
    const page = this.#requirePage();
    this.#network = state;
    await page.context().setOffline(state === 'none');
    await page.mainFrame().evaluate(
      (type) => {
        (window as { __deviceNetwork?: string }).__deviceNetwork = type;
      },
      state === 'none' ? 'none' : 'wifi',
    );
  }

  /**
   * The back key: the keyboard takes it first and goes away; otherwise the App plugin's
   * OnBackPressedCallback, which with a listener only tells the web view.
   */
  async pressBack(): Promise<void> {
    const page = this.#requirePage();
    // A Dialog on screen takes the key before the activity sees it; the consent form keeps it.
    if (this.#screen.consentForm) return;
    if (this.phone.keyboardShown) {
      await this.#setKeyboard(false);
      return;
    }
    if (this.#hasListeners('App', 'backButton')) {
      const canGoBack = await page.evaluate(() => history.length > 1).catch(() => false);
      this.notify('App', 'backButton', { canGoBack }, true);
      this.#send((window) => window.Capacitor?.triggerEvent?.('backbutton', 'document'));
    } else if (await page.evaluate(() => history.length > 1)) {
      await page.goBack();
    }
  }

  // The device's settings and the window.

  /** The phone turns a quarter (a configuration change of orientation and screen size). */
  async rotate(): Promise<void> {
    await this.changeConfiguration(['orientation', 'screenSize', 'screenLayout'], () => {
      this.phone.orientation = this.phone.orientation === 'portrait' ? 'landscape' : 'portrait';
    });
  }

  /**
   * The reader switches between button and gesture navigation. Android 12 on swaps the
   * resource overlays the navigation bar's sizes come from, a configuration change of
   * assetsPaths, and the insets change with the bar.
   */
  async setNavigation(mode: Phone['navigation']): Promise<void> {
    await this.changeConfiguration(['assetsPaths'], () => {
      this.phone.navigation = mode;
    });
  }

  /**
   * A setting changes. An activity that declares every kind of change in its configChanges gets
   * onConfigurationChanged (MainActivity's, then the plugins'); otherwise Android destroys it
   * and creates it again, and Capacitor loads the start page.
   */
  async changeConfiguration(
    changes: readonly ConfigurationChange[],
    apply: () => void = () => {},
  ): Promise<void> {
    apply();
    if (changes.every((change) => this.shell.handledConfigChanges.has(change))) {
      if (changes.includes('fontScale') && this.shell.followsFontScale) {
        this.textZoom = Math.trunc(Math.fround(100 * Math.fround(this.phone.fontScale)));
      }
      await this.window.dispatch();
      return;
    }
    await this.#recreateActivity();
  }

  /**
   * The web view's renderer crashes, or Android ends it for memory. BridgeWebViewClient asks its
   * WebViewListeners (onRenderProcessGone); unless one takes it on, the WebView ends the process.
   */
  async crashRenderer(): Promise<void> {
    await this.#requirePage().goto('about:blank');
    if (this.shell.recoversFromRendererGone) {
      await this.#recreateActivity();
      return;
    }
    this.fault('the renderer is gone and nothing takes it on: Android ends the app');
    this.#activity = 'finished';
    this.dispose();
  }

  /**
   * The old activity pauses, stops and saves its state; a new one starts from that state
   * (BridgeActivity.onCreate and on), as for a configuration change or Activity.recreate().
   */
  async #recreateActivity(): Promise<void> {
    this.sendToBackground();
    await this.idle();
    await this.#startActivity('/', { savedState: true });
  }

  async #setKeyboard(shown: boolean): Promise<void> {
    if (this.phone.keyboardShown === shown) return;
    this.phone.keyboardShown = shown;
    await this.window.dispatch();
  }

  /** Activity.finish(): pause and stop; the App plugin unset its state listener before. */
  finish(): void {
    this.sendToBackground();
    this.#activity = 'finished';
  }

  /** App.exitApp unsets the status listener before it finishes the activity. */
  unsetAppListeners(): void {
    this.#statusListener = false;
  }

  /** Whether an installed app takes the address: the store its scheme, a browser the web. */
  resolves(url: string): boolean {
    if (url.startsWith('market:')) return this.device.hasStore;
    if (/^https?:/.test(url)) return this.device.hasBrowser;
    return this.device.otherApps.has(new URL(url).protocol);
  }

  /** Another app's activity comes over this one: it stops until the user comes back. */
  startActivity(url: string): void {
    this.intents.push(url);
    this.sendToBackground();
  }

  // Plumbing the plugins use.

  /** Plugin.notifyListeners: every listener's kept call resolves with the event. */
  notify(pluginId: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const listeners = this.#listeners.get(pluginId)?.get(eventName) ?? [];
    if (listeners.length === 0) {
      if (retainUntilConsumed) {
        const key = `${pluginId}.${eventName}`;
        this.#retained.set(key, [...(this.#retained.get(key) ?? []), data]);
      }
      return;
    }
    for (const callbackId of listeners) {
      this.#post({
        save: true,
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
      });
    }
  }

  /** Work the plugin posts to the UI thread: it runs later, in order, within this process. */
  ui(work: () => void, delayMs = 0): void {
    const process = this.#process;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (process === this.#process) work();
    }, delayMs);
    this.#timers.add(timer);
  }

  fault(text: string): void {
    this.faults.push(text);
  }

  /** Whether the JS side of this process has a listener for the event. */
  #hasListeners(pluginId: string, eventName: string): boolean {
    return (this.#listeners.get(pluginId)?.get(eventName)?.length ?? 0) > 0;
  }

  async #attach(page: Page, baseUrl: string): Promise<void> {
    this.#page = page;
    this.#appUrl = new URL(baseUrl);
    const headers = androidPluginHeaders();
    await page.exposeBinding('__androidBridgePost', ({ frame }, json: string) =>
      this.#receive(frame, json),
    );
    await page.exposeBinding('__androidNavigation', ({ frame }, offered: FrameNavigation) =>
      this.#offerNavigation(frame, offered),
    );
    await page.exposeBinding('__androidImeFocus', ({ frame }, editable: boolean) => {
      if (frame !== page.mainFrame()) return;
      this.ui(() => {
        this.#setKeyboard(editable).catch((error: unknown) => {
          if (!page.isClosed()) this.fault(`the keyboard's insets: ${error}`);
        });
      }, this.frameMs);
    });
    await this.window.attach(page);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) void this.window.pageCommitted().catch(() => {});
    });
    await page.addInitScript(watchNavigationsAndFocus);
    // addDocumentStartJavaScript with the app's origin only; the message listener likewise.
    await page.addInitScript(
      `if (location.origin === ${JSON.stringify(this.#appUrl.origin)}) {
        window.androidBridge = { postMessage: (json) => window.__androidBridgePost(json) };
        ${injectedScript(this.#appUrl.origin, headers)}
      }`,
    );
    await page.addInitScript(webViewNetworkState);
    await page.route('**/*', (route) => this.#route(route));
  }

  /** The web view's requests: the app's own files, other sites, and the WebViewClient's say. */
  async #route(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const app = this.#appUrl as URL;
    if (request.isNavigationRequest() && request.method() === 'GET') {
      const mainFrame = request.frame() === this.#page?.mainFrame();
      // A frame's http(s) is never offered; it loads as a browser loads it.
      if (isOffered(url, mainFrame) && this.#clientAnswers({ url, mainFrame, hasGesture: true })) {
        await route.abort('aborted');
        return;
      }
    }
    const mainFrame = request.frame() === this.#page?.mainFrame();
    if (url.origin === app.origin) {
      const errorPage = `/${this.shell.errorPath}`;
      if (
        this.appPageFails &&
        mainFrame &&
        request.isNavigationRequest() &&
        url.pathname !== errorPage
      ) {
        await this.#failAppPage(route);
        return;
      }
      await route.continue();
      return;
    }
    // The WebViewClient hears of every failed request (onReceivedError, onReceivedHttpError,
    // onReceivedSslError); those of the main frame are Capacitor's.
    const failed = (reason: string) => {
      if (!mainFrame) this.#reportFrameLoadFailure(url.href, reason);
    };
    const site = [...this.websites].find(([prefix]) => url.href.startsWith(prefix))?.[1];
    if (!site) {
      await route.abort('namenotresolved');
      failed('dns');
    } else if ('fails' in site) {
      await route.abort(site.fails === 'timeout' ? 'timedout' : 'failed');
      failed(site.fails);
    } else {
      const status = site.status ?? 200;
      await route.fulfill({ status, contentType: site.contentType, body: site.body });
      if (status >= 400) failed('http');
    }
  }

  /**
   * WebViewLocalServer answers a file the package lacks with a 404; BridgeWebViewClient's
   * onReceivedHttpError then loads the error page, for the main frame.
   */
  async #failAppPage(route: Route): Promise<void> {
    await route.fulfill({ status: 404, contentType: 'text/html', body: '' });
    const { errorPath } = this.shell;
    const page = this.#requirePage();
    if (errorPath) this.ui(() => void page.goto(`/${errorPath}`).catch(() => {}));
  }

  /** A navigation that leaves http(s), reported by the frame that starts it. */
  #offerNavigation(frame: Frame, { url, hasGesture }: FrameNavigation): void {
    const mainFrame = frame === this.#page?.mainFrame();
    this.#clientAnswers({ url: new URL(url), mainFrame, hasGesture });
  }

  /** The installed client's answer, carried out; true when the web view does not load it. */
  #clientAnswers(navigation: OfferedNavigation): boolean {
    const client = this.shell.webViewClient;
    const decide = webViewClients[client];
    if (!decide) throw new Error(`No model of ${client}'s shouldOverrideUrlLoading`);
    const answer = decide(navigation, this.#appUrl as URL);
    if (answer === 'open another app' && this.resolves(navigation.url.href)) {
      this.startActivity(navigation.url.href);
    }
    if (answer === 'drop') this.droppedNavigations.push(navigation.url.href);
    return answer !== 'load';
  }

  #receive(frame: Frame, json: string): void {
    // MessageHandler: "Plugin execution is allowed in Main Frame only".
    if (frame !== this.#page?.mainFrame() || this.#activity === 'finished') return;
    const message = JSON.parse(json) as {
      callbackId: string;
      pluginId: string;
      methodName: string;
      options: Record<string, unknown>;
    };
    const { callbackId, pluginId, methodName, options } = message;
    if (methodName === 'addListener') {
      this.#addListener(pluginId, String(options.eventName), callbackId);
      return;
    }
    if (methodName === 'removeListener') {
      const listeners = this.#listeners.get(pluginId)?.get(String(options.eventName));
      listeners?.splice(listeners.indexOf(String(options.callbackId)) >>> 0, 1);
      return;
    }
    this.calls.push({ pluginId, methodName, options });
    const call: NativeCall = {
      options,
      resolve: (data = {}) =>
        this.#answer(callbackId, { pluginId, methodName, success: true, data }),
      reject: (text, code) =>
        this.#answer(callbackId, {
          pluginId,
          methodName,
          success: false,
          error: code ? { message: text, code } : { message: text },
        }),
    };
    const method = this.#plugins.get(pluginId)?.[methodName];
    if (method) method(call);
    else {
      this.fault(`${pluginId}.${methodName} is not modelled`);
      call.reject(`unable to find plugin method : ${pluginId}.${methodName}`);
    }
  }

  #addListener(pluginId: string, eventName: string, callbackId: string): void {
    const events = this.#listeners.get(pluginId) ?? new Map<string, string[]>();
    this.#listeners.set(pluginId, events);
    const listeners = events.get(eventName) ?? [];
    events.set(eventName, [...listeners, callbackId]);
    const key = `${pluginId}.${eventName}`;
    const retained = this.#retained.get(key);
    if (listeners.length === 0 && retained) {
      this.#retained.delete(key);
      for (const data of retained) this.notify(pluginId, eventName, data);
    }
  }

  #answer(callbackId: string, result: Record<string, unknown>): void {
    // A call posted without a callback ("-1") has nobody to answer.
    if (callbackId !== '-1') this.#post({ save: false, callbackId, ...result });
  }

  /** JavaScriptReplyProxy.postMessage: results and events reach the page in sending order. */
  #post(message: Record<string, unknown>): void {
    const text = JSON.stringify(message);
    this.#send((window, data) => window.androidBridge?.onmessage?.({ data }), text);
  }

  #send(script: (window: BridgeWindow, data: string) => void, data = ''): void {
    const page = this.#page;
    const process = this.#process;
    if (!page) return;
    this.#outbox = this.#outbox.then(() =>
      process === this.#process
        ? page
            .mainFrame()
            .evaluate(`(${script})(window, ${JSON.stringify(data)})`)
            .catch(() => {})
        : undefined,
    );
  }

  #requirePage(): Page {
    if (!this.#page) throw new Error('launch the app first');
    return this.#page;
  }

  #endProcess(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#listeners = new Map();
    this.#retained = new Map();
  }
}

/** What a frame reports of a navigation that leaves the web. */
interface FrameNavigation {
  readonly url: string;
  readonly hasGesture: boolean;
}

/**
 * Runs in every frame before its scripts. A navigation that leaves http(s) is what Chromium
 * offers the WebViewClient; desktop Chromium would hand it to the system instead, so it is
 * reported with the frame's user activation (WebResourceRequest.hasGesture) and stopped here.
 * In the app's page, an editable element that takes focus on the user's tap brings up the
 * keyboard, and the keyboard goes when focus leaves it.
 */
function watchNavigationsAndFocus(): void {
  const report = window as unknown as {
    __androidNavigation(offered: FrameNavigation): void;
    __androidImeFocus(editable: boolean): void;
  };
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const { destination, cancelable } = event as Event & { destination: { url: string } };
    const scheme = new URL(destination.url).protocol;
    if (['http:', 'https:', 'about:', 'javascript:', 'data:', 'blob:'].includes(scheme)) return;
    report.__androidNavigation({
      url: destination.url,
      hasGesture: navigator.userActivation.isActive,
    });
    if (cancelable) event.preventDefault();
  });
  if (window !== window.top) return;
  const editable = (target: EventTarget | null) =>
    target instanceof HTMLElement &&
    (target.isContentEditable ||
      target.matches(
        'textarea, input:is(:not([type]), [type=text], [type=search], [type=email], [type=tel], [type=url], [type=number], [type=password])',
      ));
  document.addEventListener('focusin', (event) => {
    if (editable(event.target) && navigator.userActivation.isActive) report.__androidImeFocus(true);
  });
  document.addEventListener('focusout', (event) => {
    if (editable(event.target) && !editable(event.relatedTarget)) report.__androidImeFocus(false);
  });
}

interface BridgeWindow {
  androidBridge?: { onmessage?: (event: { data: string }) => void };
  Capacitor?: { triggerEvent?: (name: string, target: string) => void };
}

/**
 * What a page of Android's WebView reads of the network. `navigator.onLine` follows only
 * WebView.setNetworkAvailable ("used to set the JavaScript property window.navigator.isOnline"),
 * which Capacitor never calls: it stays true. The Network Information API follows the device
 * (android_webview's AwNetworkChangeNotifier passes connection type and bandwidth to Blink; the
 * AdMob plugin's manifest brings the ACCESS_NETWORK_STATE it needs): "none" without a network.
 */
function webViewNetworkState(): void {
  const state = window as { __deviceNetwork?: string };
  state.__deviceNetwork = 'wifi';
  Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
  Object.defineProperty(Navigator.prototype, 'connection', {
    get: () => ({ type: state.__deviceNetwork }),
    configurable: true,
  });
}
