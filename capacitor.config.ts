import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brindlework.tidepoolhandbook',
  appName: 'Tidepool Handbook',
  webDir: 'dist',
  // The page's colour, so the web view shows no white before the page paints.
  backgroundColor: '#f1f7f5',
  server: {
    // What the web view shows when the app's own page fails to load. Capacitor would show it for
    // a web view older than the one below too; MainActivity shows webview-antiguo.html then.
    errorPath: 'error-de-carga.html',
  },
  android: {
    // The Navigation API (history-binding.ts) arrived in WebView 102, after the web message
    // listener and document-start scripts: no older web view falls back to Capacitor's
    // JavaScript-interface bridge, which every frame of every origin could call.
    minWebViewVersion: 102,
    // Huawei's WebView numbers its releases apart from Chromium: 14.0.0.331 still runs on
    // Chromium 99, and no release of that numbering is known to run on 102. The same figure
    // keeps every release below it out, and MainActivity checks the Chromium the web view in
    // use names, whatever its maker calls it.
    minHuaweiWebViewVersion: 102,
  },
  plugins: {
    SystemBars: {
      // WebView 140 and later get the system bar and cutout insets and lay the page under the
      // bars (env() and --safe-area-inset-*); older ones are padded natively.
      insetsHandling: 'css',
      // index.html asks for viewport-fit=cover: no layout jump while SystemBars checks.
      initialViewportFitValueHint: 'cover',
      // Light icons from the start, over the top bar; the app sets each bar once it runs.
      style: 'DARK',
    },
  },
};

export default config;
