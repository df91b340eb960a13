import type { FacebookSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';

/** Initializes the Audience Network SDK once per run, however many networks ask. */
export class FacebookSdkInitializer {
  #started: Promise<boolean> | undefined;
  #failed = false;
  readonly #sdk: FacebookSdkPort;
  readonly #log: LogPort;

  constructor(sdk: FacebookSdkPort, log: LogPort) {
    this.#sdk = sdk;
    this.#log = log;
  }

  /** True when the device has no SDK, or once starting it has failed. */
  get unavailable(): boolean {
    return !this.#sdk.present || this.#failed;
  }

  ensureInitialized(): Promise<boolean> {
    this.#started ??= this.#sdk.initialize().then(
      (ready) => {
        if (!ready) {
          this.#failed = true;
          this.#log.error('Facebook Audience Network SDK is unavailable on this device');
        }
        return ready;
      },
      (error) => {
        this.#failed = true;
        this.#log.error(`Facebook Audience Network SDK failed to start: ${errorText(error)}`);
        return false;
      },
    );
    return this.#started;
  }
}
