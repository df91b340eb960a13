import { type SnapshotSource, Subscribable } from '../../primitives/subscribable';
import type { AdPermission } from './ad-permission';

/** The reader's consent to ads as the app knows it now. */
export interface ConsentState {
  /**
   * What each network may be asked; undefined until this launch has an answer, the one the
   * platform kept from an earlier launch or this launch's own. It may change later.
   */
  readonly permission: AdPermission | undefined;
  /** Whether the platform requires the app to offer its privacy options. */
  readonly privacyOptionsRequired: boolean;
}

/** What the ad networks and the screens read of the reader's consent. */
export type AdConsentReader = SnapshotSource<ConsentState>;

/**
 * What the About screen offers: the privacy options form, where the platform requires it (the
 * consent state says whether it does).
 */
export interface PrivacyOptions extends AdConsentReader {
  /** Opens the form; a second call while it is open joins the first. */
  showPrivacyOptions(): Promise<void>;
  /**
   * Closes the form on screen, the choices left as they were; only where the app may close it
   * (the browser's test form). On Android the platform's form takes the back key itself.
   */
  closePrivacyOptions?(): void;
}

const undecided: ConsentState = { permission: undefined, privacyOptionsRequired: false };

/**
 * The reader's consent to ads, set by the consent flow and read by the networks and the About
 * screen. Until the flow has an answer, no network may be asked for anything.
 */
export class AdConsent implements AdConsentReader {
  #state: ConsentState = undecided;
  readonly #changes = new Subscribable();

  readonly getSnapshot = (): ConsentState => this.#state;

  readonly subscribe = this.#changes.subscribe;

  /** What the networks may be asked from now on. */
  decide(permission: AdPermission): void {
    this.#set({ ...this.#state, permission });
  }

  requirePrivacyOptions(privacyOptionsRequired: boolean): void {
    if (privacyOptionsRequired === this.#state.privacyOptionsRequired) return;
    this.#set({ ...this.#state, privacyOptionsRequired });
  }

  #set(state: ConsentState): void {
    this.#state = state;
    this.#changes.notify();
  }
}

/** Calls `listener` once the consent is first decided: at once if it already is. */
export function whenDecided(
  consent: AdConsentReader,
  listener: (permission: AdPermission) => void,
): () => void {
  const decided = consent.getSnapshot().permission;
  if (decided) {
    listener(decided);
    return () => {};
  }
  const stop = consent.subscribe(() => {
    const permission = consent.getSnapshot().permission;
    if (!permission) return;
    stop();
    listener(permission);
  });
  return stop;
}
