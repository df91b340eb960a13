import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brindlework.tidepoolhandbook',
  appName: 'Tidepool Handbook',
  webDir: 'dist',
  // The page's colour, so the web view shows no white before the page paints.
  backgroundColor: '#f1f7f5',
  server: {
    // Capacitor shows this page instead of the app on a web view older than the one below.
    errorPath: 'webview-antiguo.html',
  },
  android: {
    // The Navigation API (history-binding.ts) arrived in WebView 102, after the web message
    // listener and document-start scripts: no older web view falls back to Capacitor's
    // JavaScript-interface bridge, which every frame of every origin could call.
    minWebViewVersion: 102,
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
