import type { Page } from '@playwright/test';
import type { ConsentAnswer } from './consent-model';
import {
  admobLoadAnswered,
  chapterPath,
  dashboardRoute,
  expect,
  loggedError,
  openApp,
  test,
  tile,
} from './fixtures';
import type { NativeSide } from './native-side';

/** The plugin calls that start an ad SDK or ask it for an ad, with their `npa`. */
function adCalls(native: NativeSide): string[] {
  return native.calls
    .filter(
      ({ pluginId, methodName }) =>
        pluginId === 'AudienceNetwork' ||
        (pluginId === 'AdMob' &&
          ['initialize', 'prepareInterstitial', 'showBanner'].includes(methodName)),
    )
    .map(({ pluginId, methodName, options }) =>
      [pluginId, methodName, options.npa].filter((part) => part !== undefined).join(' '),
    );
}

/** Launches, answers the platform's consent form, and waits for the dashboard's banner. */
async function launchAndAnswer(
  page: Page,
  native: NativeSide,
  launch: Parameters<typeof openApp>[0],
  choice: ConsentAnswer,
) {
  await openApp(launch, page);
  await expect.poll(() => native.screen.consentForm?.kind).toBe('consent');
  expect(adCalls(native)).toEqual([]);
  native.screen.consentForm?.answer(choice);
  await expect.poll(() => native.nativeBanner()).toBeDefined();
}

/** The dashboard's banner, of whichever network the page drew, is on screen. */
async function bannerShown(native: NativeSide) {
  await expect.poll(() => native.nativeBanner()).toBeDefined();
}

test.describe('consent on Android, a reader in the EEA', () => {
  test.beforeEach(({ native }) => {
    native.consent.region = 'eea';
    native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
  });

  test('answers the form before any ad call; consenting brings personalised ads', async ({
    page,
    native,
    launch,
  }) => {
    await launchAndAnswer(page, native, launch, 'consent');
    expect(adCalls(native)).toEqual(
      expect.arrayContaining([
        'AdMob initialize',
        'AdMob prepareInterstitial false',
        'AudienceNetwork initialize',
      ]),
    );
    expect(adCalls(native).filter((call) => call.endsWith('true'))).toEqual([]);

    // The platform keeps the answer: the next launch shows no form and starts the ads.
    const from = native.calls.length;
    await openApp(launch, page);
    await bannerShown(native);
    const methods = native.calls.slice(from).map(({ methodName }) => methodName);
    expect(methods).toContain('requestConsentInfo');
    expect(methods).not.toContain('showConsentForm');
  });

  test('who declines gets non-personalised AdMob ads and nothing from Audience Network', async ({
    page,
    native,
    launch,
  }) => {
    await launchAndAnswer(page, native, launch, 'decline');
    await tile(page, 'Bienvenidos!').click();
    await expect.poll(() => native.screen.fullScreenAd?.network).toBe('admob');
    native.screen.fullScreenAd?.close();
    // This chapter takes banners from Audience Network alone.
    await expect(page).toHaveURL(chapterPath('Bienvenidos!'));
    await native.idle();
    expect(native.screen.banners).toEqual({});
    const calls = adCalls(native);
    expect(calls.filter((call) => call.startsWith('AudienceNetwork'))).toEqual([]);
    expect(calls).toEqual(
      expect.arrayContaining(['AdMob prepareInterstitial true', 'AdMob showBanner true']),
    );
    expect(calls.filter((call) => call.endsWith('false'))).toEqual([]);
  });

  test('changes the answer in the privacy options on About', async ({ page, native, launch }) => {
    await launchAndAnswer(page, native, launch, 'consent');
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Privacy options' }).click();
    await expect.poll(() => native.screen.consentForm?.kind).toBe('privacyOptions');
    native.screen.consentForm?.answer('decline');
    // The app reads the new choices once the form has closed.
    await native.idle();
    expect(native.calls.at(-1)).toMatchObject({ pluginId: 'ConsentChoices', methodName: 'read' });

    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
    // Audience Network is no longer allowed: the dashboard's banner is AdMob's, non-personalised.
    await expect.poll(() => native.screen.banners.admob).toBe('shown');
    expect(
      adCalls(native)
        .filter((call) => call.startsWith('AdMob showBanner'))
        .at(-1),
    ).toBe('AdMob showBanner true');
  });
});

