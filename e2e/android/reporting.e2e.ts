import type { Page } from '@playwright/test';
import type { ReportingServer } from './fixtures';
import { admobLoadAnswered, chapterPath, expect, openApp, test, tile } from './fixtures';
import type { NativeSide } from './native-side';

/** The launch and returned flags of each ping so far. */
function flags(reporting: ReportingServer) {
  return reporting.pings.map(
    (url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`,
  );
}

test.describe('usage reporting on Android', () => {
  test('pings at launch and once on each return to the foreground', async ({
    page,
    native,
    launch,
    reporting,
  }) => {
    await openApp(launch, page);
    await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0']);

    native.sendToBackground();
    native.resume();
    await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0', 'l=0 f=1']);
    native.sendToBackground();
    native.resume();
    await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=1']);
  });
});

test.describe('what counts as a return to the foreground', () => {
  const cases = [
    {
      name: 'a dialog over the app (onPause alone)',
      away: (native: NativeSide) => native.obscure(),
      pings: 0,
    },
    {
      name: 'the home screen and back (onStop)',
      away: (native: NativeSide) => native.sendToBackground(),
      pings: 1,
    },
  ];
  for (const { name, away, pings } of cases) {
    test(name, async ({ page, native, launch, reporting }) => {
      await openApp(launch, page);
      await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0']);
      away(native);
      native.resume();
      await native.idle();
      expect(flags(reporting)).toEqual(['l=1 f=0', ...Array(pings).fill('l=0 f=1')]);
    });
  }
});

test.describe("the server's answer on Android", () => {
  const answer = '{"isEnabled": false, "interstitialDelay": 5000, "note": "señal"}';
  const cases = [
    { name: 'labelled JSON', contentType: 'application/json', body: answer },
    { name: 'labelled text', contentType: 'text/plain', body: answer },
    {
      name: 'in Latin-1, labelled so',
      contentType: 'text/plain; charset=ISO-8859-1',
      body: Buffer.from(answer, 'latin1'),
    },
  ];
  for (const { name, contentType, body } of cases) {
    test(`is applied when ${name}`, async ({ page, native, launch, reporting }) => {
      reporting.answer = { status: 200, headers: { 'Content-Type': contentType }, body };
      native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openApp(launch, page);
      await expect.poll(() => lines).toContain('setInterstitialInterval 5000');
      expect(lines).toContain('{"isEnabled":false,"interstitialDelay":5000,"note":"señal"}');

      // An ad is ready, but the server has switched interstitials off.
      await admobLoadAnswered(native);
      await tile(page, 'WhatsClone').click();
      await expect(page).toHaveURL(chapterPath('WhatsClone'));
      expect(native.screen.fullScreenAd).toBeUndefined();
    });
  }
});

/** Launches with an AdMob interstitial ready and taps a tile, which brings the ad up. */
async function showAnAd(page: Page, native: NativeSide, launch: (path?: string) => Promise<void>) {
  native.ads.admob.interstitial = { result: 'fill', latencyMs: 50 };
  await openApp(launch, page);
  await admobLoadAnswered(native);
  await tile(page, 'WhatsClone').click();
  await expect.poll(() => native.screen.fullScreenAd?.network).toBe('admob');
}

// Both SDKs' ad activities are translucent (AdActivity: Theme.Translucent; AudienceNetworkActivity:
// Theme.Translucent.NoTitleBar): they pause the app's activity and never stop it.
test.describe('an interstitial is not a return to the foreground', () => {
  for (const dismissedFirst of [true, false]) {
    const name = `the ad's dismissed callback ${dismissedFirst ? 'before' : 'after'} the app resumes`;
    test(name, async ({ page, native, launch, reporting }) => {
      native.fullScreen.dismissedFirst = dismissedFirst;
      await showAnAd(page, native, launch);
      native.screen.fullScreenAd?.close();
      await expect(page).toHaveURL(chapterPath('WhatsClone'));
      await native.idle();
      expect(flags(reporting)).toEqual(['l=1 f=0']);

      // A trip to the home screen afterwards is a return all the same.
      native.sendToBackground();
      native.resume();
      await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0', 'l=0 f=1']);
    });
  }
});

test('a trip home while an ad is up is a return once the app is back, with no ping meanwhile', async ({
  page,
  native,
  launch,
  reporting,
}) => {
  await page.clock.install();
  await showAnAd(page, native, launch);
  await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0']);

  // Home stops the app's activity under the ad; the half-hourly ping stays off until it is back.
  native.sendToBackground();
  await native.idle();
  await page.clock.fastForward('31:00');
  await native.idle();
  expect(flags(reporting)).toEqual(['l=1 f=0']);

  // Back on the ad, the app's activity is started again but not resumed: that comes as the ad
  // closes.
  native.screen.fullScreenAd?.close();
  await expect(page).toHaveURL(chapterPath('WhatsClone'));
  await expect.poll(() => flags(reporting)).toEqual(['l=1 f=0', 'l=0 f=1']);
});
