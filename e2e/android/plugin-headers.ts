import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What Capacitor's JSExport tells the web view about one native plugin. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: ReadonlyArray<{ readonly name: string; readonly rtype?: string }>;
}

const capacitorJava = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const appJava = 'android/app/src/main/java';

/**
 * The plugins the Android build registers, read from the same files the device uses: the
 * core plugins Bridge.registerAllPlugins adds, `capacitor.plugins.json` that `cap sync` writes,
 * and the app's own plugins MainActivity registers. Methods come from the `@PluginMethod`
 * annotations of each class and of Plugin, as PluginHandle indexes them.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const synced = 'android/app/src/main/assets/capacitor.plugins.json';
  if (!existsSync(synced)) throw new Error(`${synced} is missing: run "npm run sync:android"`);
  const entries = JSON.parse(readFileSync(synced, 'utf8')) as { pkg: string; classpath: string }[];
  const sources = [
    ...['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'].map((name) =>
      join(capacitorJava, 'plugin', `${name}.java`),
    ),
    ...entries.map(({ pkg, classpath }) =>
      join('node_modules', pkg, 'android/src/main/java', `${classpath.replaceAll('.', '/')}.java`),
    ),
    ...appPluginSources(),
  ];
  const inherited = pluginMethods(readFileSync(join(capacitorJava, 'Plugin.java'), 'utf8'));
  return sources.map((file) => {
    const text = readFileSync(file, 'utf8');
    const annotation = /@CapacitorPlugin\b([\s\S]*?)\bpublic class (\w+)/.exec(text);
    if (!annotation) throw new Error(`${file} declares no Capacitor plugin`);
    const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1] ?? '')?.[1] ?? annotation[2] ?? '';
    return { name, methods: [...inherited, ...pluginMethods(text)] };
  });
}

/** The classes MainActivity passes to `registerPlugin`, found under the app's sources. */
function appPluginSources(): string[] {
  const files = javaFiles(appJava);
  const activity = files.find((file) => file.endsWith('/MainActivity.java'));
  const text = activity ? readFileSync(activity, 'utf8') : '';
  return [...text.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(([, name]) => {
    const file = files.find((candidate) => candidate.endsWith(`/${name}.java`));
    if (!file) throw new Error(`MainActivity registers ${name}, whose source is not in ${appJava}`);
    return file;
  });
}

export function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function pluginMethods(java: string): { name: string; rtype?: string }[] {
  const annotated =
    /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.(RETURN_\w+)\s*\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*public\s+void\s+(\w+)\s*\(/g;
  const rtypes: Record<string, string | undefined> = {
    RETURN_PROMISE: 'promise',
    RETURN_CALLBACK: 'callback',
    RETURN_NONE: undefined,
  };
  return [...java.matchAll(annotated)].map(([, returnType, name]) => {
    const rtype = rtypes[returnType ?? 'RETURN_PROMISE'];
    return rtype ? { name: name ?? '', rtype } : { name: name ?? '' };
  });
}

/**
 * The script Capacitor injects before any of the app's: the globals of JSExport, the server
 * address, the bridge from `@capacitor/android`, and one object per plugin with its methods.
 */
export function injectedScript(serverUrl: string, headers: readonly PluginHeader[]): string {
  const bridge = readFileSync(
    'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    'utf8',
  );
  const plugins = headers.map((plugin) => {
    const methods = plugin.methods
      .filter(({ name }) => name !== 'addListener' && name !== 'removeListener')
      .map(({ name, rtype }) =>
        rtype === 'promise'
          ? `t['${name}'] = function(_options) { return w.Capacitor.nativePromise('${plugin.name}', '${name}', _options) }`
          : `t['${name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${plugin.name}', '${name}', _options, _callback) }`,
      );
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p['${plugin.name}'] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${plugin.name}', eventName, callback); }`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    bridge,
    '// Begin: Capacitor Plugin JS',
    ...plugins,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}
