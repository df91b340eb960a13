import type { Page } from '@playwright/test';
import { chapters } from '../../src/config/chapters';
import { brokenWords } from '../line-breaks';
import { emulateTextZoom } from '../text-zoom';
import {
  chapterFrame,
  chapterTitleSize,
  expect,
  openApp,
  test,
  tile,
  topPage,
  touchTargetFaults,
} from './fixtures';
import { dueRatePrompt } from './rate-state';

/** Widths wider than the screen, in the app's page and in the chapter frame on top. */
async function overflow(page: Page) {
  const widths = [await page.evaluate(() => document.documentElement.scrollWidth)];
  const frame = topPage(page).locator('iframe');
  if ((await frame.count()) > 0) {
    widths.push(
      await frame.evaluate(
        (element: HTMLIFrameElement) => element.contentDocument?.documentElement.scrollWidth ?? 0,
      ),
    );
  }
  return widths.filter((width) => width > 360);
}

/** The top bar's height and its buttons' boxes: they are touch targets, not text. */
async function topBar(page: Page) {
  const bar = topPage(page).locator('.top-bar__toolbar');
  const buttons = await bar.locator('.icon-button').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        inside: box.right <= 360,
      };
    }),
  );
  return { height: (await bar.boundingBox())?.height, buttons };
}

// Android's WebView scales text by the system font scale; 200 % is the largest setting.
test.describe('at 200 % system text', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(emulateTextZoom, 2);
  });

  test('the dashboard, a chapter and About keep to the screen', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    for (const open of [
      async () => {},
      () => tile(page, 'Usar WA en Otro Móvil con WA Web').click(),
      async () => {
        await native.pressBack();
        await page.getByRole('button', { name: 'About' }).click();
      },
    ]) {
      await open();
      await expect(topPage(page).getByRole('heading').first()).toBeVisible();
      // The bar's title is text: it grows where the buttons do not, as Android grows 20 sp.
      await expect(topPage(page).locator('.top-bar__title')).toHaveCSS('font-size', '34px');
      expect(await overflow(page)).toEqual([]);
      const bar = await topBar(page);
      expect(bar.height).toBeCloseTo(56, 0);
      for (const button of bar.buttons)
        expect(button).toEqual({ width: 48, height: 48, inside: true });
    }
  });

  test('the dashboard reads in one column, no title broken inside a word, headings grown as Android grows them', async ({
    page,
    launch,
  }) => {
    await openApp(launch, page);
    const heading = page.getByRole('heading', { name: 'Guía' });
    // 40 sp at the largest setting: 46.9 dp, where the text zoom alone would make it 80.
    await expect
      .poll(() =>
        heading.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize)),
      )
      .toBeCloseTo(46.86, 1);
    const titles = page.locator('.tile__title');
    expect(await titles.evaluateAll(brokenWords, 'not allowed' as const)).toEqual([]);
    const lefts = await page
      .locator('.tile:not(.tile--wide)')
      .evaluateAll(
        (tiles) => new Set(tiles.map((tile) => Math.round(tile.getBoundingClientRect().left))).size,
      );
    expect(lefts).toBe(1);
    expect(await overflow(page)).toEqual([]);
  });

  test('every chapter breaks its lines between words, at a hyphen or in a web address', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    for (const { title } of chapters) {
      await tile(page, title).click();
      const frame = chapterFrame(page);
      // The title grows as Android grows 28 sp: 37.3 dp, where the text zoom alone makes 56.
      await expect.poll(() => chapterTitleSize(page)).toBeCloseTo(37.33, 1);
      const main = frame.locator('main');
      expect(await main.evaluate(brokenWords), title).toEqual([]);
      expect(await overflow(page), title).toEqual([]);
      await native.pressBack();
      await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
    }
  });

  test('the rate dialog keeps its three buttons inside it, each a touch target of its own', async ({
    page,
    native,
    launch,
  }) => {
    dueRatePrompt(native);
    await openApp(launch, page);
    await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('6');
    await tile(page, 'WhatsClone').click();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    const box = await dialog.boundingBox();
    for (const button of await dialog.getByRole('button').all()) {
      const inner = await button.boundingBox();
      expect(inner && box && inner.x >= box.x && inner.x + inner.width <= box.x + box.width).toBe(
        true,
      );
    }
    expect(await touchTargetFaults(dialog.getByRole('button'))).toEqual([]);
  });
});
