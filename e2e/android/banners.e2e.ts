import type { Page } from '@playwright/test';
import { dashboardRoute, expect, openApp, test, tile } from './fixtures';
import type { NativeSide } from './native-side';

/** The banners drawn over the web view: with Audience Network missing, AdMob's alone. */
function bannerState(native: NativeSide) {
  return () => {
    const { admob, ...others } = native.screen.banners;
    if (Object.keys(others).length > 0) throw new Error(`unexpected ${Object.keys(others)}`);
    return admob ?? 'none';
  };
}

async function goBack(page: Page, native: NativeSide, route: string) {
  await native.pressBack();
  await expect(page).toHaveURL(route);
}

test.describe('AdMob banners on Android', () => {
  test('stand at the bottom of the pages that have them and nowhere else', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await expect.poll(bannerState(native)).toBe('shown');

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL('/about');
    await expect.poll(bannerState(native)).toBe('none');
    await goBack(page, native, dashboardRoute);
    await expect.poll(bannerState(native)).toBe('shown');

    // Audience Network alone may serve the first chapter, and it is missing on Android.
    await tile(page, 'Bienvenidos!').click();
    await expect.poll(bannerState(native)).toBe('none');
    await goBack(page, native, dashboardRoute);
    await tile(page, 'Parallel Space').click();
    await expect.poll(bannerState(native)).toBe('shown');
    await goBack(page, native, dashboardRoute);
    await expect.poll(bannerState(native)).toBe('shown');
  });

  test('keep their slot reserved from one page to the next', async ({ page, native, launch }) => {
    await openApp(launch, page);
    await expect.poll(bannerState(native)).toBe('shown');
    // The height of every banner slot, as it appears and whenever its style changes.
    await page.evaluate(() => {
      const heights: string[] = [];
      Object.assign(window, { slotHeights: heights });
      const note = (node: Node) => {
        if (node instanceof HTMLElement && node.matches('.banner-slot__ad')) {
          heights.push(getComputedStyle(node).minHeight);
        }
        if (node instanceof HTMLElement) node.querySelectorAll('.banner-slot__ad').forEach(note);
      };
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') note(record.target);
          else record.addedNodes.forEach(note);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });

    await tile(page, 'Parallel Space').click();
    await expect.poll(bannerState(native)).toBe('shown');
    await goBack(page, native, dashboardRoute);
    await expect.poll(bannerState(native)).toBe('shown');
    await tile(page, 'mSpy').click();
    await expect.poll(bannerState(native)).toBe('shown');

    const heights = await page.evaluate(
      () => (window as unknown as { slotHeights: string[] }).slotHeights,
    );
    expect(heights.length).toBeGreaterThan(0);
    expect(heights.filter((height) => height !== '50px')).toEqual([]);
  });

  test('are asked for once per page that comes on top, and removed once', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await expect.poll(bannerState(native)).toBe('shown');
    const from = native.calls.length;
    const steps = [
      [() => tile(page, 'Parallel Space').click(), 1],
      [() => native.pressBack(), 1],
      [() => page.getByRole('button', { name: 'About' }).click(), 0],
      [() => native.pressBack(), 1],
      [() => tile(page, 'mSpy').click(), 1],
    ] as const;
    for (const [step, newBanners] of steps) {
      const loaded = native.screen.bannersLoaded;
      await step();
      await expect.poll(bannerState(native)).toBe(newBanners ? 'shown' : 'none');
      await expect.poll(() => native.screen.bannersLoaded).toBe(loaded + newBanners);
    }

    const banners = native.calls
      .slice(from)
      .filter(({ pluginId, methodName }) => pluginId === 'AdMob' && methodName.endsWith('Banner'))
      .map(({ methodName }) => methodName);
    // About has no banner: leaving the dashboard for it removes one and asks for none.
    expect(banners).toEqual([
      ...['removeBanner', 'showBanner'],
      ...['removeBanner', 'showBanner'],
      'removeBanner',
      'showBanner',
      ...['removeBanner', 'showBanner'],
    ]);
    expect(native.faults).toEqual([]);
  });
});
