import type { Page } from '@playwright/test';
import { emulateTextZoom } from '../text-zoom';
import {
  chapterFrame,
  chapterPath,
  chapterTopText,
  expect,
  openApp,
  scrollChapter,
  test,
  tile,
  topPage,
} from './fixtures';

const whatsClone = 'WhatsClone';
const clonapp = 'Clonapp Messenger';

async function expectTopPage(page: Page, title: string): Promise<void> {
  await expect(page).toHaveURL(chapterPath(title));
  await expect(topPage(page).locator('.top-bar__title')).toHaveText(title);
}

/** WhatsClone, then Clonapp from its "Sigue leyendo", each scrolled into a passage. */
async function readTwoChapters(page: Page): Promise<{ first: string; second: string }> {
  await tile(page, whatsClone).click();
  await expectTopPage(page, whatsClone);
  await scrollChapter(page, 'limites-y-riesgos', 90);
  const first = await chapterTopText(page);
  // Tapped where it is, without scrolling to it first: the reader's place stays.
  await chapterFrame(page)
    .getByRole('link', { name: clonapp })
    .evaluate((link: HTMLElement) => link.click());
  await expectTopPage(page, clonapp);
  await expect(chapterFrame(page).locator('h2').first()).toBeVisible();
  const second = await chapterFrame(page)
    .locator('h2')
    .nth(2)
    .evaluate((heading) => heading.id);
  await scrollChapter(page, second, 60);
  return { first, second: await chapterTopText(page) };
}

test.describe("the reader's place on Android", () => {
  test('Android ends the app in the background: coming back reopens each page where the reader left it', async ({
    page,
    native,
    launch,
    reporting,
  }) => {
    await openApp(launch, page);
    const reading = await readTwoChapters(page);

    native.sendToBackground();
    await native.idle();
    await native.endProcessInBackground();
    await native.reopen();

    await expectTopPage(page, clonapp);
    await expect.poll(() => chapterTopText(page)).toBe(reading.second);
    // A new process is a new start: it pings as a launch and counts one.
    await expect
      .poll(() => reporting.pings.map((ping) => ping.searchParams.get('l')))
      .toEqual(['1', '1']);
    await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('2');

    await native.pressBack();
    await expectTopPage(page, whatsClone);
    await expect.poll(() => chapterTopText(page)).toBe(reading.first);
    await native.pressBack();
    await expect(topPage(page).getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
  });

  test('the place lands on the same passage when the text size changed meanwhile', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, whatsClone).click();
    await scrollChapter(page, 'lo-que-ofrecen', 140);
    const reading = await chapterTopText(page);
    native.sendToBackground();
    await native.idle();
    await native.endProcessInBackground();
    native.phone.fontScale = 1.3;
    // The new web view starts at the new scale (AwSettings), the chapter laid out anew.
    await page.addInitScript(emulateTextZoom, 1.3);
    await native.reopen();

    expect(native.textZoom).toBe(130);
    await expectTopPage(page, whatsClone);
    await expect.poll(() => chapterTopText(page)).toBe(reading);
  });

  test('is kept as the reader scrolls: a renderer gone without a pause reopens it', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, whatsClone).click();
    await scrollChapter(page, 'uso-tipico', 80);
    const reading = await chapterTopText(page);
    await expect
      .poll(() => native.preferences.get('readerPlace'))
      .toContain(chapterPath(whatsClone));
    // Written within a second of the last scroll, with nothing else to prompt it.
    await expect.poll(() => native.preferences.get('readerPlace')).toContain('"block"');

    await native.crashRenderer();
    await expectTopPage(page, whatsClone);
    await expect.poll(() => chapterTopText(page)).toBe(reading);
  });

  test('a launch after the reader closed the app opens the dashboard', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, whatsClone).click();
    await scrollChapter(page, 'uso-tipico', 40);
    native.sendToBackground();
    await native.idle();
    expect(native.preferences.get('readerPlace')).toContain(chapterPath(whatsClone));

    await openApp(launch, page);
    expect(await page.locator('.navigator__page').count()).toBe(1);
  });
});
