import { useCallback, useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../config/app-config';
import { NotFoundPage } from '../pages/not-found/not-found-page';
import { AppScopeProvider, type AppServices } from '../screen-context/build-context';
import type { FontService } from '../ui/font-service';
import { ModalHost } from '../ui/modal-host';
import { ModalOutlet } from '../ui/modal-outlet';
import { NavigatorProvider } from '../ui/navigator/navigator-context';
import { NavigatorState } from '../ui/navigator/navigator-state';
import { NavigatorView } from '../ui/navigator/navigator-view';
import { TextScaleProvider } from '../ui/theme/text-scale';
import { FontServiceProvider, ThemeScope } from '../ui/theme/theme-scope';
import { buildRouteTable } from './route-table';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly fonts: FontService;
  /** Routes the stack opens with, bottom first (the initial route, maybe a deep-linked page). */
  readonly initialStack: readonly string[];
  /** Connects the navigator to the browser history and the system back action. */
  readonly bindNavigator?: (navigator: NavigatorState) => () => void;
}

/** The root of the display tree: configuration, route table, navigator, theme and modals. */
export function AppRoot({ config, services, fonts, initialStack, bindNavigator }: AppRootProps) {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const [{ navigator, modals }] = useState(() => {
    void services.ratePrompt.start(config.rating);
    return {
      modals: new ModalHost(),
      navigator: new NavigatorState({
        isKnownRoute: (route) => routes.has(route),
        initialRoutes: initialStack,
        onUnknownRoute: (route) =>
          services.log.error(`Navigator: no page has the route "${route}"`),
        debugPrint: services.debugPrint,
      }),
    };
  });
  const scope = useMemo(() => ({ config, services, modals }), [config, services, modals]);
  const renderPage = useCallback(
    (route: string) => routes.get(route)?.() ?? <NotFoundPage route={route} />,
    [routes],
  );

  useEffect(() => bindNavigator?.(navigator), [bindNavigator, navigator]);
  // After the binding above, so the pages it puts back reach the history like any others.
  useEffect(() => {
    const stop = services.readerPlace.follow(navigator);
    void services.readerPlace.restore(navigator);
    return stop;
  }, [services.readerPlace, navigator]);
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  return (
    <FontServiceProvider value={fonts}>
      <AppScopeProvider value={scope}>
        <NavigatorProvider value={navigator}>
          <TextScaleProvider>
            <ThemeScope theme={config.appTheme} className="app">
              <NavigatorView navigator={navigator} renderPage={renderPage} />
              <ModalOutlet host={modals} />
            </ThemeScope>
          </TextScaleProvider>
        </NavigatorProvider>
      </AppScopeProvider>
    </FontServiceProvider>
  );
}
