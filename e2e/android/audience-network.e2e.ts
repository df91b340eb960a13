import type { Page } from '@playwright/test';
import { onScreen } from './device-screen';
import {
  admobLoadAnswered,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';
import type { NativeSide } from './native-side';

const welcome = chapterPath('Bienvenidos!');

/** The Audience Network plugin's calls, by method, in the order the app made them. */
function audienceNetworkCalls(native: NativeSide): string[] {
  return native.calls
    .filter(({ pluginId }) => pluginId === 'AudienceNetwork')
    .map(({ methodName }) => methodName);
}

/** Opens a tile over the interstitial that holds it, then closes the ad and comes back. */
async function openPastInterstitial(page: Page, native: NativeSide, title: string) {
  await tile(page, title).click();
  await expect.poll(() => native.screen.fullScreenAd?.network).toBeDefined();
  const network = native.screen.fullScreenAd?.network;
  await expect(page).toHaveURL(dashboardRoute);
  native.screen.fullScreenAd?.close();
  await expect(page).toHaveURL(chapterPath(title));
  await native.pressBack();
  await expect(page).toHaveURL(dashboardRoute);
  // Banner work still on its way would see two minutes pass at once and give up waiting.
  await native.idle();
  await page.clock.fastForward(121_000);
  return network;
}

test.describe('Audience Network on Android', () => {
  test('the welcome chapter, which takes its banners from it alone, shows one in its slot', async ({
    page,
    native,
    launch,
  }) => {
    await openApp(launch, page);
    await tile(page, 'Bienvenidos!').click();
    await expect(page).toHaveURL(welcome);
    await expect.poll(() => native.screen.banners).toEqual({ facebook: 'shown' });
    const slot = await onScreen(native, topPage(page).locator('.banner-slot__ad'));
    await expect.poll(() => native.nativeBanner()).toEqual({ network: 'facebook', frame: slot });
    const shown = native.calls.filter(
      ({ pluginId, methodName }) => pluginId === 'AudienceNetwork' && methodName === 'showBanner',
    );
    expect(shown.at(-1)?.options).toEqual({
      placementId: '100000000000001_200000000000001',
      keepAlive: true,
    });
    // The SDK starts before anything is asked of it.
    expect(audienceNetworkCalls(native)[0]).toBe('initialize');

    // Back on the dashboard, the chapter's banner is gone with it.
    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect.poll(() => native.screen.banners.facebook).not.toBe('shown');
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
    native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
    native.ads.facebook.interstitial = { result: 'fill', latencyMs: 50 };
    await page.clock.install();
    await openApp(launch, page);
    await admobLoadAnswered(native);

    // AdMob loads at start and shows first; Audience Network starts loading on the first
    // opening that asks it, and takes the next turn once it has an ad; then AdMob again.
    const shown = [];
    for (const title of ['WhatsClone', 'mSpy', 'Parallel Space', 'Clonapp Messenger']) {
      shown.push(await openPastInterstitial(page, native, title));
    }
    expect(shown).toEqual(['admob', 'admob', 'facebook', 'admob']);
  });

  test('a load that fails leaves the turn to AdMob, the last network shown', async ({
    page,
    native,
    launch,
  }) => {
    native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
    native.ads.facebook.interstitial = { result: 'noFill', latencyMs: 50 };
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.clock.install();
    await openApp(launch, page);
    await admobLoadAnswered(native);

    const shown = [];
    for (const title of ['WhatsClone', 'mSpy', 'Parallel Space']) {
      shown.push(await openPastInterstitial(page, native, title));
    }
    expect(shown).toEqual(['admob', 'admob', 'admob']);
    // The first opening found AdMob's ad before asking Audience Network; each later one asked
    // it again, and each load's error was only logged.
    const loads = audienceNetworkCalls(native).filter((method) => method === 'loadInterstitial');
    expect(loads).toHaveLength(2);
    expect(lines.filter((line) => line.startsWith('Facebook Interstitial Ad: ERROR'))).toHaveLength(
      2,
    );
    expect(audienceNetworkCalls(native)).not.toContain('showInterstitial');
  });
});

test('an Audience Network interstitial its SDK cannot show lets the page open', async ({
  page,
  native,
  launch,
}) => {
  native.ads.facebook.interstitial = { result: 'fill', latencyMs: 50 };
  native.fullScreen.failsToShow = true;
  await openApp(launch, page);
  // Once the consent is known and AdMob has found no ad, the first opening asks Audience
  // Network for one, and the next finds it loaded.
  await admobLoadAnswered(native);
  await tile(page, 'WhatsClone').click();
  await expect(page).toHaveURL(chapterPath('WhatsClone'));
  await expect.poll(() => audienceNetworkCalls(native)).toContain('loadInterstitial');
  await native.pressBack();
  await native.idle();
  await tile(page, 'mSpy').click();
  await expect(page).toHaveURL(chapterPath('mSpy'));
  expect(native.screen.fullScreenAd).toBeUndefined();
  expect(audienceNetworkCalls(native)).toContain('showInterstitial');
});

test.describe('Audience Network for a reader in the EEA', () => {
  test.beforeEach(({ native }) => {
    native.consent.region = 'eea';
  });

  for (const { answer, banner } of [
    { answer: 'consent', banner: { facebook: 'shown' } },
    { answer: 'decline', banner: {} },
  ] as const) {
    test(`the welcome chapter's banner after the reader's ${answer}`, async ({
      page,
      native,
      launch,
    }) => {
      await openApp(launch, page);
      await expect.poll(() => native.screen.consentForm?.kind).toBe('consent');
      expect(audienceNetworkCalls(native)).toEqual([]);
      native.screen.consentForm?.answer(answer);
      await native.idle();
      await tile(page, 'Bienvenidos!').click();
      await expect(page).toHaveURL(welcome);
      await native.idle();
      await expect.poll(() => native.screen.banners).toEqual(banner);
      if (answer === 'decline') expect(audienceNetworkCalls(native)).toEqual([]);
    });
  }
});
