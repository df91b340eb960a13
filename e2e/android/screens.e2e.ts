import { screenPicture, webViews } from './device-screen';
import { chapterFrame, expect, openApp, test, tile, topPage } from './fixtures';
import { dueRatePrompt } from './rate-state';

// Pictures of the phone's screen to look at, for both ways the web view meets the bars.
for (const { name, version } of webViews) {
  test(`screens on Android 16, ${name}`, async ({ page, native, launch }, testInfo) => {
    native.phone.webViewVersion = version;
    const picture = (screen: string) =>
      screenPicture(page, native, testInfo, `webview-${version}-${screen}`);
    await openApp(launch, page);
    await expect.poll(() => native.nativeBanner()).toBeDefined();
    await picture('dashboard');

    // The first chapter takes its banner from Audience Network alone.
    await tile(page, 'Bienvenidos!').click();
    await expect(topPage(page).locator('iframe')).toBeVisible();
    await expect.poll(() => native.nativeBanner()?.network).toBe('facebook');
    await picture('welcome');
    await native.pressBack();

    await tile(page, 'WhatsClone').click();
    await expect(topPage(page).locator('iframe')).toBeVisible();
    await expect.poll(() => native.nativeBanner()).toBeDefined();
    await picture('chapter');

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('cl');
    await expect.poll(() => native.phone.keyboardShown).toBe(true);
    await picture('search-keyboard');

    await native.pressBack();
    await native.pressBack();
    await native.rotate();
    await picture('chapter-landscape');
    await native.pressBack();
    await expect.poll(() => native.nativeBanner()).toBeDefined();
    await picture('dashboard-landscape');
    await native.rotate();

    // A launch that brings the rate prompt, on the first page that comes on top after it.
    dueRatePrompt(native);
    await openApp(launch, page);
    await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('6');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // The dashboard may bring it up itself when it renders again after the launch is counted.
    if (!(await dialog.isVisible()))
      await tile(page, 'Parallel Space')
        .click({ timeout: 3000 })
        .catch(() => {});
    await expect(dialog).toBeVisible();
    await picture('rate-dialog');
  });
}

// A page with no banner at the end of its chapter, and the search with the keyboard up in
// landscape, where the banner steps aside.
for (const { name, version } of webViews) {
  test(`screens without a banner and of the search in landscape, ${name}`, async ({
    page,
    native,
    launch,
  }, testInfo) => {
    native.phone.webViewVersion = version;
    const picture = (screen: string) =>
      screenPicture(page, native, testInfo, `webview-${version}-${screen}`);
    // The consent platform cannot be reached: this launch has no ads at all.
    native.consent.requestFailure = 'Network unavailable';
    await openApp(launch, page);
    await native.idle();
    await tile(page, 'Parallel Space').click();
    await expect(topPage(page).locator('iframe')).toBeVisible();
    await chapterFrame(page).locator('main > :last-child').scrollIntoViewIfNeeded();
    await picture('chapter-no-banner-end');

    await native.setNavigation('gestures');
    await native.rotate();
    await chapterFrame(page).locator('main > :last-child').scrollIntoViewIfNeeded();
    await picture('chapter-no-banner-end-landscape');

    // A launch with ads, in landscape: the search, the keyboard up, the banner aside.
    native.consent.requestFailure = undefined;
    await openApp(launch, page);
    await tile(page, 'Parallel Space').click();
    await expect.poll(() => native.nativeBanner()).toBeDefined();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('cl');
    await expect.poll(() => native.phone.keyboardShown).toBe(true);
    await expect.poll(() => native.nativeBanner()).toBeUndefined();
    await picture('search-keyboard-landscape');
  });
}
