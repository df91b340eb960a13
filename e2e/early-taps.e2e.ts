import type { Page } from '@playwright/test';
import { chapterPath, dashboardRoute, expect, holdAppScript, test, tile } from './fixtures';

/** Opens the prerendered dashboard, the app's script held; the function returned lets it load. */
async function openWithScriptHeld(page: Page): Promise<() => void> {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(tile(page, 'Parallel Space')).toBeVisible();
  return release;
}

const presses: readonly [string, (page: Page) => Promise<void>][] = [
  ['a tap', (page) => tile(page, 'Parallel Space').tap()],
  [
    'Enter on the focused tile',
    async (page) => {
      await tile(page, 'Parallel Space').focus();
      await page.keyboard.press('Enter');
    },
  ],
];

test.describe('input before the app has taken the dashboard over', () => {
  for (const [name, press] of presses) {
    test(`${name} is shown as held and opens its page once the app runs`, async ({ page }) => {
      const release = await openWithScriptHeld(page);
      await press(page);
      await expect(tile(page, 'Parallel Space')).toHaveAttribute('aria-busy', 'true');
      await expect(page).toHaveURL('/');

      release();
      await expect(page).toHaveURL(chapterPath('Parallel Space'));
      await expect(page.getByRole('heading', { level: 1, name: 'Parallel Space' })).toBeVisible();
      // It went through the app's navigation like any tap: back returns to the dashboard.
      await page.goBack();
      await expect(page).toHaveURL(dashboardRoute);
      await expect(tile(page, 'Parallel Space')).not.toHaveAttribute('aria-busy');
    });
  }

  test('a tile’s page shows at once, and the app’s own takes its place unchanged', async ({
    page,
  }) => {
    const release = await openWithScriptHeld(page);
    await tile(page, 'Parallel Space').tap();
    const shown = page.locator('body > .starting-page');
    await expect(shown.locator('h1')).toHaveText('Parallel Space');
    await expect(page).toHaveURL('/');
    // The bar, to the pixel, once the page has entered; the body fills in with the chapter.
    await shown
      .locator('.navigator__page')
      .evaluate((entering) =>
        Promise.all(entering.getAnimations().map(({ finished }) => finished)),
      );
    const clip = await shown.locator('header').boundingBox();
    if (!clip) throw new Error('the page shown has no bar');
    const shownLook = await page.screenshot({ clip, animations: 'disabled' });

    release();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await expect(shown).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Parallel Space' })).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect((await page.screenshot({ clip, animations: 'disabled' })).equals(shownLook)).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(dashboardRoute);
  });

  test('only the first of several taps is carried out', async ({ page }) => {
    const release = await openWithScriptHeld(page);
    await tile(page, 'mSpy').tap();
    await tile(page, 'Parallel Space').tap();
    await expect(tile(page, 'Parallel Space')).not.toHaveAttribute('aria-busy');

    release();
    await expect(page).toHaveURL(chapterPath('mSpy'));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(dashboardRoute);
  });
});

test.describe('the ink of a held tap', () => {
  /** The held tile's ink: its animations' timing, and how opaque it is now. */
  const ink = (page: Page) =>
    tile(page, 'Parallel Space')
      .locator(':scope > .ripple')
      .evaluate((element) => ({
        animations: element
          .getAnimations()
          .map((animation) => animation.effect?.getComputedTiming().endTime ?? 0),
        opacity: Number(getComputedStyle(element).opacity),
      }));

  test('breathes a few times, then stays still until the app answers', async ({ page }) => {
    const release = await openWithScriptHeld(page);
    await tile(page, 'Parallel Space').tap();
    const held = await ink(page);
    expect(held.animations).toHaveLength(1);
    expect(held.animations[0]).toBeLessThanOrEqual(5000);
    expect(held.opacity).toBeGreaterThan(0);
    release();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
  });

  test('with reduced motion, only stays: no breath, no flicker', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const release = await openWithScriptHeld(page);
    await tile(page, 'Parallel Space').tap();
    const held = await ink(page);
    expect(held.animations).toEqual([]);
    expect(held.opacity).toBeCloseTo(0.16);
    release();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
  });
});
