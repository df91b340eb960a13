import type { AdMobEvent, AdMobSdkPort } from '../admob-sdk';
import type { BannerView } from '../banner-view';
import type { FacebookAdListener, FacebookAdResult, FacebookSdkPort } from '../facebook-sdk';
import './ad-simulator.css';

export type SimulatedNetwork = 'admob' | 'facebook';

/** What a simulated network answers to a load. */
export interface SimulatedFill {
  /** "fill": an ad arrives; "noFill": the network has none; "never": the load never answers. */
  readonly result: 'fill' | 'noFill' | 'never';
  /** Milliseconds before the answer. */
  readonly latencyMs: number;
}

export type SimulatorSettings = Readonly<Record<SimulatedNetwork, SimulatedFill>>;

const defaults: SimulatorSettings = {
  admob: { result: 'fill', latencyMs: 300 },
  facebook: { result: 'fill', latencyMs: 300 },
};

const labels: Record<SimulatedNetwork, string> = {
  admob: 'AdMob',
  facebook: 'Audience Network',
};

/**
 * Test ads a person can see, standing in for both ad SDKs in the browser: a labeled 320 × 50
 * banner and a full-screen interstitial with a close button, firing events in the order the
 * real SDKs do. Fill and latency are settings, so tests can drive every path.
 */
export class AdSimulator {
  #settings: SimulatorSettings;
  #facebookInterstitial: 'none' | 'loading' | 'ready' = 'none';
  /** AdMob interstitials loaded and not shown yet. */
  #admobInterstitialsReady = 0;
  #facebookListener: FacebookAdListener | undefined;
  /** Closes the interstitial on screen, if one is. */
  #closeInterstitial: (() => void) | undefined;

  constructor(settings: Partial<SimulatorSettings> = {}) {
    this.#settings = { ...defaults, ...settings };
  }

  /** Changes how the networks answer from the next load on. */
  configure(settings: Partial<SimulatorSettings>): void {
    this.#settings = { ...this.#settings, ...settings };
  }

  get settings(): SimulatorSettings {
    return this.#settings;
  }

  /** Whether the network has an interstitial loaded that waits to be shown. */
  hasInterstitialReady(network: SimulatedNetwork): boolean {
    return network === 'admob'
      ? this.#admobInterstitialsReady > 0
      : this.#facebookInterstitial === 'ready';
  }

  readonly admob: AdMobSdkPort = {
    createInterstitial: ({ listener }) => {
      let ready = false;
      return {
        load: async () => {
          ready = await this.#answerLoad('admob');
          if (ready) {
            this.#admobInterstitialsReady++;
            listener('loaded', {});
          } else listener('failedToLoad', { errorCode: 3, message: 'No fill.' });
        },
        isLoaded: async () => ready,
        show: async () => {
          if (!ready) return;
          ready = false;
          this.#admobInterstitialsReady--;
          this.#showInterstitial('admob', {
            opened: () => listener('opened', {}),
            clicked: () => {
              listener('clicked', {});
              listener('leftApplication', {});
            },
            closed: () => listener('closed', {}),
          });
        },
        dismiss: async () => this.#closeInterstitial?.(),
      };
    },
    createBanner: ({ listener }) =>
      this.#bannerView('admob', (filled) =>
        filled
          ? emit<AdMobEvent>(listener, ['loaded', 'impression'])
          : listener('failedToLoad', { errorCode: 3, message: 'No fill.' }),
      ),
  };

  readonly facebook: FacebookSdkPort = {
    present: true,
    initialize: async () => true,
    loadInterstitial: async ({ listener }) => {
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
      this.#showInterstitial('facebook', {
        opened: () => emit<FacebookAdResult>(listener, ['DISPLAYED', 'LOGGING_IMPRESSION']),
        clicked: () => listener('CLICKED', {}),
        closed: () => listener('DISMISSED', {}),
      });
      return true;
    },
    dismissInterstitial: async () => this.#closeInterstitial?.(),
    createBanner: ({ listener }) =>
      this.#bannerView('facebook', (filled) =>
        filled
          ? emit<FacebookAdResult>(listener, ['LOADED', 'LOGGING_IMPRESSION'])
          : listener('ERROR', { error_code: 1001, error_message: 'No fill' }),
      ),
  };

  /** Resolves with whether an ad arrived; a "never" load stays pending for good. */
  #answerLoad(network: SimulatedNetwork): Promise<boolean> {
    const { result, latencyMs } = this.#settings[network];
    return new Promise((resolve) => {
      if (result === 'never') return;
      setTimeout(() => resolve(result === 'fill'), latencyMs);
    });
  }

  #bannerView(network: SimulatedNetwork, onAnswer: (filled: boolean) => void): BannerView {
    return {
      width: 320,
      height: 50,
      mount: (slot) => {
        let mounted = true;
        const banner = document.createElement('div');
        banner.className = 'ad-sim-banner';
        banner.dataset.network = network;
        this.#answerLoad(network).then((filled) => {
          if (!mounted) return;
          if (filled) {
            banner.innerHTML = `<span class="ad-sim-badge">Test ad</span><span class="ad-sim-banner__text"></span>`;
            const text = banner.querySelector('.ad-sim-banner__text');
            if (text) text.textContent = `${labels[network]} banner 320×50`;
            banner.setAttribute('role', 'complementary');
            banner.setAttribute('aria-label', `Test ad: ${labels[network]} banner`);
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
    network: SimulatedNetwork,
    events: { opened(): void; clicked(): void; closed(): void },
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
    overlay.querySelector('.ad-sim-interstitial__body')?.addEventListener('click', events.clicked);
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
