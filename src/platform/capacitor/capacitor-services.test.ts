import { describe, expect, it, vi } from 'vitest';

const { openAppStore } = vi.hoisted(() => ({ openAppStore: vi.fn(async () => {}) }));
vi.mock('@capawesome/capacitor-app-review', () => ({
  AppReview: { openAppStore, requestReview: vi.fn() },
}));

const { capacitorStoreReview } = await import('./capacitor-services');

describe('the store page through AppReview', () => {
  it.each([
    ['the iOS store id, which is empty text', '', { appId: '' }],
    [
      'an Android application id',
      'com.brindlework.tidepoolhandbook',
      { appId: 'com.brindlework.tidepoolhandbook' },
    ],
    ['no id at all', undefined, undefined],
  ])('passes %s on as given', async (_name, appId, options) => {
    await expect(capacitorStoreReview.openStorePage({ appId })).resolves.toBe(0);
    expect(openAppStore).toHaveBeenLastCalledWith(options);
  });
});
