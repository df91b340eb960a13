import type { PageConfig } from '../config/app-config';
import type { Clock } from '../platform/clock';
import type { LogPort } from '../platform/log';
import type { NetworkName } from '../platform/network-name';
import type { AdManager, AdNetwork, HeldNavigation } from './ad-manager';

/** An interstitial network as the manager drives it. */
export interface InterstitialNetwork extends AdNetwork {
  initialize(manager: InterstitialManager): void;
  /** Whether an ad is ready; starts a load when the network is idle. */
  isLoaded(): boolean;
  show(): void;
  /** Closes the ad it shows, where its SDK can; the close then resumes the manager. */
  dismiss(): void;
}

/** The reporting server's say on ads, read before each interstitial. */
export interface RemoteAdSettings {
  readonly adsEnabled: boolean;
  /** A network without a switch is allowed. */
  readonly networkSwitches: ReadonlyMap<NetworkName, boolean>;
}

/**
 * Shows at most one interstitial per interval between two pages, preferring a network other
 * than the last one shown, and holds the navigation until the ad is closed.
 */
export class InterstitialManager implements AdManager {
  readonly networks: InterstitialNetwork[] = [];
  /** Milliseconds between two interstitials; 0 until start-up sets it. */
  #interval = 0;
  #pending: HeldNavigation | undefined;
  /** The network whose ad holds `#pending`. */
  #showing: InterstitialNetwork | undefined;
  /** Milliseconds since the epoch; 0 means never shown. */
  #lastShownTime = 0;
  #lastShownNetwork: InterstitialNetwork | undefined;
  readonly #clock: Clock;
  readonly #remoteSettings: () => RemoteAdSettings;
  readonly #log: LogPort;

  constructor(clock: Clock, remoteSettings: () => RemoteAdSettings, log: LogPort) {
    this.#clock = clock;
    this.#remoteSettings = remoteSettings;
    this.#log = log;
  }

  setInterstitialInterval(ms: number): void {
    this.#log.info(`setInterstitialInterval ${ms}`);
    this.#interval = ms;
  }

  initializeNetworks(): void {
    for (const network of this.networks) network.initialize(this);
  }

  intercept(page: PageConfig, navigation: HeldNavigation): boolean {
    if (this.networks.length === 0 || page.interstitialOrder.length === 0) return false;
    const eligible = this.networks.filter((n) => page.interstitialOrder.includes(n.networkKey));
    if (eligible.length === 0) return false;
    const now = this.#clock.now();
    // Only one navigation waits at a time: the one an ad was held for is given up.
    this.#pending?.drop();
    this.#pending = undefined;
    if (this.#lastShownTime !== 0 && now - this.#lastShownTime < this.#interval) return false;

    let fallback: InterstitialNetwork | undefined;
    for (const network of eligible) {
      if (!network.isLoaded() || !this.#allowed(network)) continue;
      if (network !== this.#lastShownNetwork) {
        this.#lastShownNetwork = network;
        this.#show(network, navigation, now);
        return true;
      }
      fallback = network;
    }
    if (fallback) {
      this.#show(fallback, navigation, now);
      return true;
    }
    return false;
  }

  afterNavigation(_page: PageConfig): void {}

  dismiss(): void {
    if (this.#pending) this.#showing?.dismiss();
  }

  /** An interstitial has closed (or showed nothing): the held navigation goes ahead, once. */
  resume(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    this.#showing = undefined;
    pending?.proceed();
  }

  #show(network: InterstitialNetwork, navigation: HeldNavigation, now: number): void {
    this.#pending = navigation;
    this.#showing = network;
    this.#lastShownTime = now;
    network.show();
  }

  #allowed(network: InterstitialNetwork): boolean {
    const { adsEnabled, networkSwitches } = this.#remoteSettings();
    if (!adsEnabled) return false;
    return networkSwitches.get(network.networkName) ?? true;
  }
}
