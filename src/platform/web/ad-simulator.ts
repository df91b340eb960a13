import type { AdConsentPort } from '../ad-consent';
import type { AdMobSdkPort } from '../admob-sdk';
import type { BannerView } from '../banner-view';
import type {
  FacebookAdListener,
  FacebookBannerResult,
  FacebookInterstitialResult,
  FacebookSdkPort,
} from '../facebook-sdk';
import type { ConsentSimulator, SimulatedConsent } from './consent-simulator';
import './ad-simulator.css';
import type { NetworkName } from '../network-name';

/** What a simulated network answers to a load. */
export interface SimulatedFill {
  /** "fill": an ad arrives; "noFill": the network has none; "never": the load never answers. */
  readonly result: 'fill' | 'noFill' | 'never';
  /** Milliseconds before the answer. */
  readonly latencyMs: number;
}

/** How each network answers its loads, and the consent platform. */
export interface SimulatorSettings extends Readonly<Record<NetworkName, SimulatedFill>> {
  /** Where the reader is, for the consent platform, and how it answers. */
  readonly consent: SimulatedConsent;
}

const defaults: SimulatorSettings = {
  admob: { result: 'fill', latencyMs: 300 },
  facebook: { result: 'fill', latencyMs: 300 },
  consent: { region: 'other', result: 'answer', latencyMs: 100 },
};

/** A request one of the simulated SDKs received: its SDK starting, or an ad asked for. */
export interface SimulatedRequest {
  readonly network: NetworkName;
  readonly kind: 'start' | 'interstitial' | 'banner';
  /** AdMob's `npa`: non-personalised ads only. */
  readonly nonPersonalized?: boolean;
  /**
   * Whether the consent platform allowed it when it came: after this launch's answer let ads
   * be requested, and for Audience Network with the reader's consent to Meta where asked.
   */
  readonly allowed: boolean;
}

/** The plugin's error for a request that found no ad. */
const admobNoFill = { code: 3, message: 'No fill.' };

const labels: Record<NetworkName, string> = {
  admob: 'AdMob',
  facebook: 'Audience Network',
};

/**
 * Test ads a person can see, standing in for both ad SDKs in the browser: a labeled 320 × 50
 * banner and a full-screen interstitial with a close button, firing events in the order the
 * real SDKs do; and the consent platform with its test form. Fill, latency and the reader's
 * region are settings, so tests can drive every path.
 */
export class AdSimulator {
  /** Every request the simulated SDKs received, in order. */
  readonly requests: SimulatedRequest[] = [];
  /** The consent platform; its code, and its form's, load with the launch's first request. */
  readonly consent: AdConsentPort;
  #consent: ConsentSimulator | undefined;
  #settings: SimulatorSettings;
  #facebookInterstitial: 'none' | 'loading' | 'ready' = 'none';
  /** AdMob interstitials loaded and not shown yet. */
  #admobInterstitialsReady = 0;
  #facebookListener: FacebookAdListener<FacebookInterstitialResult> | undefined;
  /** Closes the interstitial on screen, if one is. */
  #closeInterstitial: (() => void) | undefined;

