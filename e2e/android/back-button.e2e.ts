import { chapterPath, dashboardRoute, expect, openApp, test, tile } from './fixtures';
import { dueRatePrompt } from './rate-state';

const chapterRoute = chapterPath('WhatsClone');

test.describe('the hardware back button', () => {
  test('hides the keyboard, closes the search, then leaves pages, then takes the app off the screen', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, 'WhatsClone').click();
    await expect(page).toHaveURL(chapterRoute);

    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('clonar');
    // The keyboard came up with the field, and takes the first press.
    await expect.poll(() => native.phone.keyboardShown).toBe(true);
    await native.pressBack();
    await expect.poll(() => native.phone.keyboardShown).toBe(false);
    await expect(field).toBeVisible();
    await native.pressBack();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(chapterRoute);

    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
    expect(native.calls.filter(({ pluginId }) => pluginId === 'App')).toEqual([]);

    // With a listener, the App plugin only reports the press: leaving is the app's call.
    await native.pressBack();
    // Android 12+ moves a root activity back rather than finishing it: the app comes back warm.
    await expect.poll(() => native.activity).toBe('stopped');
    expect(native.calls.filter(({ pluginId }) => pluginId === 'App')).toEqual([
      { pluginId: 'App', methodName: 'minimizeApp', options: {} },
    ]);
  });

  test('closes the rate dialog before it leaves the page', async ({ page, native, launch }) => {
    dueRatePrompt(native);
    await openApp(launch, page);
    // The stored conditions come over the bridge; the launch is counted once they are read.
    await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('6');
    await tile(page, 'WhatsClone').click();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();

    await native.pressBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(chapterRoute);
    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
  });
});
