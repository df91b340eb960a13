import type { CDPSession, Page } from '@playwright/test';
import type { Shell } from './shell';

/** Distances from each edge of the screen, in dp (CSS pixels of the web view). */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A rectangle on the screen, in dp. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The phone: a 360 × 740 dp screen with a punch-hole camera, Android's 24 dp status bar, and a
 * 48 dp button bar (at the bottom in portrait, at the side in landscape, as phones place it) or
 * a 24 dp gesture bar (always at the bottom). The cutout is in the status bar in portrait and
 * at the left edge in landscape (turned a quarter to the left).
 */
export interface Phone {
  orientation: 'portrait' | 'landscape';
  navigation: 'buttons' | 'gestures';
  /** Build.VERSION.SDK_INT: 24 is Android 7.0, 36 Android 16. */
  sdk: number;
  /** The major version of Chromium in the web view in use, as its user agent names it. */
  webViewVersion: number;
  /**
   * The package of the web view in use and its version name, when it is not the one the
   * Android version brings by default (Chrome on 7 to 9, Android System WebView on 10 on) at
   * `webViewVersion`: Huawei's numbers its releases its own way.
   */
  webViewPackage?: { readonly name: string; readonly versionName: string };
  /** Chrome's version name, which Capacitor reads below Android 8; null when not installed. */
  chromeVersionName?: string | null;
  /** `Configuration.fontScale`. */
  fontScale: number;
  keyboardShown: boolean;
}

/** The web view in use: its package and that package's version name. */
export function webViewPackageOf(phone: Phone): { name: string; versionName: string } {
  if (phone.webViewPackage) return phone.webViewPackage;
  const name = phone.sdk <= 28 ? 'com.android.chrome' : 'com.google.android.webview';
  return { name, versionName: `${phone.webViewVersion}.0.7680.153` };
}

/** The Android version an API level stands for, as Build.VERSION.RELEASE has it. */
export function androidRelease(sdk: number): string {
  const releases: Record<number, string> = {
    24: '7.0',
    25: '7.1.1',
    26: '8.0.0',
    27: '8.1.0',
    28: '9',
    29: '10',
    30: '11',
    31: '12',
    32: '12',
    33: '13',
    34: '14',
    35: '15',
  };
  return releases[sdk] ?? '16';
}

export function screenSize(phone: Phone): { width: number; height: number } {
  return phone.orientation === 'portrait'
    ? { width: 360, height: 740 }
    : { width: 740, height: 360 };
}

/** WindowInsetsCompat.Type.systemBars() | displayCutout(), side by side. */
export function barsAndCutout(phone: Phone): Insets {
  const status = 24;
  const cutout = 32;
  if (phone.orientation === 'portrait') {
    return { top: status, right: 0, bottom: phone.navigation === 'buttons' ? 48 : 24, left: 0 };
  }
  return phone.navigation === 'buttons'
    ? { top: status, right: 48, bottom: 0, left: cutout }
    : { top: status, right: 0, bottom: 24, left: cutout };
}

/** WindowInsetsCompat.Type.ime(): the keyboard from the bottom of the screen, bar included. */
export function imeBottom(phone: Phone): number {
  if (!phone.keyboardShown) return 0;
  return phone.orientation === 'portrait' ? 308 : 196;
}

function sameInsets(a: Insets, b: Insets | undefined): boolean {
  return (
    b !== undefined &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom &&
    a.left === b.left
  );
}

/** What one run of the decor view's insets listener leaves: the web view's place and insets. */
export interface WindowLayout {
  /** The decor view's padding: the content (web view, banner container) sits inside it. */
  readonly padding: Insets;
  /** The system bar and cutout insets the decor view's children receive. */
  readonly childInsets: Insets;
  /** What is written as `--safe-area-inset-*` on the page, when anything is. */
  readonly cssInsets: Insets | undefined;
}

