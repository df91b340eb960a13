import type { ExtraAdService } from '../config/app-config';

/** Holds the extra ad services; start-up fills and initialises it only when some exist. */
export class ExtraAdServiceManager {
  readonly services: ExtraAdService[] = [];

  initialiseServices(): void {
    for (const service of this.services) service.initialise();
  }
}
