import type { Page } from '@playwright/test';
import {
  admobInterstitialReady,
  adRequests,
  chapterPath,
  expect,
  expectScreen,
  loggedError,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';

const inTheEea = { region: 'eea', result: 'answer', latencyMs: 50 } as const;

function consentForm(page: Page) {
  return page.getByRole('dialog', { name: /asks for your consent/ });
}

/** What the simulated SDKs were asked for, reduced to network, kind and `npa`. */
async function asked(page: Page) {
  return (await adRequests(page)).map(({ network, kind, nonPersonalized }) =>
    [network, kind, nonPersonalized].filter((part) => part !== undefined).join(' '),
  );
}

/** Answers the test consent form and waits for the first interstitial the answer allows. */
async function answer(page: Page, choice: 'Consent' | 'Do not consent') {
  await expect(consentForm(page)).toBeVisible();
  expect(await adRequests(page)).toEqual([]);
  await consentForm(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(consentForm(page)).toBeHidden();
  await admobInterstitialReady(page);
}

test.describe('a reader in the EEA', () => {
  test.use({ consent: inTheEea, adFill: 'fill' });

  test('answers the form before any ad is asked for; after consenting, ads come', async ({
    page,
  }) => {
    await openApp(page);
    await answer(page, 'Consent');
    await tile(page, 'Bienvenidos!').click();
    const ad = page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' });
    await expect(ad).toContainText('Full-screen interstitial');
    await expect(ad).not.toContainText('non-personalised');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(chapterPath('Bienvenidos!'));
    await expect(topPage(page).locator('.ad-sim-banner')).toHaveAttribute(
      'data-network',
      'facebook',
    );
    expect(await asked(page)).toContain('admob interstitial false');
    expect(await asked(page)).toContain('facebook start');

    // The answer is kept: the next launch asks nothing and starts the ads.
    await openApp(page);
    await expect.poll(() => asked(page)).toContain('admob interstitial false');
    await expect(consentForm(page)).toHaveCount(0);
  });

  test('who declines gets non-personalised AdMob ads only, nothing from Audience Network', async ({
    page,
  }) => {
    await openApp(page);
    await answer(page, 'Do not consent');
    await tile(page, 'Bienvenidos!').click();
    const ad = page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' });
    await expect(ad).toContainText('non-personalised');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    // This chapter takes banners from Audience Network alone.
    await expect(page).toHaveURL(chapterPath('Bienvenidos!'));
    await expect(topPage(page).getByRole('complementary', { name: 'Advertisement' })).toHaveCount(
      0,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.ad-sim-banner')).toContainText('non-personalised');
    const requests = await asked(page);
    expect(requests.filter((request) => !request.endsWith(' true'))).toEqual([]);
    expect(requests).toContain('admob interstitial true');
  });

  test('changes the answer in the privacy options, under the developer page button', async ({
    page,
  }) => {
    await openApp(page);
    await answer(page, 'Consent');
    await page.getByRole('button', { name: 'About' }).click();
    const buttons = page.getByRole('main').getByRole('button');
    await expect(buttons).toHaveText(["DEVELOPER'S PAGE", 'Privacy options']);
    await buttons.last().click();
    const options = page.getByRole('dialog', { name: 'Privacy options' });
    await expect(options).toContainText('Your choice now: Consent');
    await options.getByRole('button', { name: 'Do not consent' }).click();
    await expect(options).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.ad-sim-banner')).toHaveAttribute('data-network', 'admob');
    await expect(page.locator('.ad-sim-banner')).toContainText('non-personalised');
  });

  test('the privacy options close on back or Escape like a dialog, About staying', async ({
    page,
  }) => {
    await openApp(page);
    await answer(page, 'Consent');
    await page.getByRole('button', { name: 'About' }).click();
    await expectScreen(page, '/about', 'About');
    const options = page.getByRole('dialog', { name: 'Privacy options' });
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await page.getByRole('button', { name: 'Privacy options' }).click();
      await expect(options).toBeVisible();
      await close();
      await expect(options).toHaveCount(0);
      await expectScreen(page, '/about', 'About');
    }
    // Closed without an answer, the choices stay; the form left no back entry behind.
    await page.getByRole('button', { name: 'Privacy options' }).click();
    await expect(options).toContainText('Your choice now: Consent');
    await options.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Guía' })).toBeVisible();
    await expect(page.locator('.ad-sim-banner')).not.toContainText('non-personalised');
  });

  test('a later launch whose request fails keeps the earlier answer, and its ads', async ({
    page,
  }) => {
    await openApp(page);
    await answer(page, 'Consent');
    await page.addInitScript(() => {
      const settings = window.__tidepoolAdSimulatorSettings;
      if (settings?.consent) {
        window.__tidepoolAdSimulatorSettings = {
          ...settings,
          consent: { ...settings.consent, result: 'fail' },
        };
      }
    });
    const failed = loggedError(page, 'Consent: request failed');
    await openApp(page);
    await failed;
    await admobInterstitialReady(page);
    await tile(page, 'Bienvenidos!').click();
    await page
      .getByRole('dialog', { name: 'Test ad: AdMob interstitial' })
      .getByRole('button', { name: 'Close ad' })
      .click();
    await expect(topPage(page).locator('.ad-sim-banner')).toHaveAttribute(
      'data-network',
      'facebook',
    );
  });
});

test.describe('a reader outside the EEA', () => {
  test.use({ adFill: 'fill' });

  test('sees no form, ads start as before, and About offers no privacy options', async ({
    page,
  }) => {
    await openApp(page);
    await admobInterstitialReady(page);
    await expect(consentForm(page)).toHaveCount(0);
    expect(await asked(page)).toEqual(
      expect.arrayContaining(['admob interstitial false', 'facebook start']),
    );
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main').getByRole('button')).toHaveText(["DEVELOPER'S PAGE"]);
  });
});

test.describe('until the consent platform answers', () => {
  test.use({ adFill: 'fill', consent: { region: 'other', result: 'answer', latencyMs: 10_000 } });

  test('a tile opens its page at once, without an interstitial', async ({ page }) => {
    await openApp(page);
    await tile(page, 'Parallel Space').click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await adRequests(page)).toEqual([]);
  });
});

test.describe('when the consent request fails', () => {
  test.use({ adFill: 'fill', consent: { ...inTheEea, result: 'fail' } });

  test('the failure is logged and the app carries on without ads', async ({ page }) => {
    const failed = loggedError(page, 'Consent: request failed');
    await openApp(page);
    await failed;
    await tile(page, 'Parallel Space').click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await adRequests(page)).toEqual([]);
  });
});