test('a reader outside the EEA sees no form, ads start as before, no privacy options', async ({
  page,
  native,
  launch,
}) => {
  await openApp(launch, page);
  await bannerShown(native);
  expect(native.calls.map(({ methodName }) => methodName)).not.toContain('showConsentForm');
  expect(adCalls(native)).toEqual(
    expect.arrayContaining(['AdMob prepareInterstitial false', 'AudienceNetwork initialize']),
  );
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
});

test.describe('a consent request that fails', () => {
  test('with nothing answered before, is logged and the app carries on without ads', async ({
    page,
    native,
    launch,
  }) => {
    native.consent.region = 'eea';
    native.consent.requestFailure = 'Error making request.';
    const failed = loggedError(page, 'Consent: request failed');
    await openApp(launch, page);
    await failed;
    await tile(page, 'Parallel Space').click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await native.idle();
    expect(adCalls(native)).toEqual([]);
    expect(native.screen.consentForm).toBeUndefined();
  });

  for (const region of ['eea', 'other'] as const) {
    test(`after an earlier answer (${region}), keeps it and its ads for the launch`, async ({
      page,
      native,
      launch,
    }) => {
      native.consent.region = region;
      if (region === 'eea') await launchAndAnswer(page, native, launch, 'consent');
      else {
        await openApp(launch, page);
        await bannerShown(native);
      }

      // A later launch without a network to the platform: the answer it kept stands.
      native.consent.requestFailure = 'Error making request.';
      const from = native.calls.length;
      const failed = loggedError(page, 'Consent: request failed');
      await openApp(launch, page);
      await failed;
      await bannerShown(native);
      await tile(page, 'Bienvenidos!').click();
      await expect(page).toHaveURL(chapterPath('Bienvenidos!'));
      await expect.poll(() => native.nativeBanner()?.network).toBe('facebook');
      expect(
        native.calls.slice(from).filter(({ methodName }) => methodName === 'requestConsentInfo'),
      ).toHaveLength(1);
    });
  }

  test('with nothing answered before, gives ads once a later page opening asks again', async ({
    page,
    native,
    launch,
  }) => {
    native.consent.requestFailure = 'Error making request.';
    native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
    await page.clock.install();
    await openApp(launch, page);
    await expect.poll(() => requests(native)).toBe(1);
    await native.idle();

    // The network comes back; an opening soon after the failure does not ask yet.
    native.consent.requestFailure = undefined;
    await tile(page, 'Parallel Space').click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await native.idle();
    expect(requests(native)).toBe(1);
    expect(adCalls(native)).toEqual([]);

    // Half a minute on, the next opening asks again; its answer lets the ads start.
    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
    await page.clock.fastForward(30_000);
    await tile(page, 'mSpy').click();
    await expect(page).toHaveURL(chapterPath('mSpy'));
    await expect.poll(() => requests(native)).toBe(2);
    // Answered, the next page on top gets its banner, and AdMob loads its first interstitial.
    await native.idle();
    await native.pressBack();
    await expect(page).toHaveURL(dashboardRoute);
    await bannerShown(native);
    await admobLoadAnswered(native);
    await tile(page, 'WhatsClone').click();
    await expect.poll(() => native.screen.fullScreenAd?.network).toBe('admob');
    native.screen.fullScreenAd?.close();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
  });
});

/** How many times the app asked the consent platform about the reader. */
function requests(native: NativeSide): number {
  return native.calls.filter(({ methodName }) => methodName === 'requestConsentInfo').length;
}
