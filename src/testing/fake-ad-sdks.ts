import type {
  AdMobEvent,
  AdMobEventArgs,
  AdMobInterstitialAd,
  AdMobInterstitialEvent,
  AdMobListener,
  AdMobSdkPort,
} from '../platform/admob-sdk';
import type { BannerView } from '../platform/banner-view';
import type {
  FacebookAdListener,
  FacebookBannerResult,
  FacebookInterstitialResult,
  FacebookSdkPort,
} from '../platform/facebook-sdk';

type EventArgs = Readonly<Record<string, unknown>>;

/** What an AdMob event carries unless the test says: "failedToLoad" a no-fill error. */
function admobArgs<E extends AdMobEvent>(event: E, args?: AdMobEventArgs[E]): AdMobEventArgs[E] {
  const noFill: AdMobEventArgs['failedToLoad'] = { code: 3, message: 'No fill.' };
  return args ?? ((event === 'failedToLoad' ? noFill : {}) as AdMobEventArgs[E]);
}

/** A promise the test settles by hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** An SDK answer: the value, or a rejection when the test set an Error. */
function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** A banner view of either SDK; the test fires its events through the listener it was given. */
class FakeBannerView<Options> implements BannerView {
  readonly width = 320;
  readonly height = 50;
  /** How many slots show it now. */
  mounted = 0;

  constructor(readonly options: Options) {}

  mount(_slot: HTMLElement): () => void {
    this.mounted++;
    return () => {
      this.mounted--;
    };
  }
}

export class FakeAdMobBanner extends FakeBannerView<{
  readonly unitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdMobListener;
}> {
  fire<E extends AdMobEvent>(event: E, args?: AdMobEventArgs[E]): void {
    this.options.listener(event, admobArgs(event, args));
  }
}

export class FakeFacebookBanner extends FakeBannerView<{
  readonly placementId: string;
  readonly keepAlive: boolean;
  readonly listener: FacebookAdListener<FacebookBannerResult>;
}> {
  fire(result: FacebookBannerResult, args: EventArgs = {}): void {
    this.options.listener(result, args);
  }
}

/** One AdMob interstitial; its load stays pending until the test settles it. */
export class FakeAdMobInterstitial implements AdMobInterstitialAd {
  readonly #loadRequest = deferred<void>();
  loadCalls = 0;
  isLoadedCalls = 0;
  showCalls = 0;
  /** The SDK's answer to `isLoaded()`; firing "loaded" sets it to true. */
  loadedAnswer: boolean | Error = false;
  /** An Error makes `show()` reject. */
  showFailure: Error | undefined;
  /** An Error makes `dismiss()` reject. */
  dismissFailure: Error | undefined;

  readonly #listener: AdMobListener<AdMobInterstitialEvent>;
  readonly #journal: string[];

  constructor(
    readonly unitId: string,
    readonly nonPersonalizedAds: boolean,
    listener: AdMobListener<AdMobInterstitialEvent>,
    journal: string[],
  ) {
    this.#listener = listener;
    this.#journal = journal;
  }

  load(): Promise<void> {
    this.loadCalls++;
    this.#journal.push('admob load');
    return this.#loadRequest.promise;
  }

  isLoaded(): Promise<boolean> {
    this.isLoadedCalls++;
    return answer(this.loadedAnswer);
  }

  show(): Promise<void> {
    this.showCalls++;
    this.#journal.push('admob show');
    return this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve();
  }

  dismiss(): Promise<void> {
    this.#journal.push('admob dismiss');
    return this.dismissFailure ? Promise.reject(this.dismissFailure) : Promise.resolve();
  }

  /** Makes the pending `load()` call reject. */
  failLoad(error: Error): void {
    this.#loadRequest.reject(error);
  }

  fire<E extends AdMobInterstitialEvent>(event: E, args?: AdMobEventArgs[E]): void {
    if (event === 'loaded') this.loadedAnswer = true;
    this.#listener(event, admobArgs(event, args));
  }
}

