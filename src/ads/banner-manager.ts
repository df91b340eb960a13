import type { PageConfig } from '../config/app-config';
import type { BannerView } from '../platform/banner-view';
import type { RandomSource } from '../platform/clock';
import type { AdManager, AdNetwork, HeldNavigation } from './ad-manager';
import { type AdConsentReader, whenDecided } from './consent/ad-consent';
import { deferredBanner } from './deferred-banner';

/** A banner network as the manager drives it. */
export interface BannerNetwork extends AdNetwork {
  initialize(manager: BannerManager): void;
  /** A new banner view of this network. */
  bannerView(): BannerView;
  /** Told of every page opening. */
  onNavigation(): void;
  /**
   * False while the reader's consent does not allow the network, and once its SDK turned out to
   * be missing on this device.
   */
  isAvailable(): boolean;
}

/** Gives each page build one banner from a network the page allows, chosen at random. */
export class BannerManager implements AdManager {
  readonly networks: BannerNetwork[] = [];

  readonly #random: RandomSource;
  readonly #consent: AdConsentReader;

  constructor(random: RandomSource, consent: AdConsentReader) {
    this.#random = random;
    this.#consent = consent;
  }

  /** A banner for the page, or nothing when no allowed network is configured. */
  bannerFor(page: PageConfig): BannerView | undefined {
    if (this.networks.length === 0 || page.showBanner !== true) return undefined;
    const listed = this.networks.filter((n) => page.bannerOrder.includes(n.networkKey));
    if (listed.length === 0) return undefined;
    // Until the reader's consent is known the slot is held and no network is asked; the choice
    // is made once it is.
    if (!this.#consent.getSnapshot().permission) {
      return deferredBanner(
        (ready) => whenDecided(this.#consent, ready),
        () => this.#pick(listed),
      );
    }
    return this.#pick(listed);
  }

  /** A network that cannot serve is left out; a banner that fails to load still takes its slot. */
  #pick(listed: readonly BannerNetwork[]): BannerView | undefined {
    const eligible = listed.filter((n) => n.isAvailable());
    return shuffled(eligible, this.#random)[0]?.bannerView();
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
