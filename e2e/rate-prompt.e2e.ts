import type { Page } from '@playwright/test';
import {
  admobInterstitialReady,
  chapterPath,
  expect,
  launchCounted,
  openApp,
  test,
  throttleCpu,
  tile,
  topPage,
  touchTargetFaults,
} from './fixtures';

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
    await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
    await page.clock.fastForward(10 * day);
    await showAPage(page);
    await expect(dialog).toBeHidden();
  });

  test('dismissing it by the backdrop postpones it by two days', async ({ page }) => {
    await openApp(page);
    await launchCounted(page, 1);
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
    await launchCounted(page, 1);
    await page.clock.fastForward(day + 1000);
    await showAPage(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
  });
});

/** An install whose prompt is due: first launched days ago, launched often since. */
async function dueAtLaunch(page: Page) {
  await page.addInitScript(() => {
    const key = (name: string) => `CapacitorStorage.rateApp_${name}`;
    if (localStorage.getItem(key('launches')) !== null) return;
    localStorage.setItem(key('minimumDate'), String(Math.trunc(Date.now() / 1000) - 2 * 86_400));
    localStorage.setItem(key('launches'), '5');
    localStorage.setItem(key('doNotOpenAgain'), 'false');
  });
}

test.describe('a prompt due at launch, on a slow phone', () => {
  test.beforeEach(async ({ page }) => {
    await dueAtLaunch(page);
    await throttleCpu(page, 4);
  });

  test('waits through scrolling and typing on the dashboard, and opens on the next page shown', async ({
    page,
  }) => {
    await openApp(page);
    await launchCounted(page, 6);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });

    await topPage(page)
      .locator('.dashboard')
      .evaluate((grid) => grid.scrollBy(0, 300));
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.pressSequentially('clonar');
    await expect(field).toHaveValue('clonar');
    await expect(field).toBeFocused();
    await page.getByRole('button', { name: 'Close search' }).click();
    await topPage(page)
      .locator('.dashboard')
      .evaluate((grid) => grid.scrollTo(0, 0));
    await expect(dialog).toBeHidden();

    await tile(page, 'mSpy').click();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(chapterPath('mSpy'));
  });

  test.describe('with an interstitial ready', () => {
    test.use({ adFill: 'fill' });

    test('never comes over the ad: it opens over the page the ad held', async ({ page }) => {
      await openApp(page);
      await launchCounted(page, 6);
      await admobInterstitialReady(page);
      await tile(page, 'WhatsClone').click();
      const ad = page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' });
      await expect(ad).toBeVisible();
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      // The reader saw it come within 700 ms.
      await page.waitForTimeout(1500);
      await expect(dialog).toBeHidden();

      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(page).toHaveURL(chapterPath('WhatsClone'));
      await expect(dialog).toBeVisible();
    });
  });
});

test('in the frame it appears, the dialog is modal and takes no press; after a moment it does', async ({
  page,
}) => {
  await dueAtLaunch(page);
  // A tap meant for the page lands on RATE as the dialog comes up: in the first frame drawn.
  await page.addInitScript(() => {
    new MutationObserver((records, observer) => {
      const dialog = document.querySelector<HTMLDialogElement>('dialog.rate-dialog');
      if (!dialog || records.length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        document.documentElement.dataset.rateDialogFirstFrame = dialog.matches(':modal')
          ? 'modal'
          : 'not modal';
        dialog.querySelector('button')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await launchCounted(page, 6);
  await tile(page, 'WhatsClone').click();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-rate-dialog-first-frame', 'modal');
  const rate = dialog.getByRole('button', { name: 'RATE' });
  await expect(rate).toHaveAttribute('aria-disabled', 'false');
  await expect(dialog).toBeVisible();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
  ).toBe('false');

  expect(await touchTargetFaults(dialog.getByRole('button'))).toEqual([]);

  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toBeHidden();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
  ).toBe('true');
});
