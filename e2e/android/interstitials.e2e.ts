import {
  admobLoadAnswered,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  tile,
} from './fixtures';

const whatsClone = chapterPath('WhatsClone');
const mSpy = chapterPath('mSpy');

test.describe('AdMob interstitials on Android', () => {
  test.beforeEach(({ native }) => {
    native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
  });

  test('hold the page until the ad is closed, then wait out their interval', async ({
    page,
    native,
    launch,
  }) => {
    await page.clock.install();
    await openApp(launch, page);
    await admobLoadAnswered(native);

    await tile(page, 'WhatsClone').click();
    await expect.poll(() => native.screen.fullScreenAd?.network).toBe('admob');
    await expect(page).toHaveURL(dashboardRoute);
    native.screen.fullScreenAd?.close();
    await expect(page).toHaveURL(whatsClone);
    await admobLoadAnswered(native, 2);

    // Within the interval the next page opens at once, with an ad ready all the same.
    await native.pressBack();
    await tile(page, 'mSpy').click();
    await expect(page).toHaveURL(mSpy);
    expect(native.screen.fullScreenAd).toBeUndefined();

    // Banner work still on its way would see two minutes pass at once and give up waiting.
    await native.idle();
    await page.clock.fastForward(121_000);
    await native.pressBack();
    await tile(page, 'WhatsClone').click();
    await expect.poll(() => native.screen.fullScreenAd?.network).toBe('admob');
    native.screen.fullScreenAd?.close();
    await expect(page).toHaveURL(whatsClone);
  });

  test('one the SDK cannot show lets the page open', async ({ page, native, launch }) => {
    native.fullScreen.failsToShow = true;
    await openApp(launch, page);
    await admobLoadAnswered(native);
    await tile(page, 'WhatsClone').click();
    await expect(page).toHaveURL(whatsClone);
    expect(native.screen.fullScreenAd).toBeUndefined();
  });
});

test('an AdMob load that finds no ad is logged once', async ({ page, native, launch }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(launch, page);
  const noFill = () => lines.filter((line) => line.startsWith('Admob') && line.includes('No fill'));
  await expect.poll(() => noFill().length).toBe(1);
  // The next page opening tries again: one more line for one more failure.
  await tile(page, 'WhatsClone').click();
  await expect(page).toHaveURL(whatsClone);
  await expect
    .poll(
      () => native.calls.filter(({ methodName }) => methodName === 'prepareInterstitial').length,
    )
    .toBe(2);
  await expect.poll(() => noFill().length).toBe(2);
  expect(lines.filter((line) => line.startsWith('Admob Interstitial Ad')).length).toBe(2);
});
