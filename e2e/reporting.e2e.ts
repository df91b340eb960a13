import {
  admobInterstitialReady,
  buildValue,
  chapterPath,
  expect,
  openApp,
  reportingHost,
  test,
  tile,
} from './fixtures';

test.describe('usage reporting', () => {
  test.use({ adFill: 'fill' });

  test('sends the launch ping, pings again on resume, and obeys "isEnabled": false', async ({
    page,
  }) => {
    const pings: URL[] = [];
    await page.route(`https://${reportingHost}/v3/ping/**`, (route) => {
      pings.push(new URL(route.request().url()));
      return route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' });
    });
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    const launch = pings[0];
    if (!launch) throw new Error('no ping');
    expect([...launch.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(launch.searchParams.get('_v')).toBe('3');
    expect(launch.searchParams.get('a')).toBe(buildValue('VITE_REPORTING_APP_ID'));
    expect(launch.searchParams.get('l')).toBe('1');
    expect(launch.searchParams.get('f')).toBe('0');
    expect(Number(launch.searchParams.get('_cb'))).toBeGreaterThan(Date.now() - 60_000);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => pings.length).toBe(2);
    expect(pings[1]?.searchParams.get('l')).toBe('0');
    expect(pings[1]?.searchParams.get('f')).toBe('1');

    // An ad is ready, but the server has switched ads off: the page opens without one.
    await admobInterstitialReady(page);
    await tile(page, 'WhatsClone').click();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an AdMob interstitial that opens sends one signed event', async ({ page }) => {
    const events: URL[] = [];
    await page.route(`https://${reportingHost}/v3/event/**`, (route) => {
      events.push(new URL(route.request().url()));
      return route.fulfill({ body: '' });
    });
    await openApp(page);
    await admobInterstitialReady(page);
    await tile(page, 'Bienvenidos!').click();
    await expect(page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' })).toBeVisible();
    await expect.poll(() => events.length).toBe(1);
    const event = events[0];
    expect([...(event?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event?.searchParams.get('n')).toBe('admob');
    expect(event?.searchParams.get('e')).toBe('i');
    expect(event?.searchParams.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(event?.href).not.toContain(buildValue('VITE_REPORTING_APP_KEY'));
  });
});
