import type { Locator } from '@playwright/test';
import { tileImageWidths } from '../src/config/chapters';
import { chapterFrame, chapterPath, expect, openApp, test } from './fixtures';

/**
 * The picture an image shows, by the width in its file name (the browser reports the width it
 * lays the picture out at instead), and the width the image covers on screen in device pixels.
 * The image is brought on screen first, so a lazy one loads.
 */
async function shown(image: Locator) {
  await image.scrollIntoViewIfNeeded();
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  const { file, needed } = await image.evaluate((img: HTMLImageElement) => ({
    file: img.currentSrc.split('/').pop() ?? '',
    // An image covering its box is as wide as the box, or as wide as the box is high.
    needed: Math.round(
      Math.max(img.clientWidth, (img.clientHeight * img.naturalWidth) / img.naturalHeight) *
        devicePixelRatio,
    ),
  }));
  return { file, width: Number(/-(\d+)w\.webp$/.exec(file)?.[1]), needed };
}

/** The narrowest picture at least `needed` pixels wide, or the widest there is. */
function fittest(widths: readonly number[], needed: number): number {
  return widths.find((width) => width >= needed) ?? widths.at(-1) ?? 0;
}

for (const density of [1, 2, 3]) {
  test.describe(`at screen density ${density}`, () => {
    test.use({ deviceScaleFactor: density });

    test('each tile and cover shows the narrowest WebP picture that is sharp on the screen', async ({
      page,
    }) => {
      await openApp(page);
      const tiles = await page.locator('.tile__image').all();
      expect(tiles).toHaveLength(7);
      for (const [index, image] of tiles.entries()) {
        const picture = await shown(image);
        const widths = index === 0 ? tileImageWidths.wide : tileImageWidths.square;
        expect(picture.width, picture.file).toBe(fittest(widths, picture.needed));
      }

      for (const [title, widths] of [
        ['Bienvenidos!', tileImageWidths.wide],
        ['mSpy', tileImageWidths.square],
      ] as const) {
        await page.goto(chapterPath(title));
        const picture = await shown(chapterFrame(page).locator('.portada'));
        expect(picture.width, picture.file).toBe(fittest(widths, picture.needed));
      }
    });
  });
}
