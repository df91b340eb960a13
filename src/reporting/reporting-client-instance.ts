import type { ReportingClient } from './reporting-client';

let instance: ReportingClient | undefined;

/** Makes `client` the app-wide reporting client; start-up calls this once. */
export function setReportingClient(client: ReportingClient): void {
  instance = client;
}

/** The app-wide reporting client; throws "No initialized" before start-up has created it. */
export function reportingClient(): ReportingClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}
