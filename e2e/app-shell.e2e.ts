import { chapterPath, dashboardRoute, expect, openApp, test, tile } from './fixtures';

test.describe('app shell', () => {
  test('opens on the dashboard route with the quoted title, within its content policy', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await expect(page.locator('#root[data-prerendered]')).toHaveCount(1);
    await page.waitForFunction(
      () => performance.getEntriesByName('dashboard-interactive').length > 0,
    );
    // The prerendered dashboard is taken over as it is, not thrown away and drawn again.
    expect(errors.filter((text) => /hydrat|Minified React error/i.test(text))).toEqual([]);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    await tile(page, 'mSpy').click();
    await expect(page).toHaveURL(chapterPath('mSpy'));
    expect(errors.filter((text) => /Content Security Policy/.test(text))).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(page).toHaveTitle('"Tidepool Handbook"');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('browser back from an opened page returns to the dashboard', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Parallel Space').click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await expect(page.getByRole('heading', { level: 1, name: 'Parallel Space' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(tile(page, 'Parallel Space')).toBeVisible();
  });

  test('a deep link opens its page over the dashboard', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('VERSION 1.0.10 / 2.1.1')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(dashboardRoute);
  });

  test('an unknown address shows a way home', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to the start' }).click();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(tile(page, 'mSpy')).toBeVisible();
  });
});
