import { defineConfig, type Plugin } from 'vite';

// V8 (Chromium 136 on) compiles every function of a script whose first line is this comment
// eagerly, off the main thread, instead of lazily on the main thread at each first call.
const compileHints: Plugin = {
  name: 'compile-hints',
  enforce: 'post',
  generateBundle: {
    // After Vite's own additions to the chunk, so the comment stays the first line.
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      }
    },
  },
};

// Packaged chapters and images live in assets/downloaded_assets/ and are served as-is
// under "downloaded_assets/" at the app's base URL, in the browser and in the Android web view.
// The code is written against React's API and runs on Preact's compatibility layer, which
// starts the app in a fraction of React DOM's script (README, "Performance").
export default defineConfig({
  base: '/',
  publicDir: 'assets',
  plugins: [compileHints],
  resolve: {
    alias: [
      { find: /^react(-dom)?$/, replacement: 'preact/compat' },
      { find: /^react-dom\/(client|server)$/, replacement: 'preact/compat/$1' },
      // What the dependency scan of the development server compiles JSX to.
      { find: /^react\/(jsx-(dev-)?runtime)$/, replacement: 'preact/$1' },
    ],
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: { target: 'es2022', sourcemap: false },
});
