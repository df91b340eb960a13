import './ui/fonts.css';
import './ui/base.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { applyConfigVariant } from './app/e2e-config-variant';
import { initialStackFor } from './app/route-table';
import { createPlatform, startUp } from './app/start-up';
import { readBuildValues } from './config/build-values';
import { createTidepoolConfig } from './config/tidepool-config';
import { browserHistoryEnvironment } from './platform/web/web-history';
import { afterFrames } from './ui/after-frames';
import { bindHistory, restoredPages } from './ui/navigator/history-binding';
import type { NavigatorState } from './ui/navigator/navigator-state';
import { bindSystemBack } from './ui/navigator/system-back-binding';

// Inside a frame (a chapter's link to "/", or a server that answers a missing chapter with this
// page), a second copy of the app would ping, count a launch and take back over: it stays blank.
// Not awaited at the top level: the bundler then keeps what the lazily loaded modules share with
// the start path in this chunk, instead of splitting it into chunks the start path must fetch
// too. A failure still reaches the console, as an unhandled rejection.
if (window.top === window.self) {
  void start();
} else {
  document.getElementById('root')?.replaceChildren();
}

/**
 * Frames start-up, then hydration, the start's two longest tasks, wait for: input that came as
 * the page was first painted reaches the prerendered page's tap holder first, which answers a
 * tap at once, instead of waiting behind them (counts measured side by side, see
 * docs/performance.md).
 */
const framesBeforeStartUp = 3;
const framesBeforeHydration = 2;

async function start(): Promise<void> {
  await afterFrames(framesBeforeStartUp);
  const basePath = import.meta.env.BASE_URL;
  const platform = await createPlatform(basePath);
  const history = browserHistoryEnvironment(basePath);

  startUp(platform, {
    buildConfig: () => {
      const config = createTidepoolConfig({
        values: readBuildValues(import.meta.env),
        assetPrefix: platform.assetPrefix,
      });
      // Browser journeys try page variants (a drawer page, keywords) on the real build.
      return import.meta.env.MODE === 'e2e'
        ? applyConfigVariant(config, window.__tidepoolConfigVariant)
        : config;
    },
    mount: ({ config, services, fonts }) => {
      const root = document.getElementById('root');
      if (!root) throw new Error('No #root element to mount the app in');
      // A reload reopens the pages it had; any other visit opens on its address.
      const initialStack =
        restoredPages(history, config.initialRoute) ??
        initialStackFor(history.currentRoute(), config.initialRoute);
      const bindNavigator = (navigator: NavigatorState) => {
        const unbindHistory = bindHistory(navigator, history, platform);
        const unbindBack = bindSystemBack(navigator, services.systemBack);
        return () => {
          unbindHistory();
          unbindBack();
        };
      };
      const app = (
        <AppRoot
          config={config}
          services={services}
          fonts={fonts}
          initialStack={initialStack}
          bindNavigator={bindNavigator}
        />
      );
      // The build renders the dashboard into the page; a visit that starts there takes it over.
      if (root.hasAttribute('data-prerendered') && initialStack.length === 1) {
        return afterFrames(framesBeforeHydration).then(() => {
          hydrateRoot(root, app);
        });
      } else {
        root.replaceChildren();
        createRoot(root).render(app);
      }
    },
  });
}
