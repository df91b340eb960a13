import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { chapterPassages } from './scripts/chapter-passages-plugin.ts';
import { parseEnvFile, settingsAtTestValues } from './src/config/release-values.ts';

// V8 (Chromium 136 on) compiles every function of a script whose first line is this comment
// eagerly, off the main thread, instead of lazily on the main thread at each first call: the
// entry, and the searches' chunk, whose code all runs at the first keys typed.
const eagerlyCompiled = /\/src\/navigation\/search\/search-engines\.ts$/;

const compileHints: Plugin = {
  name: 'compile-hints',
  enforce: 'post',
  generateBundle: {
    // After Vite's own additions to the chunk, so the comment stays the first line.
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (
          chunk.type === 'chunk' &&
          (chunk.isEntry || eagerlyCompiled.test(chunk.facadeModuleId ?? ''))
        ) {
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
export default defineConfig(({ mode }) => ({
  base: '/',
  publicDir: 'assets',
  plugins: [
    compileHints,
    devContentSecurityPolicy(),
    buildValuesReport(mode),
    chapterPassages(fileURLToPath(new URL('./assets/downloaded_assets', import.meta.url))),
  ],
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
}));

type PolicyModule = typeof import('./src/app/content-security-policy');

/**
 * The development server's page keeps to the app's policy, with the room its client needs. The
 * build writes the policy itself, after the prerender (scripts/content-security-policy.mjs).
 */
function devContentSecurityPolicy(): Plugin {
  return {
    name: 'tidepool:dev-content-security-policy',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { server }) {
        if (!server) return html;
        // Loaded as the app's source, not bundled into this configuration.
        const { withContentSecurityPolicy } = (await server.ssrLoadModule(
          '/src/app/content-security-policy.ts',
        )) as PolicyModule;
        return withContentSecurityPolicy(html, { dev: true });
      },
    },
  };
}

/**
 * Writes build-values.json beside the app: which build values are still the committed test ids
 * and placeholders. The Android release build refuses to package a web build that lists any.
 */
function buildValuesReport(mode: string): Plugin {
  return {
    name: 'tidepool:build-values-report',
    apply: 'build',
    generateBundle() {
      const root = process.cwd();
      const defaults = parseEnvFile(readFileSync(`${root}/.env`, 'utf8'));
      const values = loadEnv(mode, root, 'VITE_');
      this.emitFile({
        type: 'asset',
        fileName: 'build-values.json',
        source: `${JSON.stringify({ defaults: settingsAtTestValues(values, defaults) }, null, 2)}\n`,
      });
    },
  };
}
