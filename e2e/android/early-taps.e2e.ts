import { expect, holdAppScript, openApp, test, tile, topPage } from './fixtures';

test('a tile tapped before the app has started shows its page at once, then opens it', async ({
  page,
  native,
  launch,
}) => {
  await openApp(launch, page);
  // The next process's web view has its page but not yet the app's script.
  const release = await holdAppScript(page);
  const relaunched = launch('/');
  await tile(page, 'Parallel Space').tap();
  const shown = page.locator('body > .starting-page');
  await expect(shown.locator('h1')).toHaveText('Parallel Space');
  await expect(tile(page, 'Parallel Space')).toHaveAttribute('aria-busy', 'true');

  release();
  await relaunched;
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Parallel Space');
  await expect(topPage(page).locator('iframe')).toBeVisible();
  await expect(shown).toHaveCount(0);
  // The app opened it as any tap does: Android's back returns to the dashboard.
  await native.pressBack();
  await expect(tile(page, 'Parallel Space')).toBeVisible();
  await expect(tile(page, 'Parallel Space')).not.toHaveAttribute('aria-busy');
});
