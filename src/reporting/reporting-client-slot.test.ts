import { describe, expect, it } from 'vitest';
import { ReportingClientSlot } from './reporting-client-slot';

describe('ReportingClientSlot', () => {
  it('fails with "No initialized" before a client is set', () => {
    expect(() => new ReportingClientSlot().get()).toThrow(new Error('No initialized'));
  });
});
