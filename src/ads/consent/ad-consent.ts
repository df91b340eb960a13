import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';
import type { AdPermission } from './ad-permission';

/** What the ad networks read of the reader's consent. */
export interface AdConsentReader {
  /** Undefined until this launch's consent flow has ended; it may change later. */
  readonly permission: AdPermission | undefined;
  /** Settles once this launch's consent flow has ended. */
  readonly decided: Promise<AdPermission>;
}

/**
 * What the About screen offers: the privacy options form, where the platform requires it (the
 * snapshot says whether it does).
 */
export interface PrivacyOptions extends SnapshotSource<boolean> {
  /** Opens the form; a second call while it is open joins the first. */
  showPrivacyOptions(): Promise<void>;
}

/**
 * The reader's consent to ads as the rest of the app reads it, set by the consent flow: what
 * each network may be asked, and whether the privacy options must be offered. Until the flow
 * has decided, no network may be asked for anything.
 */
export class AdConsent implements AdConsentReader, SnapshotSource<boolean> {
  readonly decided: Promise<AdPermission>;
  #permission: AdPermission | undefined;
  #privacyOptionsRequired = false;
  #settleDecided: (permission: AdPermission) => void = () => {};
  readonly #changes = new Subscribable();

  constructor() {
    this.decided = new Promise((resolve) => {
      this.#settleDecided = resolve;
    });
  }

  get permission(): AdPermission | undefined {
    return this.#permission;
  }

  /** What the networks may be asked from now on. */
  decide(permission: AdPermission): void {
    this.#permission = permission;
    this.#settleDecided(permission);
  }

  /** Whether the platform requires the app to offer its privacy options. */
  readonly getSnapshot = (): boolean => this.#privacyOptionsRequired;

  readonly subscribe = this.#changes.subscribe;

  requirePrivacyOptions(required: boolean): void {
    if (required === this.#privacyOptionsRequired) return;
    this.#privacyOptionsRequired = required;
    this.#changes.notify();
  }
}
