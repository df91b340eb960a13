import type { AudienceNetworkSdkPort } from '../../platform/audience-network-sdk';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';

/** Initialises the Audience Network SDK once per run, however many networks ask. */
export class AudienceNetworkInitializer {
  #started: Promise<boolean> | undefined;

  constructor(
    private readonly sdk: AudienceNetworkSdkPort,
    private readonly log: LogPort,
  ) {}

  ensureInitialized(): Promise<boolean> {
    this.#started ??= this.sdk.initialize().then(
      (ready) => {
        if (!ready) this.log.error('Facebook Audience Network SDK is unavailable on this device');
        return ready;
      },
      (error) => {
        this.log.error(`Facebook Audience Network SDK failed to start: ${errorText(error)}`);
        return false;
      },
    );
    return this.#started;
  }
}
