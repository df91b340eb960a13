import type { PageConfig } from '../config/app-config';
import type { LogPort } from '../platform/log';
import { errorText } from '../platform/log';
import type { PermissionsPort } from '../platform/permissions';
import type { AdManager } from './ad-manager';

/** How a page opens: on top of the current one, or in place of the open drawer. */
export type NavigationMode = 'push' | 'closeAndPush';

/** What the navigation step needs of the app: its navigator. */
export interface NavigationContext {
  readonly navigator: {
    push(route: string): boolean;
    popAndPush(route: string): boolean;
  };
}

/** The ad managers, in start-up order; every page opening passes through `navigateWithAds`. */
export class AdManagerRegistry {
  readonly #managers: AdManager[] = [];
  readonly #permissions: PermissionsPort;
  readonly #log: LogPort;

  constructor(permissions: PermissionsPort, log: LogPort) {
    this.#permissions = permissions;
    this.#log = log;
  }

  add(manager: AdManager): void {
    this.#managers.push(manager);
  }

  managers(): readonly AdManager[] {
    return this.#managers;
  }

  /**
   * Opens a page, giving every manager the chance to show an ad first. Nobody waits for it:
   * the page opens now, or when the manager that took it over calls back.
   */
  navigateWithAds(context: NavigationContext, page: PageConfig, mode: NavigationMode): void {
    const proceed = () => {
      for (const manager of this.#managers) manager.afterNavigation(page);
      if (mode === 'push') context.navigator.push(page.route);
      else context.navigator.popAndPush(page.route);
    };
    if (page.requiredPermissions.length === 0) {
      this.#offer(page, proceed);
      return;
    }
    this.#permissionPromptNeeded(page)
      .then(
        (prompted) => (prompted ? proceed() : this.#offer(page, proceed)),
        (error) => {
          this.#log.error(`Permission check failed: ${errorText(error)}`);
          proceed();
        },
      )
      .catch((error: unknown) => this.#log.error(`Navigation failed: ${errorText(error)}`));
  }

  #offer(page: PageConfig, proceed: () => void): void {
    let taken = false;
    // Every manager is asked, even after one has taken the navigation over.
    for (const manager of this.#managers) {
      if (manager.intercept(page, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  async #permissionPromptNeeded(page: PageConfig): Promise<boolean> {
    let prompted = false;
    for (const permission of page.requiredPermissions) {
      const status = await this.#permissions.check({ permission });
      if (status !== 'granted') prompted = true;
    }
    return prompted;
  }
}
