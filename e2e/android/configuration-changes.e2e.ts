import type { Page } from '@playwright/test';
import { chapterPath, expect, openApp, test, tile } from './fixtures';
import type { ConfigurationChange } from './native-side';
import type { Phone } from './native-window';

const chapterRoute = chapterPath('WhatsClone');

/** Marks the document on screen, scrolled into its chapter: a reload would lose both. */
async function markTheReadersPlace(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { readersPlace: true }));
}

async function stillInPlace(page: Page): Promise<boolean> {
  return page.evaluate(() => 'readersPlace' in window).catch(() => false);
}

test.describe('a setting changed while reading', () => {
  const settings: ReadonlyArray<{
    name: string;
    changes: ConfigurationChange[];
    apply?: (phone: Phone) => void;
    textZoom: number;
  }> = [
    {
      name: 'font size',
      changes: ['fontScale'],
      apply: (phone) => {
        phone.fontScale = 1.3;
      },
      textZoom: 130,
    },
    {
      name: 'display size',
      changes: ['density', 'screenSize', 'smallestScreenSize'],
      textZoom: 100,
    },
    { name: 'bold text', changes: ['fontWeightAdjust'], textZoom: 100 },
    { name: 'dark theme', changes: ['uiMode'], textZoom: 100 },
    // Android 12 on applies these as a resource overlay.
    { name: 'new wallpaper colours', changes: ['assetsPaths'], textZoom: 100 },
    {
      name: 'gesture navigation',
      changes: ['assetsPaths'],
      apply: (phone) => {
        phone.navigation = 'gestures';
      },
      textZoom: 100,
    },
    { name: "the display's colour mode", changes: ['colorMode'], textZoom: 100 },
    { name: 'a keyboard cover that takes over touch', changes: ['touchscreen'], textZoom: 100 },
    { name: 'a SIM of another network', changes: ['mcc', 'mnc'], textZoom: 100 },
  ];
  for (const { name, changes, apply, textZoom } of settings) {
    test(`${name}: the reader stays in the chapter and no launch is counted`, async ({
      page,
      native,
      launch,
      reporting,
    }) => {
      await openApp(launch, page);
      await tile(page, 'WhatsClone').click();
      await expect(page).toHaveURL(chapterRoute);
      await expect.poll(() => reporting.pings.length).toBe(1);
      await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('1');
      await markTheReadersPlace(page);

      await native.changeConfiguration(changes, () => apply?.(native.phone));
      await native.idle();

      expect(await stillInPlace(page)).toBe(true);
      await expect(page).toHaveURL(chapterRoute);
      expect(reporting.pings).toHaveLength(1);
      expect(native.preferences.get('rateApp_launches')).toBe('1');
      // The text follows the new font scale at once, as a new web view would start with it.
      expect(native.textZoom).toBe(textZoom);
    });
  }
});

test.describe("the web view's renderer gone", () => {
  test('starts the activity again instead of ending the app', async ({ page, native, launch }) => {
    await openApp(launch, page);
    await tile(page, 'WhatsClone').click();
    await expect.poll(() => native.preferences.get('readerPlace')).toContain(chapterRoute);
    await native.crashRenderer();

    // Made again from its saved state: the reader's page comes back.
    await expect(page).toHaveURL(chapterRoute);
    await expect(page.getByRole('heading', { name: 'WhatsClone' }).first()).toBeVisible();
    expect(native.activity).toBe('resumed');
    // The new page talks to the new bridge: its banner comes back.
    await expect.poll(() => native.nativeBanner()).toBeDefined();
  });
});