  constructor(settings: Partial<SimulatorSettings> = {}) {
    this.#settings = { ...defaults, ...settings };
    // The lazy modules import nothing of the app's at run time, so loading them splits no
    // module of the start path into a chunk of its own.
    // One load for every call, so calls reach the platform in the order they were made.
    let loaded: Promise<ConsentSimulator> | undefined;
    const simulator = () => {
      loaded ??= import('./consent-simulator').then(({ ConsentSimulator }) => {
        this.#consent = new ConsentSimulator(
          () => this.#settings.consent,
          () => import('./test-consent-form'),
        );
        return this.#consent;
      });
      return loaded;
    };
    this.consent = {
      requestConsentInfo: async () => (await simulator()).requestConsentInfo(),
      cachedConsentInfo: async () => (await simulator()).cachedConsentInfo(),
      showConsentForm: async () => (await simulator()).showConsentForm(),
      showPrivacyOptionsForm: async () => (await simulator()).showPrivacyOptionsForm(),
      dismissPrivacyOptionsForm: async () => (await simulator()).dismissPrivacyOptionsForm(),
      readChoices: async () => (await simulator()).readChoices(),
    };
  }

  /** Changes how the networks and the consent platform answer from the next request on. */
  configure(settings: Partial<SimulatorSettings>): void {
    this.#settings = { ...this.#settings, ...settings };
  }

  /** Whether the network has an interstitial loaded that waits to be shown. */
  hasInterstitialReady(network: NetworkName): boolean {
    return network === 'admob'
      ? this.#admobInterstitialsReady > 0
      : this.#facebookInterstitial === 'ready';
  }

  readonly admob: AdMobSdkPort = {
    createInterstitial: ({ unitId, nonPersonalizedAds, listener }) => {
      let ready = false;
      return {
        load: async () => {
          this.#record({
            network: 'admob',
            kind: 'interstitial',
            nonPersonalized: nonPersonalizedAds,
          });
          ready = await this.#answerLoad('admob');
          if (ready) {
            this.#admobInterstitialsReady++;
            listener('loaded', { adUnitId: unitId });
          } else listener('failedToLoad', admobNoFill);
        },
        isLoaded: async () => ready,
        show: async () => {
          if (!ready) return;
          ready = false;
          this.#admobInterstitialsReady--;
          // The plugin reports no click on an interstitial.
          this.#showInterstitial('admob', nonPersonalizedAds, {
            opened: () => listener('opened', {}),
            closed: () => listener('closed', {}),
          });
        },
        dismiss: async () => this.#closeInterstitial?.(),
      };
    },
    createBanner: ({ nonPersonalizedAds, listener }) =>
      this.#bannerView(
        'admob',
        nonPersonalizedAds,
        (filled) => {
          if (!filled) return listener('failedToLoad', admobNoFill);
          listener('loaded', {});
          listener('impression', {});
        },
        // What the banner links to opens over the app, and here closes at once.
        () => {
          listener('opened', {});
          listener('closed', {});
        },
      ),
  };

  readonly facebook: FacebookSdkPort = {
    present: true,
    initialize: async () => {
      this.#record({ network: 'facebook', kind: 'start' });
      return true;
    },
    loadInterstitial: async ({ listener }) => {
      this.#record({ network: 'facebook', kind: 'interstitial' });
      this.#facebookListener = listener;
      this.#facebookInterstitial = 'loading';
      const filled = await this.#answerLoad('facebook');
      this.#facebookInterstitial = filled ? 'ready' : 'none';
      if (filled) listener('LOADED', { placement_id: 'test' });
      else listener('ERROR', { error_code: 1001, error_message: 'No fill' });
    },
    showInterstitial: async () => {
      const listener = this.#facebookListener;
      if (this.#facebookInterstitial !== 'ready' || !listener) return false;
      this.#facebookInterstitial = 'none';
      this.#showInterstitial('facebook', false, {
        opened: () =>
          emit<FacebookInterstitialResult>(listener, ['DISPLAYED', 'LOGGING_IMPRESSION']),
        clicked: () => listener('CLICKED', {}),
        closed: () => listener('DISMISSED', {}),
      });
      return true;
    },
    dismissInterstitial: async () => this.#closeInterstitial?.(),
    createBanner: ({ listener }) =>
      this.#bannerView(
        'facebook',
        false,
        (filled) =>
          filled
            ? emit<FacebookBannerResult>(listener, ['LOADED', 'LOGGING_IMPRESSION'])
            : listener('ERROR', { error_code: 1001, error_message: 'No fill' }),
        () => listener('CLICKED', {}),
      ),
  };

  /** Resolves with whether an ad arrived; a "never" load stays pending for good. */
  #answerLoad(network: NetworkName): Promise<boolean> {
    const { result, latencyMs } = this.#settings[network];
    return new Promise((resolve) => {
      if (result === 'never') return;
      setTimeout(() => resolve(result === 'fill'), latencyMs);
    });
  }

  #record(request: Omit<SimulatedRequest, 'allowed'>): void {
    // Before the platform's code has loaded it cannot have allowed anything.
    const allowed = this.#consent?.allowsRequests(request.network) ?? false;
    this.requests.push({ ...request, allowed });
  }

  #bannerView(
    network: NetworkName,
    nonPersonalized: boolean,
    onAnswer: (filled: boolean) => void,
    onClick?: () => void,
  ): BannerView {
    return {
      width: 320,
      height: 50,
      mount: (slot) => {
        this.#record({ network, kind: 'banner', nonPersonalized });
        let mounted = true;
        const banner = document.createElement('div');
        banner.className = 'ad-sim-banner';
        banner.dataset.network = network;
        this.#answerLoad(network).then((filled) => {
          if (!mounted) return;
          if (filled) {
            banner.innerHTML = `<span class="ad-sim-badge">Test ad</span><span class="ad-sim-banner__text"></span>`;
            const text = banner.querySelector('.ad-sim-banner__text');
            const label = `${labels[network]} banner${nonPersonalized ? ', non-personalised' : ' 320×50'}`;
            if (text) text.textContent = label;
            banner.setAttribute('role', 'complementary');
            banner.setAttribute('aria-label', `Test ad: ${labels[network]} banner`);
            if (onClick) banner.addEventListener('click', onClick);
            slot.append(banner);
          }
          onAnswer(filled);
        });
        return () => {
          mounted = false;
          banner.remove();
        };
      },
    };
  }

  #showInterstitial(
    network: NetworkName,
    nonPersonalized: boolean,
    events: { opened(): void; clicked?(): void; closed(): void },
  ): void {
    // A modal dialog sits in the top layer, above the app's own open drawer or dialog, as the
    // real full-screen ad does.
    const overlay = document.createElement('dialog');
    overlay.className = 'ad-sim-interstitial';
    overlay.dataset.network = network;
    overlay.setAttribute('aria-label', `Test ad: ${labels[network]} interstitial`);
    overlay.innerHTML = `
      <button type="button" class="ad-sim-interstitial__close" aria-label="Close ad">✕</button>
      <button type="button" class="ad-sim-interstitial__body">
        <span class="ad-sim-badge">Test ad</span>
        <span class="ad-sim-interstitial__network"></span>
        <span class="ad-sim-interstitial__hint">Full-screen interstitial</span>
      </button>`;
    const name = overlay.querySelector('.ad-sim-interstitial__network');
    if (name) name.textContent = labels[network];
    const hint = overlay.querySelector('.ad-sim-interstitial__hint');
    if (hint) {
      hint.textContent = `Full-screen interstitial${nonPersonalized ? ', non-personalised' : ''}`;
    }

    const close = () => {
      this.#closeInterstitial = undefined;
      window.removeEventListener('keydown', onKey, true);
      overlay.close();
      overlay.remove();
      events.closed();
    };
    this.#closeInterstitial = close;
    // The real ad covers the app and takes the back action for itself.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      close();
    };
    overlay.querySelector('.ad-sim-interstitial__close')?.addEventListener('click', close);
    if (events.clicked) {
      overlay
        .querySelector('.ad-sim-interstitial__body')
        ?.addEventListener('click', events.clicked);
    }
    window.addEventListener('keydown', onKey, true);
    document.body.append(overlay);
    overlay.showModal();
    overlay.querySelector<HTMLButtonElement>('.ad-sim-interstitial__close')?.focus();
    events.opened();
  }
}

function emit<E extends string>(
  listener: (event: E, args: Readonly<Record<string, unknown>>) => void,
  events: readonly E[],
): void {
  for (const event of events) listener(event, {});
}
