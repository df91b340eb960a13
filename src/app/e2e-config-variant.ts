import type { AppConfig, PageFields } from '../config/app-config';
import { withPageChanges } from '../config/page-changes';

/** Page fields a browser journey may change in an end-to-end build, by route. */
export type ConfigVariant = Readonly<
  Record<string, Partial<Pick<PageFields, 'navigationStyle' | 'keywords'>>>
>;

declare global {
  interface Window {
    /** End-to-end builds only: page changes applied when the configuration is built. */
    __tidepoolConfigVariant?: ConfigVariant;
  }
}

/** The configuration with the journey's page changes, or unchanged when it asks for none. */
export function applyConfigVariant(
  config: AppConfig,
  variant: ConfigVariant | undefined,
): AppConfig {
  return variant ? withPageChanges(config, variant) : config;
}
