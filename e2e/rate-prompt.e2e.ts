import type { Page } from '@playwright/test';
import { chapterPath, expect, openApp, test, tile, topPage } from './fixtures';

const day = 24 * 60 * 60 * 1000;

/** Opens a chapter and returns: every page shown lets a due prompt appear. */
async function showAPage(page: Page) {
  await tile(page, 'WhatsClone').click();
  await expect(page).toHaveURL(chapterPath('WhatsClone'));
  // The chapter puts its frame in a frame after it appears, and renders again: wait for that,
  // so a jump of the page clock comes after it, as a day would.
  await expect(topPage(page).locator('iframe')).toBeAttached();
}

test.describe('rate prompt', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  });

  test('appears on the day after the first launch; "NO THANKS" stops it for good', async ({
    page,
  }) => {
    await openApp(page);
    await showAPage(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeHidden();

    await page.clock.fastForward(day + 1000);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Rate this app, please.');
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Guía' })).toBeVisible();
    await page.clock.fastForward(10 * day);
    await showAPage(page);
    await expect(dialog).toBeHidden();
  });

  test('dismissing it by the backdrop postpones it by two days', async ({ page }) => {
    await openApp(page);
    await page.clock.fastForward(day + 1000);
    await showAPage(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));

    await page.goBack();
    await page.clock.fastForward(day);
    await showAPage(page);
    await expect(dialog).toBeHidden();

    await page.goBack();
    await page.clock.fastForward(day + 1000);
    await showAPage(page);
    await expect(dialog).toBeVisible();
  });

  test('back dismisses it first, without leaving the page', async ({ page }) => {
    await openApp(page);
    await page.clock.fastForward(day + 1000);
    await showAPage(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
  });
});
