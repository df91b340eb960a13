import { readFileSync } from 'node:fs';
import { javaFiles } from './plugin-headers';

/**
 * What the Android shell does, read from the files the device is built from: the manifest, the
 * Capacitor configuration `cap sync` copies, MainActivity, the theme, and the AdMob plugin's
 * Java as installed (patches included). The scripted native side plays what these say.
 */
export interface Shell {
  /** The WebViewClient MainActivity installs; Capacitor's own when it installs none. */
  readonly webViewClient: string;
  /** The activity's `android:configChanges`: what it lives through without being recreated. */
  readonly handledConfigChanges: ReadonlySet<string>;
  /** `android:windowSoftInputMode` asks for adjustResize: the keyboard's inset counts as a system window's. */
  readonly adjustResize: boolean;
  /** Whether MainActivity hands a new font scale to the web view's text zoom. */
  readonly followsFontScale: boolean;
  /** Whether a WebViewListener of MainActivity takes on a gone renderer and starts again. */
  readonly recoversFromRendererGone: boolean;
  /** Whether MainActivity tells its LaunchState plugin that Android made it from a saved state. */
  readonly tellsSavedState: boolean;
  /**
   * Whether the WebViewClient tells the app's WebPageLoads plugin of a frame's failed load: a
   * network error, an HTTP error, a TLS error (onReceivedError, onReceivedHttpError,
   * onReceivedSslError, each for frames only).
   */
  readonly reportsFrameLoadFailures: boolean;
  /** `android.minWebViewVersion` (CapConfig's default is 60). */
  readonly minWebViewVersion: number;
  /** `android.minHuaweiWebViewVersion` (CapConfig's default and floor are 10). */
  readonly minHuaweiWebViewVersion: number;
  /**
   * The page MainActivity loads when the Chromium the web view in use names in its user agent
   * is older than the minimum, whatever Capacitor decided; undefined when it does not check.
   */
  readonly oldWebViewPage: string | undefined;
  /** `server.errorPath`: the page Capacitor loads on an older web view, or a failed load. */
  readonly errorPath: string | undefined;
  /** The SystemBars plugin's configuration (SystemBars.initSystemBars reads these). */
  readonly systemBars: {
    readonly insetsHandling: 'css' | 'native' | 'disable';
    readonly initialViewportFitCover: boolean;
    readonly style: 'LIGHT' | 'DARK' | 'DEFAULT';
  };
  /** The started activity's `android:windowBackground`, which SystemBars paints the decor with. */
  readonly windowBackground: string;
  /**
   * Where BannerExecutor listens for insets: on the decor view (8.1: gravity BOTTOM, side margins
   * from the width at show time, Android 15 and later only) or on the banner's own container.
   */
  readonly bannerInsetsListener: 'decor view' | 'banner container';
}

const appJava = 'android/app/src/main/java';
const res = 'android/app/src/main/res';
const bannerExecutor =
  'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java';

