import { emulateTextZoom } from '../text-zoom';
import { screenPicture } from './device-screen';
import {
  chapterFrame,
  chapterTitleSize,
  expect,
  openApp,
  test,
  tile,
  touchTargetFaults,
} from './fixtures';

// A reader who fears being watched opens the surveillance chapter, often in a hurry and often
// with large text: the numbers to call come before anything else, each easy to tap.
for (const percent of [100, 200]) {
  test(`at ${percent} % system text, the surveillance chapter opens on its help numbers, each a touch target`, async ({
    page,
    native,
    launch,
  }, testInfo) => {
    if (percent !== 100) await page.addInitScript(emulateTextZoom, percent / 100);
    await openApp(launch, page);
    await tile(page, 'mSpy').click();
    const frame = chapterFrame(page);
    // 28 px, or 28 sp as Android draws it at 200 %: the zoom and the app's bound have reached it.
    await expect.poll(() => chapterTitleSize(page)).toBeCloseTo(percent === 100 ? 28 : 37.33, 1);

    const note = frame.getByRole('note').first();
    await expect(note.locator('.lineas a')).toHaveText(['016', '144', '155', '079']);
    // With large text the emergency numbers follow just below; the help lines stay in view.
    const firstScreen = note.locator(percent === 100 ? 'a[href^="tel:"]' : '.lineas a');
    const belowTheFold = await firstScreen.evaluateAll((links) =>
      links
        .filter((link) => link.getBoundingClientRect().bottom > window.innerHeight)
        .map((link) => link.textContent),
    );
    expect(belowTheFold).toEqual([]);

    expect(await touchTargetFaults(frame.locator('.ayuda a[href^="tel:"]'))).toEqual([]);
    await screenPicture(page, native, testInfo, `surveillance-chapter-${percent}`);
  });
}
