import { describe, expect, it } from 'vitest';
import { tidepoolPages } from '../testing/ad-test-pages';
import { flushPromises } from '../testing/fake-clock';
import { FakeAppMetadata } from '../testing/fake-platform';
import { RecordingLog } from '../testing/recording-log';
import { AnalyticsManager } from './analytics-manager';

describe('AnalyticsManager', () => {
  it.each<{
    name: string;
    metadata: Record<string, string> | Error;
    enabled: boolean;
    errors: string[];
  }>([
    { name: 'key absent: enabled', metadata: {}, enabled: true, errors: [] },
    {
      name: '"false": disabled',
      metadata: { FIREBASE_ANALYTICS_ENABLED: 'false' },
      enabled: false,
      errors: [],
    },
    {
      name: '"true": enabled',
      metadata: { FIREBASE_ANALYTICS_ENABLED: 'true' },
      enabled: true,
      errors: [],
    },
    {
      name: 'metadata unreadable: stays enabled, logged',
      metadata: new Error('no package manager'),
      enabled: true,
      errors: ['Analytics metadata unreadable: Error: no package manager'],
    },
  ])('$name', async ({ metadata, enabled, errors }) => {
    const appMetadata = new FakeAppMetadata(metadata);
    const log = new RecordingLog();
    const manager = new AnalyticsManager(appMetadata, log);
    await flushPromises();
    expect(appMetadata.reads).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
    expect(manager.enabled).toBe(enabled);
    expect(log.lines.map((entry) => entry.line)).toEqual(errors);
  });

  it('never intercepts a navigation', () => {
    const manager = new AnalyticsManager(new FakeAppMetadata(), new RecordingLog());
    let proceeded = 0;
    expect(
      manager.intercept(tidepoolPages.chapter, { proceed: () => proceeded++, drop: () => {} }),
    ).toBe(false);
    expect(proceeded).toBe(0);
  });
});
