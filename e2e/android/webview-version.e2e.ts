import { expect, openApp, test } from './fixtures';
import type { Phone } from './native-window';

const oldWebViewHeading = 'Esta guía necesita un navegador interno más reciente';

test.describe('the web view the app needs', () => {
  const tooOld: ReadonlyArray<{
    name: string;
    phone: Partial<Phone>;
    app: string;
    store: string;
    intent: string;
  }> = [
    {
      name: 'Android System WebView 101 on Android 16',
      phone: { webViewVersion: 101 },
      app: 'Android System WebView',
      store: 'Google Play',
      intent: 'market://details?id=com.google.android.webview',
    },
    {
      name: 'Chrome 101 giving the web view on Android 9',
      phone: { sdk: 28, webViewVersion: 101 },
      app: 'Google Chrome',
      store: 'Google Play',
      intent: 'market://details?id=com.android.chrome',
    },
    {
      name: "Huawei's 14.0.0.331, which runs Chromium 99",
      phone: {
        sdk: 29,
        webViewVersion: 99,
        webViewPackage: { name: 'com.huawei.webview', versionName: '14.0.0.331' },
      },
      app: 'Huawei WebView',
      store: 'AppGallery',
      intent: 'market://details?id=com.huawei.webview',
    },
    {
      // Capacitor reads Chrome's version below Android 8, whichever web view is in use.
      name: 'an old Android System WebView in use on Android 7.1, Chrome being up to date',
      phone: {
        sdk: 25,
        webViewVersion: 95,
        webViewPackage: { name: 'com.google.android.webview', versionName: '95.0.4638.74' },
        chromeVersionName: '120.0.6099.230',
      },
      app: 'Android System WebView',
      store: 'Google Play',
      intent: 'market://details?id=com.google.android.webview',
    },
  ];
  for (const { name, phone, app, store, intent } of tooOld) {
    test(`${name}: a page in Spanish names it and its store, and nothing of the app runs`, async ({
      page,
      native,
      launch,
    }) => {
      Object.assign(native.phone, phone);
      await launch('/');
      await expect(page.getByRole('heading', { name: oldWebViewHeading })).toBeVisible();
      await expect(page.getByText(`El teléfono muestra la guía con ${app}`)).toBeVisible();
      await page.getByRole('link', { name: `Abrir ${store}` }).click();
      await expect.poll(() => native.intents).toEqual([intent]);
      expect(native.calls).toEqual([]);
    });
  }

  test('the first with the Navigation API runs the app', async ({ page, native, launch }) => {
    native.phone.webViewVersion = 102;
    await openApp(launch, page);
    expect(await page.evaluate(() => 'navigation' in window)).toBe(true);
  });

  test('a web view up to date in use on Android 7.1 runs the app, however old Chrome is', async ({
    page,
    native,
    launch,
  }) => {
    Object.assign(native.phone, {
      sdk: 25,
      webViewVersion: 120,
      webViewPackage: { name: 'com.google.android.webview', versionName: '120.0.6099.230' },
      chromeVersionName: '55.0.2883.91',
    });
    await openApp(launch, page);
  });
});

test("the app's own page failing to load shows the load-error page, whose button opens the app", async ({
  page,
  native,
  launch,
}) => {
  native.appPageFails = true;
  await launch('/');
  await expect(page.getByRole('heading', { name: 'No se pudo abrir la guía' })).toBeVisible();
  await expect(page.getByRole('heading', { name: oldWebViewHeading })).toBeHidden();
  native.appPageFails = false;
  await page.getByRole('link', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
});
