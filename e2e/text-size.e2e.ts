import type { Page } from '@playwright/test';
import {
  chapterFrame,
  chapterPath,
  chapterTitleSize,
  expect,
  openApp,
  test,
  topPage,
  touchTargetFaults,
} from './fixtures';
import { brokenWords } from './line-breaks';
import { emulateTextZoom } from './text-zoom';

/**
 * The faults of each text's layout: wider or taller than its box, or a line break inside a
 * word, with a hyphen or without.
 */
function layoutFaults(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const name = element.textContent ?? '';
      return [
        ...(element.scrollWidth > element.clientWidth ? [`${name}: wider than its box`] : []),
        ...(element.scrollHeight > element.clientHeight + 1 ? [`${name}: cut off`] : []),
      ];
    }),
  );
}

/** Each tile as laid out: its card's box and how much of its picture shows above the caption. */
function tiles(page: Page) {
  return page.locator('.tile').evaluateAll((elements) =>
    elements.map((tile) => {
      const card = tile.querySelector('.tile__card')?.getBoundingClientRect();
      const band = tile.querySelector('.tile__band')?.getBoundingClientRect();
      return {
        title: tile.querySelector('.tile__title')?.textContent ?? '',
        wide: tile.classList.contains('tile--wide'),
        left: Math.round(card?.left ?? 0),
        top: card?.top ?? 0,
        width: card?.width ?? 0,
        height: card?.height ?? 0,
        pictureAbove: (band?.top ?? 0) - (card?.top ?? 0),
        bandInside: !!band && !!card && band.bottom <= card.bottom + 0.5,
      };
    }),
  );
}

/** The font size the first element `selector` finds is drawn at, in CSS px. */
async function shownSize(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

// The system's text size as Android's web view applies it: a text zoom (see text-zoom.ts),
// with what Android 14 draws 40 sp and 20 sp text at, in dp (FontScaleConverterFactory).
// A chapter's title is 28 px at 100 %.
for (const { percent, sp40, sp20, sp28 } of [
  { percent: 100, sp40: 40, sp20: 20, sp28: 28 },
  { percent: 130, sp40: 40, sp20: 23.6, sp28: 28.8 },
  { percent: 200, sp40: 46.86, sp20: 34, sp28: 37.33 },
]) {
  const factor = percent / 100;

  test.describe(`at ${percent} % text size`, () => {
    test.beforeEach(async ({ page }) => {
      if (factor !== 1) await page.addInitScript(emulateTextZoom, factor);
    });

    test('the dashboard breaks no title inside a word, and every tile keeps part of its picture', async ({
      page,
    }) => {
      await openApp(page);
      // Headings grow as Android lets them: 40 sp ones far less than the text zoom.
      await expect.poll(() => shownSize(page, '.dashboard-heading')).toBeCloseTo(sp40, 1);
      expect(await shownSize(page, '.tile__title')).toBeCloseTo(sp20, 1);

      expect(await layoutFaults(page, '.tile__title, .dashboard-heading')).toEqual([]);
      expect(
        await page
          .locator('.tile__title, .dashboard-heading')
          .evaluateAll(brokenWords, 'not allowed' as const),
      ).toEqual([]);

      const shown = await tiles(page);
      for (const tile of shown) {
        expect(tile.bandInside, tile.title).toBe(true);
        // A quarter of the picture's height in sight above the caption.
        expect(tile.pictureAbove, tile.title).toBeGreaterThanOrEqual(
          tile.width / (tile.wide ? 8 : 4),
        );
      }
      const square = shown.filter((tile) => !tile.wide);
      for (const tile of square) expect(tile.height).toBeGreaterThanOrEqual(tile.width - 1);
      const columns = new Set(square.map((tile) => tile.left)).size;
      // Two columns while every word fits a line of a caption there; one once some would break.
      expect(columns).toBe(percent === 100 ? 2 : 1);
      if (columns === 2) {
        // Neighbours in a row keep one height; at the normal size every tile is square.
        for (let row = 0; row < square.length; row += 2) {
          const [left, right] = square.slice(row, row + 2);
          expect(Math.abs((left?.top ?? 0) - (right?.top ?? 1))).toBeLessThan(1);
          expect(Math.abs((left?.height ?? 0) - (right?.height ?? 1))).toBeLessThan(1);
        }
        for (const tile of square) expect(Math.abs(tile.height - tile.width)).toBeLessThan(1);
      }

      // Turned, the wider grid gives the words room again; turned back, one column again.
      await page.setViewportSize({ width: 740, height: 360 });
      const columnsNow = async () => new Set((await tiles(page)).map((tile) => tile.left)).size;
      await expect.poll(columnsNow).toBe(2);
      expect(
        await page.locator('.tile__title').evaluateAll(brokenWords, 'not allowed' as const),
      ).toEqual([]);
      await page.setViewportSize({ width: 360, height: 740 });
      await expect.poll(columnsNow).toBe(percent === 100 ? 2 : 1);
    });

    test(`before the app runs, the prerendered grid ${percent === 100 ? 'shows' : 'stays out of sight'}`, async ({
      page,
    }) => {
      // The page as it paints while the app's script is still on its way.
      await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      // It was drawn for 100 %: at another size the app fits it anew before showing it.
      const grid = page.locator('.dashboard__grid');
      if (percent === 100) await expect(grid).toBeVisible();
      else await expect(grid).toBeHidden();
    });

    test('every number to call in a help list is a touch target of its own', async ({ page }) => {
      await page.goto(chapterPath('mSpy'));
      const frame = chapterFrame(page);
      await expect(frame.locator('.lineas a').first()).toBeVisible();
      // The frame's text is zoomed once its document has loaded, its title as Android grows it.
      await expect.poll(() => chapterTitleSize(page)).toBeCloseTo(sp28, 1);
      expect(await touchTargetFaults(frame.locator('.ayuda a[href^="tel:"]'))).toEqual([]);
    });

    test('the top bar keeps a long title on one line, ending in an ellipsis', async ({ page }) => {
      const title = 'Funciones Integradas de Ciertos Tipos de Teléfonos';
      await page.goto(chapterPath(title));
      const heading = topPage(page).locator('.top-bar__title');
      await expect(heading).toHaveText(title);
      await expect
        .poll(() => shownSize(page, '.navigator__page[data-state="top"] .top-bar__title'))
        .toBeCloseTo(sp20, 1);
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