/** Records every interstitial and banner the app creates; `journal` orders calls across fakes. */
export class FakeAdMobSdk implements AdMobSdkPort {
  readonly interstitials: FakeAdMobInterstitial[] = [];
  readonly banners: FakeAdMobBanner[] = [];

  constructor(readonly journal: string[] = []) {}

  createInterstitial(options: {
    unitId: string;
    nonPersonalizedAds: boolean;
    listener: AdMobListener<AdMobInterstitialEvent>;
  }): AdMobInterstitialAd {
    this.journal.push('admob createInterstitial');
    const interstitial = new FakeAdMobInterstitial(
      options.unitId,
      options.nonPersonalizedAds,
      options.listener,
      this.journal,
    );
    this.interstitials.push(interstitial);
    return interstitial;
  }

  createBanner(options: {
    unitId: string;
    nonPersonalizedAds: boolean;
    listener: AdMobListener;
  }): BannerView {
    const banner = new FakeAdMobBanner(options);
    this.banners.push(banner);
    return banner;
  }

  get lastInterstitial(): FakeAdMobInterstitial {
    const last = this.interstitials.at(-1);
    if (!last) throw new Error('no AdMob interstitial was created');
    return last;
  }

  get lastBanner(): FakeAdMobBanner {
    const last = this.banners.at(-1);
    if (!last) throw new Error('no AdMob banner was created');
    return last;
  }
}

/** One Audience Network interstitial load request. */
export class FakeFacebookLoad {
  readonly #request = deferred<void>();
  readonly #listener: FacebookAdListener<FacebookInterstitialResult>;

  constructor(
    readonly placementId: string,
    listener: FacebookAdListener<FacebookInterstitialResult>,
  ) {
    this.#listener = listener;
  }

  get promise(): Promise<void> {
    return this.#request.promise;
  }

  /** Makes the `loadInterstitial()` call reject. */
  fail(error: Error): void {
    this.#request.reject(error);
  }

  fire(result: FacebookInterstitialResult, args: EventArgs = {}): void {
    this.#listener(result, args);
  }
}

/** Records initializations, loads, shows and banners of the Audience Network SDK. */
export class FakeFacebookSdk implements FacebookSdkPort {
  /** Whether the device has the SDK. */
  present = true;
  initializeCalls = 0;
  /** What `initialize()` answers: ready (true), unavailable (false) or a rejection. */
  initializeAnswer: boolean | Error = true;
  readonly loads: FakeFacebookLoad[] = [];
  readonly shows: Array<{ delay: number }> = [];
  /** What `showInterstitial()` answers: shown (true), nothing to show (false) or a rejection. */
  showAnswer: boolean | Error = true;
  readonly banners: FakeFacebookBanner[] = [];

  constructor(readonly journal: string[] = []) {}

  initialize(): Promise<boolean> {
    this.initializeCalls++;
    return answer(this.initializeAnswer);
  }

  loadInterstitial(options: {
    placementId: string;
    listener: FacebookAdListener<FacebookInterstitialResult>;
  }): Promise<void> {
    this.journal.push('facebook loadInterstitial');
    const load = new FakeFacebookLoad(options.placementId, options.listener);
    this.loads.push(load);
    return load.promise;
  }

  showInterstitial(options: { delay: number }): Promise<boolean> {
    this.journal.push('facebook showInterstitial');
    this.shows.push(options);
    return answer(this.showAnswer);
  }

  dismissInterstitial(): Promise<void> {
    this.journal.push('facebook dismissInterstitial');
    return Promise.resolve();
  }

  createBanner(options: {
    placementId: string;
    keepAlive: boolean;
    listener: FacebookAdListener<FacebookBannerResult>;
  }): BannerView {
    const banner = new FakeFacebookBanner(options);
    this.banners.push(banner);
    return banner;
  }

  get lastLoad(): FakeFacebookLoad {
    const last = this.loads.at(-1);
    if (!last) throw new Error('no Audience Network interstitial load was requested');
    return last;
  }

  get lastBanner(): FakeFacebookBanner {
    const last = this.banners.at(-1);
    if (!last) throw new Error('no Audience Network banner was created');
    return last;
  }
}
