import { chapterFrame, chapterTopText, expect, openApp, test, tile } from './fixtures';
import type { WebSite } from './native-side';

const helpPage = 'https://faq.whatsapp.com/';

test.describe('a web link in a chapter on Android', () => {
  test('loads in the chapter frame, with the app around it', async ({ page, native, launch }) => {
    native.websites.set(helpPage, {
      contentType: 'text/html',
      body: '<!doctype html><title>Ayuda</title><h1>Centro de ayuda</h1>',
    });
    await openApp(launch, page);
    await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
    const chapter = chapterFrame(page);
    await chapter.locator(`a[href="${helpPage}"]`).click();

    await expect(chapter.getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Usar WA en Otro Móvil con WA Web' }),
    ).toBeVisible();
    expect(native.intents).toEqual([]);
    expect(native.activity).toBe('resumed');

    // Back leaves the chapter, whatever its frame has loaded.
    await native.pressBack();
    await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
  });

  test('opens another app only on a tap', async ({ page, native, launch }) => {
    // A help page with a number to call, and an ad in it that sends its frame to an app.
    native.websites.set(helpPage, {
      contentType: 'text/html',
      body: `<!doctype html><title>Ayuda</title><h1>Centro de ayuda</h1>
        <a href="tel:+34900000000">Llamar</a>
        <iframe src="https://ads.example/"></iframe>`,
    });
    native.websites.set('https://ads.example/', {
      contentType: 'text/html',
      body: "<script>location.href = 'whatsapp://send?text=hola';</script>",
    });
    await openApp(launch, page);
    await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
    const chapter = chapterFrame(page);
    await chapter.locator(`a[href="${helpPage}"]`).click();
    await expect(chapter.getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();

    await expect.poll(() => native.droppedNavigations).toEqual(['whatsapp://send?text=hola']);
    expect(native.intents).toEqual([]);
    expect(native.activity).toBe('resumed');

    await chapter.getByRole('link', { name: 'Llamar' }).click();
    await expect.poll(() => native.intents).toEqual(['tel:+34900000000']);
  });

  test('followed without a network, shows a notice in the chapter frame instead', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
    const chapter = chapterFrame(page);
    const link = chapter.locator(`a[href="${helpPage}"]`);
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
    await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
  });
});

test.describe('a web link in a chapter that fails to load while the phone is online', () => {
  const failures: ReadonlyArray<{ name: string; site: WebSite | undefined }> = [
    { name: 'no name server answer', site: undefined },
    { name: 'a timeout', site: { fails: 'timeout' } },
    { name: 'a TLS error', site: { fails: 'tls' } },
    {
      name: 'an HTTP error',
      site: { status: 503, contentType: 'text/html', body: '<h1>Service Unavailable</h1>' },
    },
  ];
  for (const { name, site } of failures) {
    test(`${name}: the chapter comes back where the reader was, under the notice`, async ({
      page,
      native,
      launch,
    }) => {
      if (site) native.websites.set(helpPage, site);
      await openApp(launch, page);
      await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
      const chapter = chapterFrame(page);
      const link = chapter.locator(`a[href="${helpPage}"]`);
      await link.scrollIntoViewIfNeeded();
      const reading = await chapterTopText(page);
      await link.evaluate((element: HTMLElement) => element.click());

      const notice = chapter.getByRole('region', { name: 'No se pudo abrir la página' });
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'Volver al capítulo' }).click();
      await expect(notice).toBeHidden();
      expect(await chapterTopText(page)).toBe(reading);
      expect(native.intents).toEqual([]);

      // Answered again later, the same link loads its page.
      native.websites.set(helpPage, {
        contentType: 'text/html',
        body: '<!doctype html><title>Ayuda</title><h1>Centro de ayuda</h1>',
      });
      await link.evaluate((element: HTMLElement) => element.click());
      await expect(chapter.getByRole('heading', { name: 'Centro de ayuda' })).toBeVisible();
      await native.pressBack();
      await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
    });
  }
});

test.describe("a chapter's help line on Android", () => {
  for (const dialer of [true, false]) {
    test(`goes to AppLauncher, the chapter staying; ${dialer ? 'the dialer comes up' : 'no app takes it'}`, async ({
      page,
      native,
      launch,
    }) => {
      if (!dialer) native.device.otherApps.delete('tel:');
      await openApp(launch, page);
      await tile(page, 'mSpy').click();
      const chapter = chapterFrame(page);
      // The note at the top holds it, and the help section again.
      const line = chapter.locator('a[href="tel:016"]').first();
      await expect(line).toBeVisible();
      const entries = await page.evaluate(() => history.length);

      await line.click();
      await expect
        .poll(() => native.calls.filter(({ pluginId }) => pluginId === 'AppLauncher'))
        .toEqual([{ pluginId: 'AppLauncher', methodName: 'openUrl', options: { url: 'tel:016' } }]);
      expect(native.intents).toEqual(dialer ? ['tel:016'] : []);
      native.resume();
      await expect(line).toBeVisible();
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });
  }
});
