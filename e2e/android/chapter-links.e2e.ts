import { chapterFrame, expect, openApp, test, tile, topPage } from './fixtures';

test.describe('a web link in a chapter on Android', () => {
  test('loads in the chapter frame, with the app around it', async ({ page, native, launch }) => {
    native.websites.set('https://faq.whatsapp.com/', {
      contentType: 'text/html',
      body: '<!doctype html><title>Ayuda</title><h1>Centro de ayuda</h1>',
    });
    await openApp(launch, page);
    await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
    const chapter = chapterFrame(page);
    await chapter.locator('a[href="https://faq.whatsapp.com/"]').click();

    await expect(chapter.getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Usar WA en Otro Móvil con WA Web' }),
    ).toBeVisible();
    expect(native.intents).toEqual([]);
    expect(native.activity).toBe('resumed');

    // Back leaves the chapter, whatever its frame has loaded.
    await native.pressBack();
    await expect(page.getByRole('heading', { name: 'Guía' })).toBeVisible();
  });

  test('followed without a network, shows a notice in the chapter frame instead', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
    const chapter = chapterFrame(page);
    const link = chapter.locator('a[href="https://faq.whatsapp.com/"]');
    await expect(link).toBeVisible();
    await native.setNetwork('none');
    await link.click();

    const notice = chapter.getByRole('region', { name: 'Sin conexión' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Volver al capítulo' }).click();
    await expect(notice).toBeHidden();
    await expect(link).toBeVisible();
    expect(native.intents).toEqual([]);
    await native.pressBack();
    await expect(page.getByRole('heading', { name: 'Guía' })).toBeVisible();
  });
});

test.describe("a link to one of the phone's apps in a chapter on Android", () => {
  const fixture = '/downloaded_assets/test-fixtures/phone-links.html';
  const links = [
    ['help line', 'tel:+34900123456'],
    ['write to us', 'mailto:ayuda@example.org'],
    ['text us', 'sms:+34600111222'],
  ] as const;

  for (const hasPhoneApps of [true, false]) {
    test(`goes to AppLauncher; the chapter stays, ${hasPhoneApps ? 'the app comes up' : 'no app takes it'}`, async ({
      page,
      native,
      launch,
    }) => {
      native.device.hasPhoneApps = hasPhoneApps;
      await openApp(launch, page);
      await page.route(`**${fixture}`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>Ayuda</title><h1>Líneas de ayuda</h1>${links
            .map(([name, url]) => `<p><a href="${url}">${name}</a></p>`)
            .join('')}`,
        }),
      );
      await tile(page, 'Bienvenidos!').click();
      const iframe = topPage(page).locator('iframe');
      await iframe.evaluate((element: HTMLIFrameElement, src) => {
        element.src = src;
      }, fixture);
      const chapter = chapterFrame(page);
      await expect(chapter.locator('h1')).toHaveText('Líneas de ayuda');
      const entries = await page.evaluate(() => history.length);

      for (const [name, url] of links) {
        await chapter.getByRole('link', { name }).click();
        await expect
          .poll(() => native.calls.filter(({ pluginId }) => pluginId === 'AppLauncher'))
          .toContainEqual({ pluginId: 'AppLauncher', methodName: 'openUrl', options: { url } });
        native.resume();
      }
      expect(native.intents).toEqual(hasPhoneApps ? links.map(([, url]) => url) : []);
      await expect(chapter.locator('h1')).toHaveText('Líneas de ayuda');
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });
  }
});