/**
 * SystemBars' decor-view listener (initWindowInsetsListener): on WebView 140 and later, with
 * `viewport-fit=cover`, the web view fills the screen and receives the insets (less the bottom the
 * keyboard covers), the decor padded only for the keyboard; older web views report no insets,
 * so the decor view is padded by them and its children get zeros. With `css` handling the values
 * handed on are also written as CSS variables (injectSafeAreaCSS). `windowSoftInputMode`
 * adjustResize (not adjustNothing) counts the keyboard.
 */
export function systemBarsLayout(
  shell: Shell,
  phone: Phone,
  hasViewportCover: boolean,
): WindowLayout {
  const bars = barsAndCutout(phone);
  const ime = imeBottom(phone);
  const handling = shell.systemBars.insetsHandling;
  if (handling === 'disable') return { padding: noInsets, childInsets: bars, cssInsets: undefined };
  const css = (insets: Insets) => (handling === 'css' ? insets : undefined);
  if (phone.webViewVersion >= 140 && hasViewportCover) {
    const handed = { ...bars, bottom: ime > 0 ? Math.max(0, bars.bottom - ime) : bars.bottom };
    return { padding: { ...noInsets, bottom: ime }, childInsets: handed, cssInsets: css(handed) };
  }
  return {
    padding: { ...bars, bottom: ime > 0 ? ime : bars.bottom },
    childInsets: noInsets,
    cssInsets: css(noInsets),
  };
}

/** The raw insets a listener gets on the decor view before anything else handles them. */
export function rawInsets(phone: Phone): { bars: Insets; imeBottom: number } {
  return { bars: barsAndCutout(phone), imeBottom: imeBottom(phone) };
}

/** A listener set with View.setOnApplyWindowInsetsListener on the decor view, replacing SystemBars'. */
export type DecorInsetsListener = (raw: { bars: Insets; imeBottom: number }) => void;

/** SystemBars' style of a bar's icons: LIGHT is dark icons for a light background. */
export type BarStyle = 'LIGHT' | 'DARK';

/**
 * The activity's window as the web view lives in it: where the decor view puts the content,
 * the insets the web view and the banner's container get, and the bars' icon styles. Its
 * layout is the listener's on the decor view, SystemBars' until a plugin replaces it; a listener
 * replaced keeps what it last did (padding, CSS variables) for good.
 */
export class NativeWindow {
  readonly phone: Phone = {
    orientation: 'portrait',
    navigation: 'buttons',
    sdk: 36,
    webViewVersion: 146,
    fontScale: 1,
    keyboardShown: false,
  };
  /** The bars' icon styles, as SystemBars last set them. */
  readonly barStyles: { statusBar: BarStyle; navigationBar: BarStyle } = {
    statusBar: 'LIGHT',
    navigationBar: 'LIGHT',
  };

  #page: Page | undefined;
  #cdp: CDPSession | undefined;
  #decorListener: DecorInsetsListener | 'SystemBars' = 'SystemBars';
  #hasViewportCover = false;
  #layout: WindowLayout = { padding: noInsets, childInsets: noInsets, cssInsets: undefined };
  #contentListeners = new Set<(insets: Insets) => void>();
  #reported: Insets | undefined;

  constructor(private readonly shell: Shell) {}

  async attach(page: Page): Promise<void> {
    this.#page = page;
    this.#cdp = await page.context().newCDPSession(page);
  }

