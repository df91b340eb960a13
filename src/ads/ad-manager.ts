import type { NetworkKey, PageConfig } from '../config/app-config';
import type { NetworkName } from '../platform/network-name';

/** A network of one ad format, as the page lists and the reporting switches name it. */
export interface AdNetwork {
  /** The key page lists use: "adMobBanner", "facebookInterstitial", … */
  readonly networkKey: NetworkKey;
  /** The name the reporting server's switches use. */
  readonly networkName: NetworkName;
  /** AdMob unit id or Audience Network placement id. */
  readonly unitId: string;
}

/** A page opening a manager may take over: it later goes ahead once, or is dropped. */
export interface HeldNavigation {
  /** Opens the page; later calls, and calls after `drop`, do nothing. */
  proceed(): void;
  /** Gives the opening up: the page never opens from it. */
  drop(): void;
}

/** Every page opening is offered to each manager of the registry. */
export interface AdManager {
  /**
   * Takes the navigation over when it returns true, promising to proceed with it later or to
   * drop it.
   */
  intercept(page: PageConfig, navigation: HeldNavigation): boolean;
  /** The navigation to `page` is going ahead. */
  afterNavigation(page: PageConfig): void;
  /**
   * Back was pressed while a navigation is held: close what holds it, where the platform lets
   * the app close it. The navigation then goes ahead as on any close.
   */
  dismiss(): void;
  /** Asks each network, in order, to initialize itself (start-up). */
  initializeNetworks(): void;
}
