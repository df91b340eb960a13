import type { ExtraAdService } from '../config/app-config';

/** Holds the extra ad services; start-up fills and initializes it only when some exist. */
export class ExtraAdServiceManager {
  readonly services: ExtraAdService[] = [];

  initializeServices(): void {
    for (const service of this.services) service.initialize();
  }
}
