import { defineConfig } from 'vite';

// Packaged chapters and images live in assets/downloaded_assets/ and are served as-is
// under "downloaded_assets/" at the app's base URL, in the browser and in the Android web view.
// The code is written against React's API and runs on Preact's compatibility layer, which
// starts the app in a fraction of React DOM's script (README, "Performance").
export default defineConfig({
  base: '/',
  publicDir: 'assets',
  resolve: {
    alias: [
      { find: /^react(-dom)?$/, replacement: 'preact/compat' },
      { find: /^react-dom\/(client|server)$/, replacement: 'preact/compat/$1' },
    ],
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: { target: 'es2022', sourcemap: false },
});
