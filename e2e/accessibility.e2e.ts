import type { Page } from '@playwright/test';
import { axeViolations, focusRingFaults, reachable, smallTargets } from './accessibility';
import {
  admobInterstitialReady,
  chapterFrame,
  chapterPath,
  expect,
  launchCounted,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';
import { emulateTextZoom } from './text-zoom';

const orientations = [
  { name: 'portrait', width: 360, height: 740 },
  { name: 'landscape', width: 740, height: 360 },
] as const;

const day = 24 * 60 * 60 * 1000;

/** A chapter's heading, as a screen reader finds it. */
const chapterHeading = 'heading: mSpy';

async function openChapter(page: Page) {
  await openApp(page);
  await tile(page, 'mSpy').click();
  await expect(chapterFrame(page).locator('h1')).toHaveText('mSpy');
}

async function search(page: Page, query: string) {
  await openApp(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(query);
}

interface Screen {
  name: string;
  /** Brings the screen up from a fresh start. */
  open(page: Page): Promise<void>;
  /** What covers the page: the reader reaches it and nothing of the page behind it. */
  cover?: { shows: string; hides: string };
}

const screens: Screen[] = [
  { name: 'the dashboard', open: openApp },
  { name: 'a chapter', open: openChapter },
  {
    name: 'About',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'About' }).click();
      await expect(topPage(page).getByText('Tidepool Handbook')).toBeVisible();
    },
  },
  {
    name: 'search results with pages and passages',
    open: async (page) => {
      await search(page, 'permisos');
      await expect(page.getByRole('list', { name: 'Resultados' })).toBeVisible();
    },
  },
  {
    name: 'a search that finds nothing',
    open: async (page) => {
      await search(page, 'zzzz');
      await expect(page.getByText('No matches found')).toBeVisible();
    },
  },
  {
    name: 'a page that names no route',
    open: async (page) => {
      await page.goto('/no-such-page');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    },
  },
  {
    name: 'the drawer',
    open: async (page) => {
      await page.addInitScript((route) => {
        window.__tidepoolConfigVariant = { [route]: { navigationStyle: 'drawer' } };
      }, chapterPath('mSpy'));
      await page.goto(chapterPath('mSpy'));
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    cover: { shows: 'dialog: Navigation', hides: chapterHeading },
  },
  {
    name: 'the rate dialog',
    open: async (page) => {
      await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
      await openApp(page);
      await launchCounted(page, 1);
      await page.clock.fastForward(day + 1000);
      await tile(page, 'mSpy').click();
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      await expect(chapterFrame(page).locator('h1')).toHaveText('mSpy');
    },
    cover: { shows: 'dialog: Rate app', hides: chapterHeading },
  },
  {
    name: 'the offline notice',
    open: async (page) => {
      await page.route('https://faq.whatsapp.com/**', (route) => route.abort());
      await openApp(page);
      await tile(page, 'Usar WA en Otro Móvil con WA Web').click();
      await expect(chapterFrame(page).locator('h1')).toBeVisible();
      await page.context().setOffline(true);
      await chapterFrame(page).locator('a[href="https://faq.whatsapp.com/"]').click();
      await expect(chapterFrame(page).getByRole('region', { name: 'Sin conexión' })).toBeVisible();
    },
    // The chapter's own heading, in sentence case, under the notice.
    cover: { shows: 'heading: Sin conexión', hides: 'heading: Usar WA en otro móvil con WA Web' },
  },
];

