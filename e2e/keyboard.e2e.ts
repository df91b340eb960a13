import { chapterFrame, chapterPath, expect, openApp, test, tile, topPage } from './fixtures';

/** Contrast ratio of two CSS colours, as WCAG computes it. */
function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test.describe('from the keyboard', () => {
  test('a button of the green top bar shows a focus ring that stands out from the bar', async ({
    page,
  }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    const search = topPage(page).getByRole('button', { name: 'Search', exact: true });
    await expect(search).toBeFocused();
    const colors = await search.evaluate((button) => ({
      ring: getComputedStyle(button).outlineColor,
      style: getComputedStyle(button).outlineStyle,
      bar: getComputedStyle(button.closest('.top-bar') as Element).backgroundColor,
    }));
    expect(colors.style).toBe('solid');
    // WCAG's 3:1 for the parts of a control one must see.
    expect(contrast(colors.ring, colors.bar)).toBeGreaterThanOrEqual(3);
  });

  test('a chapter opened with Enter scrolls with the arrow keys and Space at once', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, 'Bienvenidos!').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(chapterPath('Bienvenidos!'));
    const frame = chapterFrame(page);
    await expect(frame.locator('h1')).toHaveText('¡Bienvenidos!');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
    const scrolled = () => frame.locator('html').evaluate(() => window.scrollY);

    await page.keyboard.press('ArrowDown');
    await expect.poll(scrolled).toBeGreaterThan(0);
    const afterArrow = await scrolled();
    await page.keyboard.press('Space');
    await expect.poll(scrolled).toBeGreaterThan(afterArrow + 200);
    // Escape, the back key of the browser build, still leaves the chapter from inside it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Guía', exact: true })).toBeVisible();
  });
});
