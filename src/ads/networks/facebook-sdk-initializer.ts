import type { FacebookSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';

/** Initializes the Audience Network SDK once per run, however many networks ask. */
export class FacebookSdkInitializer {
  #started: Promise<boolean> | undefined;
  #unavailable = false;
  readonly #sdk: FacebookSdkPort;
  readonly #log: LogPort;

  constructor(sdk: FacebookSdkPort, log: LogPort) {
    this.#sdk = sdk;
    this.#log = log;
  }

  /** True once starting the SDK has failed or found it missing. */
  get unavailable(): boolean {
    return this.#unavailable;
  }

  ensureInitialized(): Promise<boolean> {
    this.#started ??= this.#sdk.initialize().then(
      (ready) => {
        if (!ready) {
          this.#unavailable = true;
          this.#log.error('Facebook Audience Network SDK is unavailable on this device');
        }
        return ready;
      },
      (error) => {
        this.#unavailable = true;
        this.#log.error(`Facebook Audience Network SDK failed to start: ${errorText(error)}`);
        return false;
      },
    );
    return this.#started;
  }
}
