import type { Page } from '@playwright/test';
import { dashboardRoute, expect, openApp, test, tile } from './fixtures';
import type { NativeSide } from './native-side';

/** Whether a native banner, of whichever network the page drew, is on screen. */
function bannerState(native: NativeSide) {
  return () => (native.nativeBanner() ? 'shown' : 'none');
}

/** The banner calls the app made of both plugins since call `from`, by method. */
function bannerCalls(native: NativeSide, from: number) {
  const calls = native.calls
    .slice(from)
    .filter(
      ({ pluginId, methodName }) =>
        ['AdMob', 'AudienceNetwork'].includes(pluginId) && methodName.endsWith('Banner'),
    );
  const count = (method: string) => calls.filter(({ methodName }) => methodName === method).length;
  return { shown: count('showBanner'), removed: count('removeBanner') };
}

async function goBack(page: Page, native: NativeSide, route: string) {
  await native.pressBack();
  await expect(page).toHaveURL(route);
}

test.describe('banners on Android', () => {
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

    // Audience Network alone may serve the first chapter.
    await tile(page, 'Bienvenidos!').click();
    await expect.poll(() => native.nativeBanner()?.network).toBe('facebook');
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
    const steps = [
      [() => tile(page, 'Parallel Space').click(), 1],
      [() => native.pressBack(), 1],
      [() => page.getByRole('button', { name: 'About' }).click(), 0],
      [() => native.pressBack(), 1],
      [() => tile(page, 'mSpy').click(), 1],
    ] as const;
    for (const [step, newBanners] of steps) {
      const loaded = native.screen.bannersLoaded;
      const from = native.calls.length;
      await step();
      await expect.poll(bannerState(native)).toBe(newBanners ? 'shown' : 'none');
      await expect.poll(() => native.screen.bannersLoaded).toBe(loaded + newBanners);
      await native.idle();
      // One request for the page on top; the one before goes once, or is replaced in place
      // when both come from Audience Network, whose plugin swaps its banner itself.
      const { shown, removed } = bannerCalls(native, from);
      expect(shown).toBe(newBanners);
      expect(removed).toBeLessThanOrEqual(1);
      // About has no banner: leaving the dashboard for it removes one and asks for none.
      if (!newBanners) expect(removed).toBe(1);
    }
    expect(native.faults).toEqual([]);
  });
});
