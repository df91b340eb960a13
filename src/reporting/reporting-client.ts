import type { ReportingConfig } from '../config/app-config';
import {
  type Clock,
  type RandomSource,
  randomInt,
  type TimerHandle,
  type Timers,
} from '../platform/clock';
import type { HttpPort } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import { errorText, type LogPort } from '../platform/log';
import type { NetworkName } from '../platform/network-name';
import { signEvent } from './event-signature';
import type { IntChannel } from './int-channel';

/** Time from the end of one ping to the next while the app stays in the foreground, in ms. */
export const repingDelayMs = 1_800_000;

/** Longest wait for the server's answer to a ping or an event, in ms. */
export const requestTimeoutMs = 30_000;

/**
 * Largest answer read, in bytes. The server's settings take a few dozen; anything near this is
 * not an answer of the protocol, and parsing and logging it would stall the app.
 */
const answerLimitBytes = 64 * 1024;

/** Longest stretch of an answer a log line shows, in characters. */
const loggedAnswerChars = 300;

/** The part of the interstitial manager that the ping answer drives. */
export interface InterstitialIntervalTarget {
  /** Minimum time between two interstitials, in ms. */
  setInterstitialInterval(ms: number): void;
}

/** What start-up supplies, in the client's field order, plus the injected platform pieces. */
export interface ReportingClientOptions {
  /** Sends pings and events. */
  readonly http: HttpPort;
  /** Path of a ping; "/v3/ping/". */
  readonly pingPath: string;
  /** Path of an event; "/v3/event/". */
  readonly eventPath: string;
  /** Where a splash delay from the server is published. */
  readonly splashDelays: IntChannel;
  /** Whether the next ping reports a launch; true at start-up. */
  readonly launchFlag: boolean;
  /** Whether the next ping reports a return to the foreground; false at start-up. */
  readonly returnedFlag: boolean;
  /** The remote on/off switch of interstitials; true until the server says otherwise. */
  readonly adsEnabled: boolean;
  /** Per-network switches; empty at start-up. */
  readonly networkSwitches: Map<NetworkName, boolean>;
  /** Server address, app id and app key. */
  readonly settings: ReportingConfig;
  /** Receives the interstitial interval from the server; none means the value is dropped. */
  readonly interstitialManager: InterstitialIntervalTarget | undefined;
  readonly clock: Clock;
  readonly timers: Timers;
  /** Picks the splash delay. */
  readonly random: RandomSource;
  readonly log: LogPort;
}

type Query = ReadonlyArray<readonly [name: string, value: string]>;

/** The one event this build reports is an AdMob interstitial opening. */
const reportedNetwork: NetworkName = 'admob';

/**
 * Tells the reporting server the app is in use (at launch, on every return to the foreground
 * and every 30 minutes in between) and applies the remote ad settings of its answer. Nothing
 * here throws to the caller and nothing is stored on the device.
 */
export class ReportingClient {
  readonly #options: ReportingClientOptions;
  #launchFlag: boolean;
  #foregroundFlag: boolean;
  #adsEnabled: boolean;
  #repingTimer: TimerHandle | undefined;
  /** Between 'paused' and 'resumed'; the foreground flag cannot tell, a ping clears it. */
  #paused = false;

  constructor(options: ReportingClientOptions) {
    this.#options = options;
    this.#launchFlag = options.launchFlag;
    this.#foregroundFlag = options.returnedFlag;
    this.#adsEnabled = options.adsEnabled;
  }

  /** False once the server has switched interstitials off. */
  get adsEnabled(): boolean {
    return this.#adsEnabled;
  }

  /** Per-network switches; a network without an entry is allowed. */
  get networkSwitches(): ReadonlyMap<NetworkName, boolean> {
    return this.#options.networkSwitches;
  }

  /** Splash delays announced by the server, in whatever unit the server uses. */
  get splashDelays(): IntChannel {
    return this.#options.splashDelays;
  }

  /** Sends the launch ping; nobody waits for it. */
  start(): void {
    void this.ping();
  }

