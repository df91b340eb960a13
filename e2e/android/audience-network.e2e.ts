import {
  admobLoadAnswered,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  tile,
} from './fixtures';

const welcome = chapterPath('Bienvenidos!');

// No maintained plugin exists: these journeys hold the app's port to the bridge contract the
// docs/android.md states, which a native plugin named AudienceNetwork is to fulfil.
test.describe('Audience Network through a bridge plugin', () => {
  test.beforeEach(({ native }) => {
    native.audienceNetwork = true;
  });

  test('serves the banner of the page that takes only its banners', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, 'Bienvenidos!').click();
    await expect(page).toHaveURL(welcome);
    await expect.poll(() => native.screen.banners).toEqual({ facebook: 'shown' });
    const shown = native.calls.filter(
      ({ pluginId, methodName }) => pluginId === 'AudienceNetwork' && methodName === 'showBanner',
    );
    expect(shown.at(-1)?.options).toEqual({
      placementId: '100000000000001_200000000000001',
      keepAlive: true,
    });
  });

  test('its banner steps aside while the keyboard is up for the search in landscape', async ({
    page,
    native,
    launch,
  }) => {
    native.phone.orientation = 'landscape';
    await openApp(launch, page);
    await tile(page, 'Bienvenidos!').click();
    await expect.poll(() => native.screen.banners).toEqual({ facebook: 'shown' });
    const bannerCalls = () =>
      native.calls
        .filter(
          ({ pluginId, methodName }) =>
            pluginId === 'AudienceNetwork' && /Banner$/.test(methodName),
        )
        .map(({ methodName }) => methodName);
    expect(bannerCalls()).toEqual(['showBanner']);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('cl');
    await expect.poll(() => native.phone.keyboardShown).toBe(true);
    await expect.poll(() => native.screen.banners).toEqual({});
    await native.pressBack();
    await expect.poll(() => native.screen.banners).toEqual({ facebook: 'shown' });
    expect(bannerCalls()).toEqual(['showBanner', 'removeBanner', 'showBanner']);
  });

  test('takes its turn with interstitials and holds the page until closed', async ({
    page,
    native,
    launch,
  }) => {
    native.ads.interstitial = { result: 'fill', latencyMs: 50 };
    await page.clock.install();
    await openApp(launch, page);
    await admobLoadAnswered(native);

    // AdMob loads at start and shows first; Audience Network starts loading on the first
    // opening that asks it, and takes the next turn once it has an ad.
    for (const [title, network] of [
      ['WhatsClone', 'admob'],
      ['mSpy', 'admob'],
      ['Parallel Space', 'facebook'],
    ] as const) {
      await tile(page, title).click();
      await expect.poll(() => native.screen.fullScreenAd?.network).toBe(network);
      await expect(page).toHaveURL(dashboardRoute);
      native.screen.fullScreenAd?.close();
      await expect(page).not.toHaveURL(dashboardRoute);
      await native.pressBack();
      await expect(page).toHaveURL(dashboardRoute);
      // Banner work still on its way would see two minutes pass at once and give up waiting.
      await native.idle();
      await page.clock.fastForward(121_000);
    }
  });
});
