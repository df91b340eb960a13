import type { Page } from '@playwright/test';
import {
  colourUnder,
  contrast,
  iconColour,
  inside,
  onScreen,
  safeArea,
  webViews,
} from './device-screen';
import {
  atRest,
  chapterFrame,
  chapterPath,
  expect,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';
import type { NativeSide } from './native-side';

/**
 * The native banner, whichever network's the page drew, stands where the page's slot keeps room
 * for it, inside the safe area.
 */
async function expectBannerInItsSlot(page: Page, native: NativeSide): Promise<void> {
  // A page coming on top slides in, and its banner comes a request later.
  await expect(async () => {
    const slot = await onScreen(native, topPage(page).locator('.banner-slot__ad'));
    const banner = native.nativeBanner()?.frame;
    expect(banner).toEqual({
      x: expect.closeTo(slot.x, 0),
      y: expect.closeTo(slot.y, 0),
      width: slot.width,
      height: slot.height,
    });
    if (banner) expect(inside(banner, safeArea(native))).toBe(true);
  }).toPass({ timeout: 5000 });
}

/** The top bar's buttons are clear of the status bar, the cutout and a side navigation bar. */
async function expectTopBarButtonsClear(page: Page, native: NativeSide): Promise<void> {
  const area = safeArea(native);
  for (const button of await topPage(page).locator('.top-bar__toolbar .icon-button').all()) {
    expect(inside(await onScreen(native, button), area)).toBe(true);
  }
}

/**
 * Each bar's icons, in the style SystemBars set, stand out from what lies under them. Over the
 * keyboard, the navigation bar is the keyboard's to style.
 */
async function expectReadableBars(page: Page, native: NativeSide): Promise<void> {
  const { statusBar, navigationBar } = native.window.barStyles;
  const status = await colourUnder(page, native, 'status');
  expect(contrast(iconColour(statusBar), status)).toBeGreaterThanOrEqual(3);
  if (native.phone.keyboardShown) return;
  const navigation = await colourUnder(page, native, 'navigation');
  expect(contrast(iconColour(navigationBar), navigation)).toBeGreaterThanOrEqual(3);
}

/** Whether the element, on the phone's screen, ends above the navigation bar and keyboard. */
async function endsAboveTheBars(page: Page, native: NativeSide, selector: string) {
  await atRest(page);
  const box = await onScreen(native, topPage(page).locator(selector));
  const area = safeArea(native);
  return box.y + box.height <= area.y + area.height + 0.5;
}

/** The search's result rows wholly between the top bar and the keyboard. */
async function rowsInView(page: Page, native: NativeSide): Promise<number> {
  await atRest(page);
  const area = safeArea(native);
  const bar = await onScreen(native, topPage(page).locator('.top-bar'));
  let count = 0;
  for (const row of await topPage(page).locator('.search-results__row').all()) {
    const box = await onScreen(native, row);
    if (box.y >= bar.y + bar.height - 0.5 && box.y + box.height <= area.y + area.height + 0.5) {
      count++;
    }
  }
  return count;
}

for (const { name, version } of webViews) {
  test.describe(`edge to edge on Android 16, ${name}`, () => {
    test.beforeEach(({ native }) => {
      native.phone.webViewVersion = version;
    });

    test('portrait and landscape keep the bar, its buttons and the banner in the safe area', async ({
      page,
      native,
      launch,
    }) => {
      await openApp(launch, page);
      for (const turn of [async () => {}, () => native.rotate(), () => native.rotate()]) {
        await turn();
        await expectTopBarButtonsClear(page, native);
        await expectBannerInItsSlot(page, native);
        await expectReadableBars(page, native);
      }
    });

    test('the banner stays in its slot through a chapter, a rotation and a switch to gestures', async ({
      page,
      native,
      launch,
    }) => {
      await openApp(launch, page);
      await tile(page, 'Parallel Space').click();
      await expectBannerInItsSlot(page, native);
      await native.rotate();
      await expectBannerInItsSlot(page, native);
      await native.setNavigation('gestures');
      await expectBannerInItsSlot(page, native);
      await expectTopBarButtonsClear(page, native);
      await native.rotate();
      await expectBannerInItsSlot(page, native);
      await expectReadableBars(page, native);
    });

    for (const orientation of ['portrait', 'landscape'] as const) {
      test(`in ${orientation}, a page without a banner ends above the navigation bar`, async ({
        page,
        native,
        launch,
      }) => {
        // Landscape with a gesture bar: the only bottom bar landscape has.
        native.phone.orientation = orientation;
        if (orientation === 'landscape') native.phone.navigation = 'gestures';
        // The consent platform cannot be reached: this launch has no ads at all.
        native.consent.requestFailure = 'Network unavailable';
        await openApp(launch, page);
        // The consent flow has ended, so no slot is held for a banner that cannot come.
        await native.idle();
        await tile(page, 'Parallel Space').click();
        await expect(page).toHaveURL(chapterPath('Parallel Space'));
        await expect(topPage(page).locator('.banner-slot')).toHaveCount(0);
        expect(await endsAboveTheBars(page, native, '.page-frame__body > *')).toBe(true);
        await chapterFrame(page).locator('main > :last-child').scrollIntoViewIfNeeded();
        const end = await onScreen(native, topPage(page).locator('iframe'));
        const last = await chapterFrame(page)
          .locator('main > :last-child')
          .evaluate((element) => element.getBoundingClientRect().bottom);
        expect(end.y + last).toBeLessThanOrEqual(safeArea(native).y + safeArea(native).height);

        await topPage(page).getByRole('button', { name: 'About' }).click();
        await expect(topPage(page).getByText("DEVELOPER'S PAGE")).toBeVisible();
        expect(await endsAboveTheBars(page, native, '.page-frame__body > *')).toBe(true);
      });
    }

    test('in landscape, the banner steps aside while the keyboard is up for the search', async ({
      page,
      native,
      launch,
    }) => {
      await openApp(launch, page);
      await native.rotate();
      await tile(page, 'Parallel Space').click();
      await expectBannerInItsSlot(page, native);
      await topPage(page).getByRole('button', { name: 'Search' }).click();
      await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('a');
      await expect.poll(() => native.phone.keyboardShown).toBe(true);

      await expect(topPage(page).locator('.banner-slot')).toHaveCount(0);
      await expect.poll(() => native.nativeBanner()).toBeUndefined();
      await expect.poll(() => rowsInView(page, native)).toBeGreaterThanOrEqual(3);
      await expectTopBarButtonsClear(page, native);

      // The keyboard goes (the back key) and the banner comes back in its slot.
      await native.pressBack();
      await expect.poll(() => native.phone.keyboardShown).toBe(false);
      await expectBannerInItsSlot(page, native);
      await expect(topPage(page).locator('.search-results__row').first()).toBeVisible();
    });

    test('the search keeps the status bar readable, and its results above the keyboard', async ({
      page,
      native,
      launch,
    }) => {
      await openApp(launch, page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('a');
      await expect.poll(() => native.phone.keyboardShown).toBe(true);
      await expectReadableBars(page, native);
      await expectBannerInItsSlot(page, native);

      const rows = topPage(page).locator('.search-results__row');
      expect(await rows.count()).toBeGreaterThan(6);
      const last = rows.last();
      await last.scrollIntoViewIfNeeded();
      expect(inside(await onScreen(native, last), safeArea(native))).toBe(true);
      await last.click();
      await expect(topPage(page).locator('.top-bar__title')).not.toHaveText('Dashboard');
    });
  });
}
