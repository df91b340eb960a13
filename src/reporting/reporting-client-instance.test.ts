import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportingClient } from './reporting-client';

// A fresh module per test, so each starts with no instance.
beforeEach(() => {
  vi.resetModules();
});

describe('reportingClient', () => {
  it('fails with "No initialized" before an instance is set', async () => {
    const { reportingClient } = await import('./reporting-client-instance');
    expect(() => reportingClient()).toThrow(new Error('No initialized'));
  });

  it('returns the instance that was set', async () => {
    const { reportingClient, setReportingClient } = await import('./reporting-client-instance');
    const client = {} as ReportingClient;
    setReportingClient(client);
    expect(reportingClient()).toBe(client);
  });
});
