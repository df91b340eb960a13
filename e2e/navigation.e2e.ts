import type { Page } from '@playwright/test';
import { chapters } from '../src/config/chapters';
import {
  admobInterstitialReady,
  atRest,
  chapterFrame,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  throttleCpu,
  tile,
  topPage,
} from './fixtures';

const welcomeRoute = chapterPath('Bienvenidos!');

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

test('the search field takes the typing as typed: no capitals, corrections or spelling', async ({
  page,
}) => {
  await openApp(page);
  const field = await openSearch(page);
  await expect(field).toHaveAttribute('autocapitalize', 'off');
  await expect(field).toHaveAttribute('autocorrect', 'off');
  await expect(field).toHaveAttribute('spellcheck', 'false');
});

test.describe('search field', () => {
  test('either button and back close it with an empty field; back then leaves the page', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, 'mSpy').click();
    await expect(page).toHaveURL(chapterPath('mSpy'));

    for (const close of [
      () => page.getByRole('button', { name: 'Close search' }).click(),
      () => page.getByRole('button', { name: 'Search and close' }).click(),
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
    ]) {
      const field = await openSearch(page);
      await field.fill('clonar');
      const results = topPage(page).getByRole('list', { name: 'Resultados' });
      await expect(results).toBeVisible();
      await close();
      await expect(field).toBeHidden();
      await expect(results).toBeHidden();
      // Focus goes back to the button that opened the search.
      await expect(
        topPage(page).getByRole('button', { name: 'Search', exact: true }),
      ).toBeFocused();
      await expect(page).toHaveURL(chapterPath('mSpy'));
      const reopened = await openSearch(page);
      await expect(reopened).toHaveValue('');
      await page.getByRole('button', { name: 'Close search' }).click();
    }

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(dashboardRoute);
  });

  for (const [query, found] of [
    ['mSpy', 'mSpy'],
    ['Parallel', 'Parallel Space'],
    ['whatsapp web', 'Usar WA en Otro Móvil con WA Web'],
    ['guia', 'Bienvenidos!'],
    ['clonar', 'Funciones Integradas de Ciertos Tipos de Teléfonos'],
  ] as const) {
    test(`"${query}" lists "${found}" first, and the row opens it`, async ({ page }) => {
      await openApp(page);
      const field = await openSearch(page);
      await field.fill(query);
      const results = topPage(page).getByRole('list', { name: 'Resultados' });
      await expect(page.locator('.search-results').first()).toHaveAttribute('aria-busy', 'false');
      const first = results.getByRole('button').first();
      await expect(first).toHaveAccessibleName(`Capítulo ${found}`);
      await first.click();
      await expect(page).toHaveURL(chapterPath(found));
    });
  }

  test("a query that starts with the messaging app's name lists the chapter that answers before the guesses", async ({
    page,
  }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.fill('whatsapp dual');
    const rows = topPage(page).getByRole('list', { name: 'Resultados' }).getByRole('button');
    await expect(rows.first()).toHaveAccessibleName(
      /^Funciones Integradas de Ciertos Tipos de Teléfonos/,
    );
    // Every row shown matches both words: no chapter that only shares "whatsapp" comes first.
    await expect(rows.first().locator('mark').first()).toBeVisible();
  });

  for (const [name, pasted] of [
    ['a word of 40,000 characters', 'a'.repeat(40_000)],
    ['"ab " 30,000 times', 'ab '.repeat(30_000)],
  ] as const) {
    test(`a pasted ${name} is answered, not thrown on`, async ({ page }) => {
      await openApp(page);
      const field = await openSearch(page);
      await page.keyboard.insertText(pasted);
      // The field keeps its first characters only.
      expect((await field.inputValue()).length).toBeLessThan(1000);
      const results = topPage(page).locator('.search-results');
      await expect(results).toHaveAttribute('aria-busy', 'false');
      await expect(
        results
          .getByRole('list', { name: 'Resultados' })
          .or(results.getByText('No matches found', { exact: true }).last()),
      ).toBeVisible();
    });
  }

  test('a page variant without keywords takes no part in the search', async ({ page }) => {
    await page.addInitScript((route) => {
      window.__tidepoolConfigVariant = { [route]: { keywords: [] } };
    }, chapterPath('mSpy'));
    await openApp(page);
    const field = await openSearch(page);
    await field.fill('mSpy');
    const results = topPage(page).locator('.search-results');
    await expect(results).toHaveAttribute('aria-busy', 'false');
    // Its passages are still found; only the page's own row is gone.
    await expect(results.getByRole('list', { name: 'Resultados' })).toBeVisible();
    await expect(results.getByRole('button', { name: 'Capítulo mSpy', exact: true })).toHaveCount(
      0,
    );
  });

  test('pages with keywords are found and open from the results', async ({ page }) => {
    await page.addInitScript(
      (variant) => {
        window.__tidepoolConfigVariant = variant;
      },
      {
        [chapterPath('Parallel Space')]: { keywords: ['clonar', 'copia de apps'] },
        [chapterPath('Clonapp Messenger')]: { keywords: ['clonar', 'copia de apps'] },
        [chapterPath('WhatsClone')]: { keywords: ['copia'] },
      },
    );
    await openApp(page);
    const field = await openSearch(page);
    await field.fill('copia de apps');
    const results = page.getByRole('list', { name: 'Resultados' });
    await expect(results.getByRole('button', { name: /^Capítulo/ })).toHaveText([
      'CapítuloParallel Space',
      'CapítuloClonapp Messenger',
    ]);
    await results.getByRole('button', { name: 'Capítulo Clonapp Messenger' }).click();
    await expect(page).toHaveURL(chapterPath('Clonapp Messenger'));
  });
});

