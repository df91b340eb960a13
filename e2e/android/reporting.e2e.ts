import type { ReportingServer } from './fixtures';
import { expect, openApp, test } from './fixtures';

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
