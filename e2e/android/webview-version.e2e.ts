import { expect, openApp, test } from './fixtures';

test.describe('the web view the app needs', () => {
  test('an older one shows, in Spanish, how to update it, and nothing of the app runs', async ({
    page,
    native,
    launch,
  }) => {
    native.phone.webViewVersion = 101;
    await launch('/');
    await expect(
      page.getByRole('heading', { name: 'Esta guía necesita un navegador interno más reciente' }),
    ).toBeVisible();
    await page.getByRole('link', { name: 'Abrir Google Play' }).click();
    await expect
      .poll(() => native.intents)
      .toEqual(['market://details?id=com.google.android.webview']);
    expect(native.calls).toEqual([]);
  });

  test('the first with the Navigation API runs the app', async ({ page, native, launch }) => {
    native.phone.webViewVersion = 102;
    await openApp(launch, page);
    expect(await page.evaluate(() => 'navigation' in window)).toBe(true);
  });
});
