import type { PageConfig } from '../config/app-config';
import type { BannerView } from '../platform/banner-view';
import type { RandomSource } from '../platform/clock';
import type { AdManager, AdNetwork, HeldNavigation } from './ad-manager';

/** A banner network as the manager drives it. */
export interface BannerNetwork extends AdNetwork {
  initialize(manager: BannerManager): void;
  /** A new banner view of this network. */
  bannerView(): BannerView;
  /** Told of every page opening. */
  onNavigation(): void;
  /** False once the network's SDK turned out to be missing on this device. */
  isAvailable(): boolean;
}

/** Gives each page build one banner from a network the page allows, chosen at random. */
export class BannerManager implements AdManager {
  readonly networks: BannerNetwork[] = [];

  readonly #random: RandomSource;

  constructor(random: RandomSource) {
    this.#random = random;
  }

  /** A banner for the page, or nothing when no allowed network is configured. */
  bannerFor(page: PageConfig): BannerView | undefined {
    if (this.networks.length === 0 || page.showBanner !== true) return undefined;
    // A network whose SDK is missing cannot serve; a banner that fails to load still takes its slot.
    const eligible = this.networks.filter(
      (n) => page.bannerOrder.includes(n.networkKey) && n.isAvailable(),
    );
    const chosen = shuffled(eligible, this.#random)[0];
    return chosen?.bannerView();
  }

  initializeNetworks(): void {
    for (const network of this.networks) network.initialize(this);
  }

  intercept(_page: PageConfig, _navigation: HeldNavigation): boolean {
    for (const network of this.networks) network.onNavigation();
    return false;
  }

  afterNavigation(_page: PageConfig): void {}

  dismiss(): void {}
}

/** Fisher–Yates: every order equally likely. */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
