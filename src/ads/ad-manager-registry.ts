import type { PageConfig } from '../config/app-config';
import type { LogPort } from '../platform/log';
import { errorText } from '../platform/log';
import type { PermissionsPort } from '../platform/permissions';
import { Subscribable } from '../primitives/subscribable';
import type { AdManager, HeldNavigation } from './ad-manager';

/** How a page opens: on top of the current one, or in place of the open drawer. */
export type NavigationMode = 'push' | 'closeAndPush';

/** What the navigation step needs of the app: its navigator. */
export interface NavigationContext {
  readonly navigator: {
    push(route: string, options?: { section?: string }): boolean;
    popAndPush(route: string): boolean;
    /** A back entry over the page; back calls `onRemove`, `remove` takes it away quietly. */
    addOverlay(onRemove: () => void): { remove(): void };
  };
}

/** The ad managers, in start-up order; every page opening passes through `navigateWithAds`. */
export class AdManagerRegistry {
  readonly #managers: AdManager[] = [];
  readonly #openings = new Subscribable();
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

  /** Told at the start of every page opening, before any manager is offered it. */
  readonly onPageOpening = this.#openings.subscribe;

  /**
   * Opens a page, giving every manager the chance to show an ad first. Nobody waits for it:
   * the page opens now, or when the manager that took it over calls back. A pushed page opens
   * at `section` when one is given (a chapter at a search passage's heading).
   */
  navigateWithAds(
    context: NavigationContext,
    page: PageConfig,
    mode: NavigationMode,
    { section }: { section?: string } = {},
  ): void {
    this.#openings.notify();
    const proceed = () => {
      for (const manager of this.#managers) manager.afterNavigation(page);
      if (mode === 'push') context.navigator.push(page.route, { section });
      else context.navigator.popAndPush(page.route);
    };
    if (page.requiredPermissions.length === 0) {
      this.#offer(context, page, proceed);
      return;
    }
    this.#permissionPromptNeeded(page)
      .then(
        (prompted) => (prompted ? proceed() : this.#offer(context, page, proceed)),
        (error) => {
          this.#log.error(`Permission check failed: ${errorText(error)}`);
          proceed();
        },
      )
      .catch((error: unknown) => this.#log.error(`Navigation failed: ${errorText(error)}`));
  }

  #offer(context: NavigationContext, page: PageConfig, proceed: () => void): void {
    let held: { remove(): void } | undefined;
    let done = false;
    // Either way its back entry goes: a dropped opening must not leave a back press that
    // closes nothing.
    const settle = () => {
      if (done) return false;
      done = true;
      held?.remove();
      return true;
    };
    const navigation: HeldNavigation = {
      proceed: () => {
        if (settle()) proceed();
      },
      drop: () => void settle(),
    };
    let taken = false;
    // Every manager is asked, even after one has taken the navigation over.
    for (const manager of this.#managers) {
      if (manager.intercept(page, navigation)) taken = true;
    }
    if (!taken) {
      navigation.proceed();
      return;
    }
    // While an ad holds the page, back closes the ad, as on a phone, instead of leaving the
    // page underneath. The close comes after the navigator has finished that back step.
    if (!done) {
      held = context.navigator.addOverlay(() => {
        void Promise.resolve().then(() => {
          for (const manager of this.#managers) manager.dismiss();
        });
      });
    }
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
