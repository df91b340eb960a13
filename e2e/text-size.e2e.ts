import type { Frame, Page } from '@playwright/test';
import { guideChapters } from '../src/config/chapters';
import {
  chapterFrame,
  chapterPath,
  expect,
  openApp,
  test,
  topPage,
  touchTargetFaults,
} from './fixtures';
import { brokenWords } from './line-breaks';

/**
 * Android's text size setting scales every font size, px ones included. Emulated by scaling
 * each element's computed size once, all read before any is written so none is scaled twice.
 */
async function scaleText(target: Page | Frame, factor: number): Promise<void> {
  await target.evaluate((by) => {
    const elements = [
      document.documentElement,
      ...document.querySelectorAll<HTMLElement>('body, body *'),
    ];
    const sizes = elements.map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) => {
      element.style.setProperty('font-size', `${(sizes[index] ?? 16) * by}px`, 'important');
    });
  }, factor);
}

/** Each text wider or taller than its box, by its text. */
function boxFaults(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const name = element.textContent?.replaceAll('\u00ad', '') ?? '';
      return [
        ...(element.scrollWidth > element.clientWidth ? [`${name}: wider than its box`] : []),
        ...(element.scrollHeight > element.clientHeight + 1 ? [`${name}: cut off`] : []),
      ];
    }),
  );
}

/**
 * The faults of each text's layout: wider or taller than its box, or a line break between two
 * letters of a word without a hyphen there.
 */
async function layoutFaults(page: Page, selector: string) {
  return [
    ...(await boxFaults(page, selector)),
    ...(await page.locator(selector).evaluateAll(brokenWords)),
  ];
}

/** Each card's size, by the title on it. */
function cards(page: Page) {
  return page.locator('.tile__card').evaluateAll((elements) =>
    elements.map((card) => {
      const box = card.getBoundingClientRect();
      const band = card.querySelector('.tile__band')?.getBoundingClientRect();
      return {
        title: card.getAttribute('aria-label') ?? '',
        top: box.top,
        width: box.width,
        height: box.height,
        bandInside: !!band && band.top >= box.top - 0.5 && band.bottom <= box.bottom + 0.5,
      };
    }),
  );
}

for (const percent of [100, 150, 200]) {
  test.describe(`at ${percent} % text size`, () => {
    test('every tile title and heading shows whole, broken only between words or at a hyphen', async ({
      page,
    }) => {
      await openApp(page);
      await page.waitForFunction(
        () => performance.getEntriesByName('dashboard-interactive').length > 0,
      );
      await scaleText(page, percent / 100);

      expect(await layoutFaults(page, '.tile__title')).toEqual([]);
      expect(await layoutFaults(page, '.dashboard-heading')).toEqual([]);
      const shown = await cards(page);
      expect(shown.filter((card) => !card.bandInside).map((card) => card.title)).toEqual([]);

      const square = shown.filter((card) =>
        guideChapters.some(({ title }) => title === card.title),
      );
      for (const card of square) expect(card.height).toBeGreaterThanOrEqual(card.width - 1);
      // Neighbours in a row keep one height; at the normal size every tile is square.
      for (let row = 0; row < square.length; row += 2) {
        const [left, right] = square.slice(row, row + 2);
        expect(Math.abs((left?.top ?? 0) - (right?.top ?? 1))).toBeLessThan(1);
        expect(Math.abs((left?.height ?? 0) - (right?.height ?? 1))).toBeLessThan(1);
      }
      if (percent === 100) {
        for (const card of square) expect(Math.abs(card.height - card.width)).toBeLessThan(1);
      }
    });

    test('every number to call in a help list is a touch target of its own', async ({ page }) => {
      await page.goto(chapterPath('mSpy'));
      const frame = chapterFrame(page);
      await expect(frame.locator('.lineas a').first()).toBeVisible();
      const element = await topPage(page).locator('iframe').elementHandle();
      const chapter = await element?.contentFrame();
      if (!chapter) throw new Error('the chapter has no frame');
      await scaleText(chapter, percent / 100);
      expect(await touchTargetFaults(frame.locator('.ayuda a[href^="tel:"]'))).toEqual([]);
    });

    test('the top bar keeps a long title on one line, ending in an ellipsis', async ({ page }) => {
      const title = 'Funciones Integradas de Ciertos Tipos de Teléfonos';
      await page.goto(chapterPath(title));
      const heading = topPage(page).locator('.top-bar__title');
      await expect(heading).toHaveText(title);
      await scaleText(page, percent / 100);
      const layout = await heading.evaluate((element) => {
        const bar = element.closest('.top-bar')?.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
        return {
          lines: tops.size,
          cut: element.scrollWidth > element.clientWidth,
          ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
          inBar: !!bar && box.bottom <= bar.bottom + 0.5,
        };
      });
      expect(layout).toEqual({ lines: 1, cut: true, ellipsis: true, inBar: true });
    });
  });
}
