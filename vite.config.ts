import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// Packaged chapters and images live in assets/downloaded_assets/ and are served as-is
// under "downloaded_assets/" at the app's base URL, in the browser and in the Android web view.
export default defineConfig(({ mode }) => ({
  base: '/',
  publicDir: 'assets',
  plugins: [react(), devContentSecurityPolicy(mode)],
  build: { target: 'es2022', sourcemap: false },
}));

type PolicyModule = typeof import('./src/app/content-security-policy');
type BuildValuesModule = typeof import('./src/config/build-values');

/**
 * The development server's page keeps to the app's policy, with the room its client needs. The
 * build writes the policy itself, after the prerender (scripts/content-security-policy.mjs).
 */
function devContentSecurityPolicy(mode: string): Plugin {
  return {
    name: 'tidepool:dev-content-security-policy',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { server }) {
        if (!server) return html;
        // Loaded as the app's source, not bundled into this configuration.
        const [{ withContentSecurityPolicy }, { readBuildValues }] = (await Promise.all([
          server.ssrLoadModule('/src/app/content-security-policy.ts'),
          server.ssrLoadModule('/src/config/build-values.ts'),
        ])) as [PolicyModule, BuildValuesModule];
        const { reportingBaseUrl } = readBuildValues(loadEnv(mode, process.cwd(), 'VITE_'));
        return withContentSecurityPolicy(html, { reportingBaseUrl, dev: true });
      },
    },
  };
}
