import type { PageConfig } from '../config/app-config';
import type { AppMetadataPort } from '../platform/app-metadata';
import type { LogPort } from '../platform/log';
import { errorText } from '../platform/log';
import type { AdManager, HeldNavigation } from './ad-manager';

/** Watches page openings for analytics; it never takes a navigation over. */
export class AnalyticsManager implements AdManager {
  #enabled = true;

  constructor(metadata: AppMetadataPort, log: LogPort) {
    metadata.get({ key: 'FIREBASE_ANALYTICS_ENABLED' }).then(
      ({ value }) => {
        if (value !== undefined) this.#enabled = value.trim().toLowerCase() !== 'false';
      },
      (error) => log.error(`Analytics metadata unreadable: ${errorText(error)}`),
    );
  }

  /** From the app metadata "FIREBASE_ANALYTICS_ENABLED"; true when absent. */
  get enabled(): boolean {
    return this.#enabled;
  }

  intercept(_page: PageConfig, _navigation: HeldNavigation): boolean {
    return false;
  }

  afterNavigation(_page: PageConfig): void {}

  dismiss(): void {}

  initializeNetworks(): void {}
}
