import { readFileSync } from 'node:fs';
import type { Frame, Page, Route } from '@playwright/test';
import {
  createPlugins,
  type FullScreenBehaviour,
  type NativeCall,
  type NativeScreen,
  type PluginMethods,
} from './native-plugins';
import {
  androidPluginHeaders,
  injectedScript,
  javaFiles,
  type PluginHeader,
} from './plugin-headers';

/** One plugin call as the web view posted it. */
export interface PostedCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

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

/** A web page the device's network serves to the web view. */
export interface WebSite {
  readonly contentType: string;
  readonly body: string;
}

type ActivityState = 'resumed' | 'paused' | 'stopped' | 'finished';

/** Capacitor's own client, and the app's, as their shouldOverrideUrlLoading decides. */
const webViewClients: Record<string, (url: URL, app: URL, mainFrame: boolean) => boolean> = {
  // Bridge.launchIntent: a host other than the app's opens an intent, in any frame.
  BridgeWebViewClient: (url, app) => url.host !== app.host || url.protocol !== app.protocol,
  // Sub-frame web pages load where they are; everything else is Capacitor's decision.
  ChapterFrameWebViewClient: (url, app, mainFrame) =>
    !mainFrame && /^https?:$/.test(url.protocol)
      ? false
      : webViewClients.BridgeWebViewClient?.(url, app, mainFrame) === true,
};

/** The client MainActivity installs on the bridge; Capacitor's own when it installs none. */
function installedWebViewClient(): string {
  const activity = javaFiles('android/app/src/main/java').find((file) =>
    file.endsWith('/MainActivity.java'),
  );
  const text = activity ? readFileSync(activity, 'utf8') : '';
  return /setWebViewClient\(\s*new\s+(\w+)\(/.exec(text)?.[1] ?? 'BridgeWebViewClient';
}

/**
 * The Android side of the app, scripted: it answers the web view's `androidBridge.postMessage`
 * the way Capacitor's MessageHandler and the plugins' Java do, sends plugin results and events
 * back through `androidBridge.onmessage`, and plays the activity's lifecycle. What belongs to
 * the install (preferences, the device's apps, its network) survives a relaunch; what belongs
 * to the process (listeners, the banner, a loaded interstitial) does not.
 */
export class NativeSide {
  /** Every plugin call, in the order the web view posted them, across launches. */
  readonly calls: PostedCall[] = [];
  /** What would hang or crash on a device: calls left unanswered, calls nothing handles. */
  readonly faults: string[] = [];
  /** URLs the device opened in other apps (store, browser), in order. */
  readonly intents: string[] = [];
  /** SharedPreferences of the install. */
  readonly preferences = new Map<string, string>();
  readonly device = { hasStore: true, hasBrowser: true, hasPhoneApps: true };
  readonly ads: { banner: AdAnswer; interstitial: AdAnswer } = {
    banner: { result: 'fill', latencyMs: 150 },
    interstitial: { result: 'noFill', latencyMs: 50 },
  };
  /** How long the UI thread takes to get to work a plugin posted to it: about a frame. */
  frameMs = 16;
  /** How an interstitial's activity covers the app's. */
  readonly fullScreen: FullScreenBehaviour = {
    covers: 'translucent',
    dismissedFirst: true,
    failsToShow: false,
  };
  /** Whether the app ships an Audience Network plugin (none exists today). */
  audienceNetwork = false;
  /** The device's network, for native HTTP. */
  network: (url: URL) => NetworkAnswer = () => 'unreachable';
  /** Web pages other than the app's, by URL prefix. */
  readonly websites = new Map<string, WebSite>();
  readonly webViewClient = installedWebViewClient();

  #page: Page | undefined;
  #appUrl: URL | undefined;
  #process = 0;
  #outbox: Promise<unknown> = Promise.resolve();
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #listeners = new Map<string, Map<string, string[]>>();
  #retained = new Map<string, unknown[]>();
  #plugins = new Map<string, PluginMethods>();
  #screen: NativeScreen = { banners: {}, bannersLoaded: 0, fullScreenAd: undefined };
  #activity: ActivityState = 'resumed';
  #network: 'connected' | 'none' = 'connected';
  #hasPausedEver = false;
  #statusListener = true;

  /** Starts the app's process anew and loads its page, as a launch from the home screen does. */
  async launch(page: Page, baseUrl: string, path = '/'): Promise<void> {
    if (this.#page !== page) await this.#attach(page, baseUrl);
    // The old process dies first: nothing its page still sends may reach the new one.
    else await page.goto('about:blank');
    this.#endProcess();
    this.#process++;
    this.#activity = 'resumed';
    this.#hasPausedEver = false;
    this.#statusListener = true;
    ({ plugins: this.#plugins, screen: this.#screen } = createPlugins(this));
    await page.goto(path);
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

  /** The App plugin's OnBackPressedCallback: with a listener it only tells the web view. */
  async pressBack(): Promise<void> {
    const page = this.#requirePage();
    if (this.#hasListeners('App', 'backButton')) {
      const canGoBack = await page.evaluate(() => history.length > 1).catch(() => false);
      this.notify('App', 'backButton', { canGoBack }, true);
      this.#send((window) => window.Capacitor?.triggerEvent?.('backbutton', 'document'));
    } else if (await page.evaluate(() => history.length > 1)) {
      await page.goBack();
    }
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
    const headers: PluginHeader[] = [
      ...androidPluginHeaders(),
      ...(this.audienceNetwork ? [audienceNetworkHeader] : []),
    ];
    await page.exposeBinding('__androidBridgePost', ({ frame }, json: string) =>
      this.#receive(frame, json),
    );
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
    if (request.isNavigationRequest()) {
      const mainFrame = request.frame() === this.#page?.mainFrame();
      const decide = webViewClients[this.webViewClient];
      if (!decide) throw new Error(`No model of ${this.webViewClient}'s shouldOverrideUrlLoading`);
      if (decide(url, app, mainFrame)) {
        this.startActivity(url.href);
        await route.abort('aborted');
        return;
      }
    }
    if (url.origin === app.origin) {
      await route.continue();
      return;
    }
    const site = [...this.websites].find(([prefix]) => url.href.startsWith(prefix))?.[1];
    if (site) await route.fulfill({ contentType: site.contentType, body: site.body });
    else await route.abort('namenotresolved');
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

/** The bridge plugin the Audience Network port expects (see the README's Android section). */
const audienceNetworkHeader: PluginHeader = {
  name: 'AudienceNetwork',
  methods: [
    { name: 'addListener' },
    { name: 'removeListener' },
    ...['initialize', 'loadInterstitial', 'showInterstitial', 'showBanner', 'removeBanner'].map(
      (name) => ({ name, rtype: 'promise' }),
    ),
  ],
};
