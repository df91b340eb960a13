import {
  admobInterstitialReady,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';

test.describe('interstitials', () => {
  test.use({ adFill: 'fill' });

  test('the first page opening shows one; the page opens when it closes; the next opens at once', async ({
    page,
  }) => {
    await openApp(page);
    await admobInterstitialReady(page);

    await tile(page, 'WhatsClone').click();
    const ad = page.getByRole('dialog', { name: /^Test ad: .* interstitial$/ });
    await expect(ad).toBeVisible();
    await expect(page).toHaveURL(dashboardRoute);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));

    await page.getByRole('button', { name: 'Back' }).click();
    await tile(page, 'mSpy').click();
    await expect(page).toHaveURL(chapterPath('mSpy'));
    await expect(ad).toBeHidden();
  });

  test('AdMob serves first; the first chapter takes banners only from Audience Network', async ({
    page,
  }) => {
    await openApp(page);
    await admobInterstitialReady(page);
    await tile(page, 'Bienvenidos!').click();
    await expect(page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(chapterPath('Bienvenidos!'));
    const banner = topPage(page).locator('.ad-sim-banner');
    await expect(banner).toHaveAttribute('data-network', 'facebook');
  });
});

test.describe('without ads', () => {
  test.use({ adFill: 'noFill' });

  test('pages open at once', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Parallel Space').click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a load that never answers', () => {
  test.use({ adFill: 'never' });

  test('never holds a page back', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Clonapp Messenger').click();
    await expect(page).toHaveURL(chapterPath('Clonapp Messenger'));
  });
});
