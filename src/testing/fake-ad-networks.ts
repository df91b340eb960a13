import type { AdManager, HeldNavigation } from '../ads/ad-manager';
import type { BannerManager, BannerNetwork } from '../ads/banner-manager';
import type { InterstitialManager, InterstitialNetwork } from '../ads/interstitial-manager';
import type { NetworkKey, PageConfig } from '../config/app-config';
import type { BannerView } from '../platform/banner-view';
import type { NetworkName } from '../platform/network-name';

/** An interstitial network whose readiness the test sets; showing uses the ad up. */
export class FakeInterstitialNetwork implements InterstitialNetwork {
  readonly unitId: string;
  ready = false;
  isLoadedCalls = 0;
  shows = 0;
  dismisses = 0;
  initializedWith: InterstitialManager | undefined;

  readonly #journal: string[];

  constructor(
    readonly networkKey: NetworkKey,
    readonly networkName: NetworkName,
    journal: string[] = [],
  ) {
    this.#journal = journal;
    this.unitId = `${networkName}-unit`;
  }

  initialize(manager: InterstitialManager): void {
    this.initializedWith = manager;
    this.#journal.push(`initialize ${this.networkKey}`);
  }

  isLoaded(): boolean {
    this.isLoadedCalls++;
    return this.ready;
  }

  show(): void {
    this.shows++;
    this.ready = false;
    this.#journal.push(`show ${this.networkKey}`);
  }

  dismiss(): void {
    this.dismisses++;
    this.#journal.push(`dismiss ${this.networkKey}`);
  }
}

/** A banner network that records the views it builds and the calls it gets. */
export class FakeBannerNetwork implements BannerNetwork {
  readonly unitId: string;
  readonly views: BannerView[] = [];
  initializedWith: BannerManager | undefined;
  /** Whether the network's SDK exists on the device. */
  available = true;

  readonly #journal: string[];

  constructor(
    readonly networkKey: NetworkKey,
    readonly networkName: NetworkName,
    journal: string[] = [],
  ) {
    this.#journal = journal;
    this.unitId = `${networkName}-banner-unit`;
  }

  initialize(manager: BannerManager): void {
    this.initializedWith = manager;
    this.#journal.push(`initialize ${this.networkKey}`);
  }

  bannerView(): BannerView {
    const view: BannerView = { width: 320, height: 50, mount: () => () => {} };
    this.views.push(view);
    return view;
  }

  onNavigation(): void {
    this.#journal.push(`onNavigation ${this.networkKey}`);
  }

  isAvailable(): boolean {
    return this.available;
  }
}

/** An ad manager that records its calls and, when `takes` is set, keeps the navigation. */
export class RecordingAdManager implements AdManager {
  takes = false;
  held: HeldNavigation | undefined;

  readonly #journal: string[];

  constructor(
    readonly name: string,
    journal: string[],
  ) {
    this.#journal = journal;
  }

  intercept(page: PageConfig, navigation: HeldNavigation): boolean {
    this.#journal.push(`intercept ${this.name} ${page.route}`);
    if (this.takes) this.held = navigation;
    return this.takes;
  }

  afterNavigation(page: PageConfig): void {
    this.#journal.push(`after ${this.name} ${page.route}`);
  }

  initializeNetworks(): void {
    this.#journal.push(`initialize ${this.name}`);
  }

  dismiss(): void {
    this.#journal.push(`dismiss ${this.name}`);
  }
}
