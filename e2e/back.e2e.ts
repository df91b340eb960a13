import type { Page } from '@playwright/test';
import {
  admobInterstitialReady,
  chapterFrame,
  chapterLoaded,
  chapterPath,
  dashboardRoute,
  expect,
  expectScreen,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';

const welcome = { title: 'Bienvenidos!', path: chapterPath('Bienvenidos!') };
const waWeb = {
  title: 'Usar WA en Otro Móvil con WA Web',
  path: chapterPath('Usar WA en Otro Móvil con WA Web'),
};
const mSpy = { title: 'mSpy', path: chapterPath('mSpy') };

/** The help site the WA Web chapter links to, answered locally: a page of another origin. */
async function serveHelpSite(page: Page) {
  await page.route('https://faq.whatsapp.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<h1>Centro de ayuda</h1><a href="/dispositivos">Dispositivos vinculados</a>',
    }),
  );
}

const backs = {
  'the top bar': (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click(),
  'browser back': async (page: Page) => {
    await page.goBack();
  },
  Escape: (page: Page) => page.keyboard.press('Escape'),
} as const;

test.describe('a link followed inside a chapter', () => {
  const links = [
    {
      name: 'an anchor of the same chapter',
      chapter: welcome,
      href: '#glosario',
      loaded: (page: Page) =>
        expect(chapterFrame(page).getByRole('heading', { name: 'Glosario' })).toBeInViewport(),
    },
    {
      name: 'a web page',
      chapter: waWeb,
      href: 'https://faq.whatsapp.com/',
      loaded: (page: Page) =>
        expect(chapterFrame(page).getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible(),
    },
  ];

  for (const { name, chapter, href, loaded } of links) {
    for (const [how, back] of Object.entries(backs)) {
      test(`${name}: adds no history entry, and ${how} leaves the chapter`, async ({ page }) => {
        await serveHelpSite(page);
        await openApp(page);
        await tile(page, chapter.title).click();
        await expectScreen(page, chapter.path, chapter.title);
        const entries = await page.evaluate(() => history.length);

        await chapterFrame(page).locator(`a[href="${href}"]`).click();
        await loaded(page);
        expect(await page.evaluate(() => history.length)).toBe(entries);

        await back(page);
        await expectScreen(page, dashboardRoute, 'Dashboard');
        // The next page and its back keep screen and address together.
        await tile(page, mSpy.title).click();
        await expectScreen(page, mSpy.path, mSpy.title);
        await page.goBack();
        await expectScreen(page, dashboardRoute, 'Dashboard');
      });
    }
  }

  test("a link of the web page itself, which the app cannot watch: the app's back still leaves in one step", async ({
    page,
  }) => {
    await serveHelpSite(page);
    await openApp(page);
    await tile(page, waWeb.title).click();
    await chapterFrame(page).locator('a[href="https://faq.whatsapp.com/"]').click();
    await chapterFrame(page).getByRole('link', { name: 'Dispositivos vinculados' }).click();
    await expect(chapterFrame(page).locator('body')).toHaveText(/Centro de ayuda/);
    await expect
      .poll(() =>
        chapterFrame(page)
          .locator('h1')
          .evaluate(() => location.pathname),
      )
      .toBe('/dispositivos');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, dashboardRoute, 'Dashboard');
    await tile(page, mSpy.title).click();
    await page.goBack();
    await expectScreen(page, dashboardRoute, 'Dashboard');
  });
});

test('a web link followed offline shows a notice in the chapter; back still leaves in one step', async ({
  page,
  context,
}) => {
  await serveHelpSite(page);
  await openApp(page);
  await tile(page, waWeb.title).click();
  await expectScreen(page, waWeb.path, waWeb.title);
  const entries = await page.evaluate(() => history.length);
  const link = chapterFrame(page).locator('a[href="https://faq.whatsapp.com/"]');
  const notice = chapterFrame(page).getByRole('region', { name: 'Sin conexión' });

  await chapterLoaded(page);
  await context.setOffline(true);
  await link.click();
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('heading', { name: 'Sin conexión' })).toBeFocused();
  await notice.getByRole('button', { name: 'Reintentar' }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Volver al capítulo' }).click();
  await expect(notice).toBeHidden();
  await expect(link).toBeFocused();
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await link.click();
  await expect(notice).toBeVisible();
  await page.goBack();
  await expectScreen(page, dashboardRoute, 'Dashboard');

  // Online again, the same link loads its page as before.
  await context.setOffline(false);
  await tile(page, waWeb.title).click();
  await chapterFrame(page).locator('a[href="https://faq.whatsapp.com/"]').click();
  await expect(chapterFrame(page).getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();
});

test('a reload two pages deep keeps the back order of the pages before it', async ({ page }) => {
  await openApp(page);
  await tile(page, welcome.title).click();
  await chapterFrame(page)
    .locator(`a[href="corvanev3://${mSpy.path.slice(1)}"]`)
    .click();
  await expectScreen(page, mSpy.path, mSpy.title);

  await page.reload();
  await expectScreen(page, mSpy.path, mSpy.title);
  await page.goBack();
  await expectScreen(page, welcome.path, welcome.title);
  await page.goBack();
  await expectScreen(page, dashboardRoute, 'Dashboard');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('while an interstitial holds a page', () => {
  test.use({ adFill: 'fill' });

  const closers = {
    'browser back': async (page: Page) => {
      await page.goBack();
    },
    Escape: (page: Page) => page.keyboard.press('Escape'),
  } as const;

  for (const [how, close] of Object.entries(closers)) {
    test(`${how} closes the ad, the held page opens, and no page is lost`, async ({ page }) => {
      await page.goto(welcome.path);
      await admobInterstitialReady(page);
      await chapterFrame(page)
        .locator(`a[href="corvanev3://${mSpy.path.slice(1)}"]`)
        .click();
      const ad = page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' });
      await expect(ad).toBeVisible();

      await close(page);
      await expect(ad).toBeHidden();
      await expectScreen(page, mSpy.path, mSpy.title);
      await page.goBack();
      await expectScreen(page, welcome.path, welcome.title);
      await page.goBack();
      await expectScreen(page, dashboardRoute, 'Dashboard');
    });
  }
});

test('Escape pressed inside a chapter goes back, like everywhere else', async ({ page }) => {
  await openApp(page);
  await tile(page, welcome.title).click();
  await chapterFrame(page).locator('a[href="#glosario"]').focus();
  await page.keyboard.press('Escape');
  await expectScreen(page, dashboardRoute, 'Dashboard');
});
