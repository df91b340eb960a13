import type { ReportingClient } from './reporting-client';

/**
 * Where the app-wide reporting client is reached. Start-up builds the interstitial manager
 * before the client, and the manager reads the client's remote settings only when a page opens.
 */
export class ReportingClientSlot {
  #client: ReportingClient | undefined;

  /** Makes `client` the app-wide reporting client; start-up calls this once. */
  set(client: ReportingClient): void {
    this.#client = client;
  }

  /** The app-wide reporting client; throws "No initialized" before start-up has set it. */
  get(): ReportingClient {
    if (!this.#client) throw new Error('No initialized');
    return this.#client;
  }
}
