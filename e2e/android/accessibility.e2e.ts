import type { Page } from '@playwright/test';
import { axeViolations, reachable, smallTargets } from '../accessibility';
import { emulateTextZoom } from '../text-zoom';
import { chapterFrame, expect, openApp, test, tile, topPage } from './fixtures';
import type { NativeSide } from './native-side';
import { dueRatePrompt } from './rate-state';

type Launch = (path?: string) => Promise<void>;

interface Screen {
  name: string;
  open(page: Page, native: NativeSide, launch: Launch): Promise<void>;
  /** What covers the page: the reader reaches it and nothing of the page behind it. */
  cover?: { shows: string; hides: string };
}

async function openChapter(page: Page, launch: Launch, title = 'mSpy') {
  await openApp(launch, page);
  await tile(page, title).click();
  await expect(chapterFrame(page).locator('h1')).toBeVisible();
}

const screens: Screen[] = [
  { name: 'the dashboard', open: (page, _, launch) => openApp(launch, page) },
  { name: 'a chapter', open: (page, _, launch) => openChapter(page, launch) },
  {
    name: 'About',
    open: async (page, _, launch) => {
      await openApp(launch, page);
      await page.getByRole('button', { name: 'About' }).click();
      await expect(topPage(page).getByText('Tidepool Handbook')).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page, native, launch) => {
      await openApp(launch, page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('permisos');
      await expect(page.getByRole('list', { name: 'Resultados' })).toBeVisible();
      // The keyboard goes away: what is left on screen is what the reader reads.
      await expect.poll(() => native.phone.keyboardShown).toBe(true);
      await native.pressBack();
      await expect(page.getByRole('list', { name: 'Resultados' })).toBeVisible();
    },
  },
  {
    name: 'the rate dialog',
    open: async (page, native, launch) => {
      dueRatePrompt(native);
      await openApp(launch, page);
      await expect.poll(() => native.preferences.get('rateApp_launches')).toBe('6');
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      // The dashboard may bring it up itself once the launch is counted.
      if (!(await dialog.isVisible())) {
        await tile(page, 'mSpy')
          .click({ timeout: 3000 })
          .catch(() => {});
      }
      await expect(dialog).toBeVisible();
    },
    cover: { shows: 'dialog: Rate app', hides: 'heading: Guía' },
  },
  {
    name: 'the offline notice',
    open: async (page, native, launch) => {
      await openChapter(page, launch, 'Usar WA en Otro Móvil con WA Web');
      await native.setNetwork('none');
      await chapterFrame(page).locator('a[href="https://faq.whatsapp.com/"]').click();
      await expect(chapterFrame(page).getByRole('region', { name: 'Sin conexión' })).toBeVisible();
    },
    // The chapter's own heading, in sentence case, under the notice.
    cover: { shows: 'heading: Sin conexión', hides: 'heading: Usar WA en otro móvil con WA Web' },
  },
];

for (const percent of [100, 200]) {
  test.describe(`at ${percent} % system text`, () => {
    test.beforeEach(async ({ page }) => {
      if (percent !== 100) await page.addInitScript(emulateTextZoom, percent / 100);
    });

    for (const { name, open, cover } of screens) {
      test(`${name}: axe finds nothing, every control is a target, what covers hides what is behind`, async ({
        page,
        native,
        launch,
      }) => {
        await open(page, native, launch);
        for (const orientation of ['portrait', 'landscape']) {
          if (native.phone.orientation !== orientation) await native.rotate();
          const where = `${name}, ${orientation}`;
          expect(await axeViolations(page), where).toEqual([]);
          expect(await smallTargets(page), where).toEqual([]);
          if (cover) {
            const exposed = await reachable(page);
            expect(exposed, where).toContain(cover.shows);
            expect(exposed, where).not.toContain(cover.hides);
          }
        }
      });
    }
  });
}