for (const percent of [100, 200]) {
  test.describe(`at ${percent} % text`, () => {
    test.beforeEach(async ({ page }) => {
      if (percent !== 100) await page.addInitScript(emulateTextZoom, percent / 100);
    });

    for (const { name, open, cover } of screens) {
      test(`${name}: axe finds nothing, every control is a target, what covers hides what is behind`, async ({
        page,
      }) => {
        await open(page);
        for (const orientation of orientations) {
          await page.setViewportSize(orientation);
          const where = `${name}, ${orientation.name}`;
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

test.describe('the ad simulator', () => {
  test.use({ adFill: 'fill' });

  test('an interstitial: axe finds nothing, its close button is a target, the page behind is out of reach', async ({
    page,
  }) => {
    await openApp(page);
    await admobInterstitialReady(page);
    await tile(page, 'mSpy').click();
    const ad = page.getByRole('dialog', { name: 'Test ad: AdMob interstitial' });
    await expect(ad).toBeVisible();
    for (const orientation of orientations) {
      await page.setViewportSize(orientation);
      expect(await axeViolations(page), orientation.name).toEqual([]);
      expect(await smallTargets(page), orientation.name).toEqual([]);
      const exposed = await reachable(page);
      expect(exposed).toContain('button: Close ad');
      expect(exposed).not.toContain('heading: Guía');
    }
    expect(await focusRingFaults(page)).toEqual([]);
  });
});

test.describe('the test consent form', () => {
  test.use({ consent: { region: 'eea', result: 'answer', latencyMs: 50 } });

  test('reads each question before its purposes; the page behind is out of reach', async ({
    page,
  }) => {
    const purposes = /Personalised ads and ad measurement\s*Store and\/or access information/;
    const partners = 'Partners: Google, Meta Audience Network';
    await page.goto('/');
    const form = page.getByRole('dialog', { name: /consent to use your personal data/ });
    await expect(form).toBeVisible();
    const lines = form.locator('.test-consent__card > :not([hidden])');
    // The question ends in a colon: what follows it is what it asks about.
    await expect(lines).toHaveText([
      'Test consent form',
      'This app asks for your consent to use your personal data to:',
      purposes,
      partners,
      'You can change your choice at any time under About › Privacy options.',
      /Consent\s*Do not consent/,
    ]);
    for (const orientation of orientations) {
      await page.setViewportSize(orientation);
      expect(await axeViolations(page), orientation.name).toEqual([]);
      expect(await smallTargets(page), orientation.name).toEqual([]);
      const exposed = await reachable(page);
      expect(exposed).toContain('button: Consent');
      expect(exposed).not.toContain('heading: Guía');
    }
    expect(await focusRingFaults(page)).toEqual([]);

    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Privacy options' }).click();
    const options = page.getByRole('dialog', { name: 'Privacy options' });
    await expect(options.locator('.test-consent__card > :not([hidden])')).toHaveText([
      'Test consent form',
      'Privacy options',
      'Choose again what this app may do with your personal data:',
      purposes,
      partners,
      'Your choice now: Consent',
      /Consent\s*Do not consent/,
    ]);
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('the focus ring', () => {
  // The offline notice lies in the chapter's frame, whose document styles its own focus.
  for (const { name, open } of screens.filter((screen) => !screen.name.includes('offline'))) {
    test(`is visible on every control of ${name}`, async ({ page }) => {
      await open(page);
      expect(await focusRingFaults(page)).toEqual([]);
    });
  }
});

test.describe('what a screen reader hears', () => {
  test('a chapter page has one main, the chapter’s own, inside a region named by the title', async ({
    page,
  }) => {
    await openChapter(page);
    const exposed = await reachable(page);
    // The dashboard below keeps its own, out of reach with its page.
    expect(exposed.filter((line) => /^main\b/.test(line))).toHaveLength(1);
    expect(exposed).toContain('region: mSpy');
    await expect(chapterFrame(page).getByRole('main')).toBeVisible();
    await expect(
      topPage(page).getByRole('region', { name: 'mSpy' }).locator('iframe'),
    ).toHaveAttribute('lang', 'es');
  });

  test('the dashboard speaks its tiles in Spanish, in the English app, named by their titles', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('.dashboard__grid')).toHaveAttribute('lang', 'es');
    const exposed = await reachable(page);
    expect(exposed.filter((line) => /^main\b/.test(line))).toHaveLength(1);
    for (const title of ['Bienvenidos!', 'mSpy', 'Clonapp Messenger']) {
      expect(exposed).toContain(`button: ${title}`);
    }
  });
});
