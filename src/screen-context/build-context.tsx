import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AdManagerRegistry } from '../ads/ad-manager-registry';
import type { BannerManager } from '../ads/banner-manager';
import type { PrivacyOptions } from '../ads/consent/ad-consent';
import type { AppConfig } from '../config/app-config';
import type { ReaderPlaceKeeper } from '../navigation/reader-place/reader-place-keeper';
import type { SearchStore } from '../navigation/search/search-store';
import type { LogPort } from '../platform/log';
import type { SystemBackPort } from '../platform/system-back';
import type { UrlLauncherPort } from '../platform/url-launcher';
import type { WebPageLoadsPort } from '../platform/web-page-loads';
import type { DebugPrint } from '../primitives/debug-print';
import type { RatePromptManager } from '../rating/rate-prompt-manager';
import type { ModalHost } from '../ui/modal-host';
import { useNavigator } from '../ui/navigator/navigator-context';
import type { NavigatorState } from '../ui/navigator/navigator-state';

/** What a screen hands to the app's cores: the configuration, the navigator and the modals. */
export interface BuildContext {
  readonly config: AppConfig;
  readonly navigator: NavigatorState;
  readonly modals: ModalHost;
}

/** The app-wide managers and services that screens use. */
export interface AppServices {
  readonly registry: AdManagerRegistry;
  readonly bannerManager: BannerManager;
  readonly ratePrompt: Pick<RatePromptManager<BuildContext>, 'start' | 'check'>;
  /** The consent platform's privacy options, which the About screen offers where required. */
  readonly privacyOptions: PrivacyOptions;
  readonly urlLauncher: UrlLauncherPort;
  readonly systemBack: SystemBackPort;
  readonly log: LogPort;
  /** The reader's place: kept as it changes, put back at a start that takes up their screen. */
  readonly readerPlace: ReaderPlaceKeeper;
  /** Failed loads of the web pages chapters' links open. */
  readonly webPageLoads: WebPageLoadsPort;
  /** The page search and the chapters' passages, shared by every page and loaded when first opened. */
  readonly searches: SearchStore;
  /** The toolkit's debug-print hook. */
  readonly debugPrint: DebugPrint;
}

interface AppScope {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly modals: ModalHost;
}

const AppScopeContext = createContext<AppScope | undefined>(undefined);

/** Makes the configuration and the app-wide services available to every screen. */
export function AppScopeProvider({ value, children }: { value: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('No AppConfig above this screen');
  return scope;
}

export function useAppConfig(): AppConfig {
  return useAppScope().config;
}

export function useAppServices(): AppServices {
  return useAppScope().services;
}

export function useBuildContext(): BuildContext {
  const { config, modals } = useAppScope();
  const navigator = useNavigator();
  return useMemo(() => ({ config, navigator, modals }), [config, navigator, modals]);
}
