import type { ReportingServer } from './fixtures';
import { expect, openApp, test } from './fixtures';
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
      // A trip to the home screen afterwards: its ping comes after any the first moment sent.
      native.sendToBackground();
      native.resume();
      await expect
        .poll(() => flags(reporting))
        .toEqual(['l=1 f=0', ...Array(pings + 1).fill('l=0 f=1')]);
    });
  }
});
