import { chapterFrame, expect, openApp, test, tile } from './fixtures';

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
});
