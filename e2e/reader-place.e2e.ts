import {
  chapterFrame,
  chapterPath,
  chapterTopText,
  dashboardRoute,
  expect,
  expectScreen,
  openApp,
  scrollChapter,
  test,
  tile,
} from './fixtures';

const whatsClone = { title: 'WhatsClone', path: chapterPath('WhatsClone') };
const waWeb = {
  title: 'Usar WA en Otro Móvil con WA Web',
  path: chapterPath('Usar WA en Otro Móvil con WA Web'),
};
const helpPage = 'https://faq.whatsapp.com/';

test.describe("the reader's place in the browser", () => {
  test('a reload keeps the chapter where the reader was, and the page under it', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, whatsClone.title).click();
    await expectScreen(page, whatsClone.path, whatsClone.title);
    await scrollChapter(page, 'limites-y-riesgos', 90);
    const reading = await chapterTopText(page);

    await page.reload();
    await expectScreen(page, whatsClone.path, whatsClone.title);
    await expect.poll(() => chapterTopText(page)).toBe(reading);
    await page.goBack();
    await expectScreen(page, dashboardRoute, 'Dashboard');
  });

  test('a new visit to the address opens the chapter at its top', async ({ page }) => {
    await openApp(page);
    await tile(page, whatsClone.title).click();
    await scrollChapter(page, 'limites-y-riesgos', 90);
    await page.goto(whatsClone.path);
    await expectScreen(page, whatsClone.path, whatsClone.title);
    await expect(chapterFrame(page).getByRole('heading', { level: 1 })).toBeInViewport();
    expect(
      await chapterFrame(page)
        .locator('body')
        .evaluate(() => scrollY),
    ).toBe(0);
  });
});

test.describe('a web link that fails to load while online', () => {
  const failures = [
    { name: 'no name server answer', answer: 'namenotresolved' },
    { name: 'a refused connection', answer: 'connectionrefused' },
  ] as const;
  for (const { name, answer } of failures) {
    test(`${name}: the chapter keeps its place under a notice, never the browser's error page`, async ({
      page,
    }) => {
      // Answered here: the machine's own name server may take seconds to say it has no name.
      await page.route(`${helpPage}**`, (route) => route.abort(answer));
      await openApp(page);
      await tile(page, waWeb.title).click();
      const link = chapterFrame(page).locator(`a[href="${helpPage}"]`);
      await link.scrollIntoViewIfNeeded();
      const reading = await chapterTopText(page);
      await link.click();

      const notice = chapterFrame(page).getByRole('region', { name: 'No se pudo abrir la página' });
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'Volver al capítulo' }).click();
      await expect(notice).toBeHidden();
      expect(await chapterTopText(page)).toBe(reading);
      await page.goBack();
      await expectScreen(page, dashboardRoute, 'Dashboard');
    });
  }
});