test.describe("the chapters' passages", () => {
  test('a word from a chapter body opens the chapter at its section; back returns to the results', async ({
    page,
  }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.fill('incognito');
    const passage = topPage(page)
      .getByRole('list', { name: 'Resultados' })
      .getByRole('button', { name: /Límites importantes/ });
    await expect(passage.locator('mark')).toHaveText('incógnito');
    // The keyboard's search key puts the keyboard away; the results stay.
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(passage).toBeVisible();

    await passage.click();
    await expect(page).toHaveURL(chapterPath('Usar WA en Otro Móvil con WA Web'));
    const heading = chapterFrame(page).locator('#limites-importantes');
    await expect
      .poll(() => heading.evaluate((element) => element.getBoundingClientRect().top))
      .toBeLessThan(40);
    expect(
      await heading.evaluate((element) => element.getBoundingClientRect().top),
    ).toBeGreaterThan(0);

    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(topPage(page).getByRole('searchbox', { name: 'Search' })).toHaveValue('incognito');
    await expect(passage).toBeVisible();
  });
});

test.describe('About', () => {
  test('shows its texts; the button opens the developer page in the browser', async ({ page }) => {
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Developer</h1>' }),
      );
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL('/about');
    await expect(page.getByText('VERSION 1.0.10 / 2.1.1')).toBeVisible();
    await expect(page.getByText('"Tidepool Handbook"', { exact: true })).toBeVisible();
    await expect(page.getByText('Vareriz Ividozuvez')).toBeVisible();

    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    const developerPage = await opened;
    await expect(developerPage).toHaveURL('https://example.com/tidepool-handbook');
  });

  test('a double tap on the action opens About alone: the second tap lands on nothing', async ({
    page,
  }) => {
    await openApp(page);
    const box = await page.getByRole('button', { name: 'About' }).boundingBox();
    if (!box) throw new Error('no About action');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL('/about');
    await page.waitForTimeout(400);
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
  });

  test("the button's hover and focus colour is black at 45 %", async ({ page }) => {
    await page.goto('/about');
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE" });
    await button.hover();
    await expect(button).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
  });

  test('a launcher that fails leaves the screen as it was', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('no browser');
      };
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/about');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    await expect
      .poll(() => errors)
      .toContain('Could not launch https://example.com/tidepool-handbook');
    await expect(page).toHaveURL('/about');
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeEnabled();
  });
});