  /** Sends one ping, applies the answer and arms the next ping; never rejects. */
  async ping(): Promise<void> {
    try {
      const query: Query = [
        ['_v', '3'],
        ['a', this.#options.settings.appId],
        ['l', this.#takeLaunchFlag() ? '1' : '0'],
        ['f', this.#takeForegroundFlag() ? '1' : '0'],
        ['_cb', String(this.#options.clock.now())],
      ];
      const url = this.#url(this.#options.pingPath, query);
      this.#options.log.info(`Ping url -> ${url}`);
      // Bounded, so a request that never answers still ends and the next ping gets armed.
      const response = await this.#options.http.get({
        url,
        timeoutMs: requestTimeoutMs,
        maxBodyBytes: answerLimitBytes,
      });
      const answer: unknown = JSON.parse(response.body);
      this.#options.log.info(excerpt(JSON.stringify(answer)));
      this.#apply(answer);
    } catch (error) {
      this.#options.log.error(`Ping failed: ${excerpt(errorText(error))}`);
    }
    this.#armReping();
  }

  /** Sends the signed "AdMob interstitial opened" event; a failure is logged, not retried. */
  async reportInterstitialOpened(): Promise<void> {
    try {
      const { appId, appKey } = this.#options.settings;
      const t = String(this.#options.clock.now());
      const signature = await signEvent(appKey, `${appId}:${t}:${reportedNetwork}:i`);
      const url = this.#url(this.#options.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', reportedNetwork],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.#options.log.info(`Report url -> ${url}`);
      // Bounded like a ping, so a hung event does not linger; the answer itself is not read.
      await this.#options.http.get({
        url,
        timeoutMs: requestTimeoutMs,
        maxBodyBytes: answerLimitBytes,
      });
    } catch (error) {
      this.#options.log.error(`Report failed: ${excerpt(errorText(error))}`);
    }
  }

  /** The app lifecycle observer: pinging pauses in the background and resumes with a ping. */
  onLifecycleState(state: LifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.#foregroundFlag = true;
      this.#cancelReping();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.ping();
    }
  }

  /** Closes the splash-delay channel for good. */
  closeSplashDelays(): void {
    this.#options.splashDelays.close();
  }

  #takeLaunchFlag(): boolean {
    const value = this.#launchFlag;
    this.#launchFlag = false;
    return value;
  }

  #takeForegroundFlag(): boolean {
    const value = this.#foregroundFlag;
    this.#foregroundFlag = false;
    return value;
  }

  /** Applies the answer's settings in order; a bad value throws and leaves the rest unapplied. */
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;

    const isEnabled = fields.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.#adsEnabled = isEnabled;
    }

    const delay = fields.interstitialDelay;
    if (delay != null && this.#options.interstitialManager) {
      this.#options.interstitialManager.setInterstitialInterval(
        milliseconds('interstitialDelay', delay),
      );
    }

    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min != null && max != null) {
      const low = integerField('splashDelayMin', min);
      const high = integerField('splashDelayMax', max);
      if (low > high) {
        throw new RangeError(`"splashDelayMin" ${low} is greater than "splashDelayMax" ${high}`);
      }
      this.#options.splashDelays.publish(randomInt(this.#options.random, low, high));
    }
  }

  #armReping(): void {
    // A ping that ends in the background arms nothing: resuming pings afresh and arms its own.
    if (this.#paused) return;
    // Replace, don't add: overlapping pings would otherwise leave two chains and double the rate.
    this.#cancelReping();
    this.#repingTimer = this.#options.timers.setTimeout(() => {
      this.#repingTimer = undefined;
      void this.ping();
    }, repingDelayMs);
  }

  #cancelReping(): void {
    if (this.#repingTimer === undefined) return;
    this.#options.timers.clearTimeout(this.#repingTimer);
    this.#repingTimer = undefined;
  }

  #url(path: string, query: Query): string {
    // `host` keeps a non-default port ("example.com:8443"); the base address's path is unused.
    const host = new URL(this.#options.settings.baseUrl).host;
    if (host === '')
      throw new TypeError(`reporting base address has no host: ${this.#options.settings.baseUrl}`);
    const encoded = query
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `https://${host}${path}?${encoded}`;
  }
}

/** The text, or its start and how long it was: an answer's values end up in log lines. */
function excerpt(text: string): string {
  if (text.length <= loggedAnswerChars) return text;
  return `${text.slice(0, loggedAnswerChars)}… (${text.length} characters)`;
}

/**
 * A duration: a negative one would switch pacing off, and one past the safe integers is no
 * exact number of milliseconds.
 */
function milliseconds(name: string, value: unknown): number {
  const ms = integerField(name, value);
  if (ms < 0 || !Number.isSafeInteger(ms)) {
    throw new RangeError(`"${name}" is not a duration in milliseconds: ${JSON.stringify(value)}`);
  }
  return ms;
}

function integerField(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${name}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}
