import { expect, openApp, test, tile } from './fixtures';
import { dueRatePrompt } from './rate-state';

const day = 24 * 60 * 60 * 1000;

test.describe('the rate prompt on Android', () => {
  const devices = [
    {
      name: 'with a store',
      hasStore: true,
      opens: 'market://details?id=com.brindlework.tidepoolhandbook',
    },
    {
      name: 'without a store',
      hasStore: false,
      opens: 'https://play.google.com/store/apps/details?id=com.brindlework.tidepoolhandbook',
    },
  ];
  for (const { name, hasStore, opens } of devices) {
    test(`RATE opens the store page through AppReview, ${name}`, async ({
      page,
      native,
      launch,
    }) => {
      native.device.hasStore = hasStore;
      dueRatePrompt(native);
      await openApp(launch, page);
      await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('6');
      await tile(page, 'WhatsClone').click();
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await dialog.getByRole('button', { name: 'RATE' }).click();

      await expect(dialog).toBeHidden();
      expect(native.calls.filter(({ pluginId }) => pluginId === 'AppReview')).toEqual([
        {
          pluginId: 'AppReview',
          methodName: 'openAppStore',
          options: { appId: 'com.brindlework.tidepoolhandbook' },
        },
      ]);
      expect(native.intents).toEqual([opens]);
      expect(native.preferences.get('rateApp_doNotOpenAgain')).toBe('true');
    });
  }

  test('comes on a launch a day after the first: the stored dates survive a relaunch', async ({
    page,
    native,
    launch,
  }) => {
    const first = new Date('2026-12-01T10:00:00Z');
    await page.clock.install({ time: first });
    await openApp(launch, page);
    await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('1');
    await tile(page, 'WhatsClone').click();
    await expect(page.getByRole('heading', { name: 'WhatsClone' })).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeHidden();

    await page.clock.setSystemTime(first.getTime() + day + 1000);
    await openApp(launch, page);
    await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('2');
    await tile(page, 'WhatsClone').click();
    await expect(dialog).toBeVisible();
  });
});
