import { render } from '@testing-library/preact';
import { AppRoot } from '../app/app-root';
import { placeholderServices } from '../app/prerender';
import type { AppConfig } from '../config/app-config';
import type { AppServices, BuildContext } from '../screen-context/build-context';
import { createFontService } from '../ui/font-service';
import type { NavigatorState } from '../ui/navigator/navigator-state';
import { tidepoolTestConfig } from './config-variants';
import { RecordingLog } from './recording-log';

/**
 * Renders the whole app root over a configuration, with services that record instead of
 * loading ads or prompting: banners of the configured networks are empty views.
 */
export function renderApp({
  config = tidepoolTestConfig(),
  stack = [config.initialRoute],
}: {
  config?: AppConfig;
  stack?: readonly string[];
} = {}) {
  const log = new RecordingLog();
  const rateChecks: BuildContext[] = [];
  const opened: string[] = [];
  const base = placeholderServices(config, log);
  base.registry.add(base.bannerManager);
  const services: AppServices = {
    ...base,
    ratePrompt: { start: async () => {}, check: (context) => void rateChecks.push(context) },
    urlLauncher: {
      canOpenUrl: async () => ({ value: true }),
      openUrl: async ({ url }) => {
        opened.push(url);
        return { completed: true };
      },
    },
  };
  let navigator: NavigatorState | undefined;
  const view = render(
    <AppRoot
      config={config}
      services={services}
      fonts={createFontService()}
      initialStack={stack}
      bindNavigator={(created) => {
        navigator = created;
        return () => {};
      }}
    />,
  );
  if (!navigator) throw new Error('the app root did not hand out its navigator');
  return { ...view, navigator, log, rateChecks, opened };
}
