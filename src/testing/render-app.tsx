import { render } from '@testing-library/preact';
import { AppRoot } from '../app/app-root';
import { startUp } from '../app/start-up';
import type { AppConfig } from '../config/app-config';
import type { BuildContext } from '../screen-context/build-context';
import type { NavigatorState } from '../ui/navigator/navigator-state';
import { tidepoolTestConfig } from './config-variants';
import { FakePlatform } from './fake-platform';

/**
 * Renders the whole app root over a configuration, started as the app starts on a platform of
 * recording fakes (ads never load); the rate prompt's checks are recorded instead of run.
 */
export function renderApp({
  config = tidepoolTestConfig(),
  stack = [config.initialRoute],
  platform = new FakePlatform(),
}: {
  config?: AppConfig;
  stack?: readonly string[];
  /** The fakes to start on, for a test that scripts one of them first. */
  platform?: FakePlatform;
} = {}) {
  const rateChecks: BuildContext[] = [];
  let navigator: NavigatorState | undefined;
  let view: ReturnType<typeof render> | undefined;
  startUp(platform, {
    buildConfig: () => config,
    mount: ({ services, fonts }) => {
      view = render(
        <AppRoot
          config={config}
          services={{
            ...services,
            ratePrompt: {
              start: async () => {},
              check: (context) => void rateChecks.push(context),
            },
          }}
          fonts={fonts}
          initialStack={stack}
          bindNavigator={(created) => {
            navigator = created;
            return () => {};
          }}
        />,
      );
    },
  });
  if (!view || !navigator) throw new Error('the app root did not hand out its navigator');
  return { ...view, navigator, platform, rateChecks };
}
