import type { AudienceNetworkSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';

/** Initialises the Audience Network SDK once per run, however many networks ask. */
export class AudienceNetworkInitializer {
  #started: Promise<boolean> | undefined;
  #unavailable = false;

  constructor(
    private readonly sdk: AudienceNetworkSdkPort,
    private readonly log: LogPort,
  ) {}

  /** True once starting the SDK has failed or found it missing. */
  get unavailable(): boolean {
    return this.#unavailable;
  }

  ensureInitialized(): Promise<boolean> {
    this.#started ??= this.sdk.initialize().then(
      (ready) => {
        if (!ready) {
          this.#unavailable = true;
          this.log.error('Facebook Audience Network SDK is unavailable on this device');
        }
        return ready;
      },
      (error) => {
        this.#unavailable = true;
        this.log.error(`Facebook Audience Network SDK failed to start: ${errorText(error)}`);
        return false;
      },
    );
    return this.#started;
  }
}