test.describe('drawer', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((route) => {
      window.__tidepoolConfigVariant = { [route]: { navigationStyle: 'drawer' } };
    }, welcomeRoute);
  });

  test('a drawer page lists every chapter with About last, and opens a page', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Bienvenidos!').click();
    await expect(page).toHaveURL(welcomeRoute);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();

    const drawer = page.getByRole('dialog', { name: 'Navigation' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Header Title')).toBeVisible();
    const rows = [...chapters.map(({ title }) => title), 'About'];
    await expect(drawer.getByRole('button')).toHaveCount(rows.length);
    for (const [index, name] of rows.entries()) {
      await expect(drawer.getByRole('button').nth(index)).toHaveAccessibleName(name);
    }

    await drawer.getByRole('button', { name: 'WhatsClone' }).click();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
    await page.goBack();
    await expect(page).toHaveURL(welcomeRoute);
  });

  test.describe('while an interstitial is due', () => {
    test.use({ adFill: 'fill' });

    test('the drawer stays open under the ad and closes when the page opens', async ({ page }) => {
      await page.goto(welcomeRoute);
      await admobInterstitialReady(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation' });
      await drawer.getByRole('button', { name: 'mSpy' }).click();

      const ad = page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' });
      await expect(ad).toBeVisible();
      await expect(drawer).toBeVisible();
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(drawer).toBeHidden();
      await expect(page).toHaveURL(chapterPath('mSpy'));
      await page.goBack();
      await expect(page).toHaveURL(welcomeRoute);
    });
  });

  test('opens modal and closes before the page it opens is drawn; focus goes to its heading', async ({
    page,
  }) => {
    await throttleCpu(page, 4);
    await page.goto(welcomeRoute);
    // What the first frame after each tap shows: the drawer modal, and the page on top.
    await page.evaluate(() => {
      const frames: string[] = [];
      Object.assign(window, { frames_: frames });
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const drawer = document.querySelector('dialog.side-sheet');
            const top = document.querySelectorAll('.navigator__page[data-state="top"] h1');
            frames.push(
              `${drawer?.matches(':modal') ? 'modal' : 'closed'} over ${top[0]?.textContent}`,
            );
          }),
        true,
      );
    });
    const frames = () => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation' });
    await expect(drawer).toBeVisible();
    await expect.poll(frames).toEqual(['modal over Bienvenidos!']);

    await drawer.getByRole('button', { name: 'WhatsClone' }).click();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
    await expect.poll(frames).toEqual(['modal over Bienvenidos!', 'closed over WhatsClone']);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
  });

  for (const screen of [
    {
      name: 'portrait',
      width: 360,
      height: 740,
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    },
    {
      name: 'landscape',
      width: 740,
      height: 360,
      insets: { top: 24, right: 0, bottom: 24, left: 32 },
    },
  ]) {
    test(`in ${screen.name}, the drawer's rows keep clear of the navigation bar and a cutout`, async ({
      page,
    }) => {
      // What Android's WebView 140 on reports of the bars and the cutout.
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: screen.insets });
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await page.goto(welcomeRoute);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation' });
      await expect(drawer).toBeVisible();
      await atRest(page);
      for (const row of await drawer.getByRole('button').all()) {
        await row.scrollIntoViewIfNeeded();
        const box = await row.boundingBox();
        expect(box?.x).toBeGreaterThanOrEqual(screen.insets.left);
        expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
          screen.height - screen.insets.bottom,
        );
      }
    });
  }

  test('back closes an open drawer first', async ({ page }) => {
    await page.goto(welcomeRoute);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(welcomeRoute);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL('/about');
  });
});