  /**
   * A new activity: SystemBars loads (initSystemBars: the viewport hint, the configured style
   * for both bars, DEFAULT after the light or dark mode) and sets its listener on the decor view.
   */
  async startActivity(): Promise<void> {
    this.#decorListener = 'SystemBars';
    this.#contentListeners.clear();
    this.#hasViewportCover = this.shell.systemBars.initialViewportFitCover;
    const style = this.shell.systemBars.style === 'DARK' ? 'DARK' : 'LIGHT';
    this.barStyles.statusBar = style;
    this.barStyles.navigationBar = style;
    this.phone.keyboardShown = false;
    // Android System WebView's user agent names its version (as "wv" in Chrome's).
    await this.#cdp?.send('Emulation.setUserAgentOverride', {
      userAgent: `Mozilla/5.0 (Linux; Android ${androidRelease(this.phone.sdk)}; Pixel 8 Build/BP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${this.phone.webViewVersion}.0.0.0 Mobile Safari/537.36`,
    });
    await this.dispatch();
  }

  /** SystemBars' onPageCommitVisible: it reads the page's viewport meta and asks for insets. */
  async pageCommitted(): Promise<void> {
    const page = this.#page;
    if (!page) return;
    this.#hasViewportCover = await page
      .evaluate(() => {
        const metas = document.querySelectorAll('meta[name=viewport]');
        return metas[metas.length - 1]?.getAttribute('content')?.includes('viewport-fit=cover');
      })
      .then(Boolean, () => this.#hasViewportCover);
    await this.dispatch();
  }

  setBarStyle(bar: string, style: string): void {
    const resolved: BarStyle = style === 'DARK' ? 'DARK' : 'LIGHT';
    if (bar === '' || bar === 'StatusBar') this.barStyles.statusBar = resolved;
    if (bar === '' || bar === 'NavigationBar') this.barStyles.navigationBar = resolved;
  }

  /** View.setOnApplyWindowInsetsListener on the decor view: the one listener there from now on. */
  replaceDecorListener(listener: DecorInsetsListener): void {
    this.#decorListener = listener;
  }

  /** A view inside the content listens for the insets that reach it; returns its removal. */
  addContentListener(listener: (insets: Insets) => void): () => void {
    this.#contentListeners.add(listener);
    return () => this.#contentListeners.delete(listener);
  }

  /** ViewCompat.requestApplyInsets on a content view: its listener hears the insets now. */
  insetsForContent(): Insets {
    return this.#layout.childInsets;
  }

  /** Where the content (web view, CoordinatorLayout) sits on the screen: inside the decor's padding. */
  contentFrame(): Box {
    const { width, height } = screenSize(this.phone);
    const { padding } = this.#layout;
    return {
      x: padding.left,
      y: padding.top,
      width: width - padding.left - padding.right,
      height: height - padding.top - padding.bottom,
    };
  }

  /** The web view's CSS variables as last written, if any. */
  get cssInsets(): Insets | undefined {
    return this.#layout.cssInsets;
  }

  /**
   * The window dispatches its insets (a new activity, a rotation, the keyboard, the bars): the
   * decor view's listener lays it out, its children get what it hands on, and the web view takes
   * its new size and insets.
   */
  async dispatch(): Promise<void> {
    const raw = rawInsets(this.phone);
    if (this.#decorListener === 'SystemBars') {
      this.#layout = systemBarsLayout(this.shell, this.phone, this.#hasViewportCover);
    } else {
      // The replacing listener hands the insets on as they came, and leaves the padding be.
      this.#decorListener(raw);
      this.#layout = { ...this.#layout, childInsets: raw.bars };
    }
    for (const listener of this.#contentListeners) listener(this.#layout.childInsets);
    await this.#applyToWebView(this.#decorListener === 'SystemBars');
  }

  async #applyToWebView(writesCss: boolean): Promise<void> {
    const page = this.#page;
    if (!page || page.isClosed()) return;
    const frame = this.contentFrame();
    const viewport = page.viewportSize();
    // The web view resizes only when its size changes; a resize is a resize event in the page.
    if (viewport?.width !== frame.width || viewport.height !== frame.height) {
      await page.setViewportSize({ width: frame.width, height: frame.height });
    }
    // Chromium bug 40699457: web views before 140 report no safe area at all.
    const reported = this.phone.webViewVersion >= 140 ? this.#layout.childInsets : noInsets;
    if (!sameInsets(reported, this.#reported)) {
      this.#reported = reported;
      await this.#cdp?.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...reported } });
    }
    const css = this.#layout.cssInsets;
    if (!writesCss || !css) return;
    await page
      .evaluate((insets) => {
        for (const [side, value] of Object.entries(insets)) {
          document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
        }
      }, css)
      .catch(() => {});
  }
}
