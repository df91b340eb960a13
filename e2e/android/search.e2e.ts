import type { Page } from '@playwright/test';
import { emulateTextZoom } from '../text-zoom';
import {
  chapterFrame,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  topPage,
} from './fixtures';

/** Opens the search and types a query: what a reader does on the phone's keyboard. */
async function search(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.pressSequentially(query);
  return field;
}

test.describe("the chapters' passages", () => {
  test('a word from a chapter body opens the chapter at its section; back returns to the results', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    const field = await search(page, 'incognito');
    const passage = topPage(page)
      .getByRole('list', { name: 'Resultados' })
      .getByRole('button', { name: /Límites importantes/ });
    await expect(passage.locator('mark')).toHaveText('incógnito');

    await passage.click();
    await expect(page).toHaveURL(chapterPath('Usar WA en Otro Móvil con WA Web'));
    const heading = chapterFrame(page).locator('#limites-importantes');
    await expect
      .poll(() => heading.evaluate((element) => element.getBoundingClientRect().top))
      .toBeLessThan(40);

    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(field).toHaveValue('incognito');
    await expect(passage).toBeVisible();
    // The search is still open over the dashboard: back closes it first.
    await native.pressBack();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(dashboardRoute);
  });

  test.describe('at 200 % system text', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(emulateTextZoom, 2);
    });

    test('result rows keep to the screen and show their heading and snippet', async ({
      page,
      launch,
    }) => {
      await openApp(launch, page);
      await search(page, 'dos cuentas en el mismo telefono');
      const rows = topPage(page).getByRole('list', { name: 'Resultados' }).getByRole('button');
      await expect(rows.first()).toBeVisible();
      for (const row of await rows.all()) {
        const box = await row.boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
      }
      await expect(rows.first().locator('.search-results__snippet mark').first()).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        360,
      );
    });
  });
});