export function readShell(): Shell {
  const activity = mainActivity();
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const mainActivityTag = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  const configChanges = /android:configChanges="([^"]*)"/.exec(mainActivityTag ?? '')?.[1] ?? '';
  const config = capacitorConfig();
  const systemBars = (config.plugins?.SystemBars ?? {}) as Record<string, unknown>;
  const onConfigurationChanged = methodBody(activity, 'onConfigurationChanged');
  const onRenderProcessGone = methodBody(activity, 'onRenderProcessGone');
  const webViewClient =
    /setWebViewClient\(\s*new\s+(\w+)\(/.exec(activity)?.[1] ?? 'BridgeWebViewClient';
  const client = appJavaFile(webViewClient);
  const showPage = methodBody(activity, 'showPageForWebView');
  return {
    webViewClient,
    handledConfigChanges: new Set(configChanges.split('|').filter(Boolean)),
    adjustResize: /android:windowSoftInputMode="[^"]*adjustResize/.test(mainActivityTag ?? ''),
    followsFontScale: /setTextZoom\([^;]*fontScale/.test(onConfigurationChanged),
    recoversFromRendererGone:
      /addWebViewListener\(/.test(activity) &&
      /recreate\(\)/.test(onRenderProcessGone) &&
      /return\s+true/.test(onRenderProcessGone),
    tellsSavedState: /setRestored\(\s*savedInstanceState\s*!=\s*null\s*\)/.test(
      methodBody(activity, 'onCreate'),
    ),
    reportsFrameLoadFailures: [
      'onReceivedError',
      'onReceivedHttpError',
      'onReceivedSslError',
    ].every((method) => /reportFailure\(/.test(methodBody(client, method))),
    minWebViewVersion: Number(config.android?.minWebViewVersion ?? 60),
    minHuaweiWebViewVersion: Math.max(10, Number(config.android?.minHuaweiWebViewVersion ?? 10)),
    oldWebViewPage:
      /getUserAgentString\(\)/.test(showPage) && /showPageForWebView\(\);/.test(activity)
        ? /OLD_WEB_VIEW_PAGE\s*=\s*"([^"]+)"/.exec(activity)?.[1]
        : undefined,
    errorPath: config.server?.errorPath,
    systemBars: {
      insetsHandling: (systemBars.insetsHandling as Shell['systemBars']['insetsHandling']) ?? 'css',
      initialViewportFitCover: systemBars.initialViewportFitValueHint === 'cover',
      style: String(systemBars.style ?? 'DEFAULT').toUpperCase() as Shell['systemBars']['style'],
    },
    windowBackground: themeColor('AppTheme.NoActionBar', 'android:windowBackground'),
    bannerInsetsListener: /getDecorView\(\)[\s\S]{0,120}setOnApplyWindowInsetsListener/.test(
      readFileSync(bannerExecutor, 'utf8'),
    )
      ? 'decor view'
      : 'banner container',
  };
}

function mainActivity(): string {
  return appJavaFile('MainActivity');
}

/** The source of one of the app's classes; empty when the app has none of that name. */
function appJavaFile(className: string): string {
  const file = javaFiles(appJava).find((name) => name.endsWith(`/${className}.java`));
  return file ? readFileSync(file, 'utf8') : '';
}

/** The text of a Java method's body, braces balanced; empty when there is none. */
function methodBody(java: string, name: string): string {
  const start = new RegExp(`\\b${name}\\s*\\([^)]*\\)\\s*\\{`).exec(java);
  if (!start) return '';
  let depth = 0;
  for (let index = start.index + start[0].length - 1; index < java.length; index++) {
    if (java[index] === '{') depth++;
    else if (java[index] === '}' && --depth === 0) return java.slice(start.index, index + 1);
  }
  return '';
}

interface CapacitorJson {
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number; minHuaweiWebViewVersion?: number };
  plugins?: Record<string, unknown>;
}

/** The configuration as the device reads it: the copy `cap sync` writes into the assets. */
function capacitorConfig(): CapacitorJson {
  return JSON.parse(
    readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'),
  ) as CapacitorJson;
}

/** An item of a style in values/styles.xml, a colour resolved through values/colors.xml. */
function themeColor(style: string, item: string): string {
  const styles = readFileSync(`${res}/values/styles.xml`, 'utf8');
  const body = new RegExp(
    `<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  const value = new RegExp(`<item name="${item}">([^<]*)</item>`).exec(body ?? '')?.[1]?.trim();
  if (!value) return '#ffffff';
  if (value.startsWith('#')) return value.toLowerCase();
  const name = /^@color\/(\w+)$/.exec(value)?.[1];
  const colors = readFileSync(`${res}/values/colors.xml`, 'utf8');
  const color = new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
  if (!color) throw new Error(`${style} ${item}: ${value} is not a colour of values/colors.xml`);
  return color.trim().toLowerCase();
}
