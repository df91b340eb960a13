import { describe, expect, it } from 'vitest';
import type { ReportingClient } from './reporting-client';
import { ReportingClientSlot } from './reporting-client-slot';

describe('ReportingClientSlot', () => {
  it('fails with "No initialized" before a client is set', () => {
    expect(() => new ReportingClientSlot().get()).toThrow(new Error('No initialized'));
  });

  it('returns the client that was set', () => {
    const slot = new ReportingClientSlot();
    const client = {} as ReportingClient;
    slot.set(client);
    expect(slot.get()).toBe(client);
  });
});
