import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { chapterDocumentPath, welcomeChapter } from '../src/config/chapters';
import {
  chapterFrame,
  chapterPath,
  dashboardRoute,
  expect,
  expectScreen,
  openApp,
  reportingHost,
  test,
  tile,
  topPage,
} from './fixtures';

const appTitle = '"Tidepool Handbook"';
const welcome = { title: welcomeChapter.title, path: chapterPath(welcomeChapter.title) };

/** Requests that left for a site the app never talks to. */
async function watchEvilSite(page: Page): Promise<string[]> {
  const visits: string[] = [];
  await page.context().route('https://evil.test/**', (route) => {
    visits.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Evil</h1>' });
  });
  return visits;
}

test.describe('a chapter that tries script', () => {
  test('runs none of it: the packaged policy blocks scripts, handlers and javascript: links', async ({
    page,
  }) => {
    const visits = await watchEvilSite(page);
    const packaged = readFileSync(`assets/${chapterDocumentPath(welcomeChapter)}`, 'utf8');
    const attack = `
      <script>parent.document.title = 'hacked'; parent.setTimeout("location.href = 'https://evil.test/'");</script>
      <p><a id="attack-link" href="javascript:parent.document.title='hacked'">javascript link</a></p>
      <p><button id="attack-button" onclick="parent.location.href='https://evil.test/'">handler</button></p>`;
    await page.route(`**/${chapterDocumentPath(welcomeChapter)}`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: packaged.replace('</main>', `${attack}</main>`),
      }),
    );
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });

    await openApp(page);
    await tile(page, welcome.title).click();
    const frame = chapterFrame(page);
    // The app follows no javascript: link; the policy refuses the script and the handler.
    await frame.locator('#attack-link').click();
    await frame.locator('#attack-button').click();
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2);
    await expect(page).toHaveTitle(appTitle);
    await expectScreen(page, welcome.path, welcome.title);
    expect(visits).toEqual([]);
  });

  test("a same-origin page without a policy cannot hand the app code as text: the app's policy refuses it", async ({
    page,
  }) => {
    const visits = await watchEvilSite(page);
    await page.route('**/downloaded_assets/test-fixtures/unpackaged.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<button onclick="parent.setTimeout('location.href = \\'https://evil.test/\\'')">evaluate</button>`,
      }),
    );
    await openApp(page);
    await tile(page, welcome.title).click();
    await topPage(page)
      .locator('iframe')
      .evaluate((element: HTMLIFrameElement) => {
        element.src = '/downloaded_assets/test-fixtures/unpackaged.html';
      });
    await chapterFrame(page).getByRole('button', { name: 'evaluate' }).click();
    await page.waitForTimeout(300);
    await expectScreen(page, welcome.path, welcome.title);
    expect(visits).toEqual([]);
  });
});

test.describe('the app inside a chapter frame', () => {
  for (const [name, href] of [
    ['a link to the app itself', '/'],
    ['a missing chapter the server answers with the app', '/custompage_0_0000000000'],
  ] as const) {
    test(`${name}: the frame stays blank, sends nothing, and back still leaves`, async ({
      page,
    }) => {
      const pings: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).host === reportingHost) pings.push(request.url());
      });
      await openApp(page);
      await expect.poll(() => pings.length).toBe(1);
      await tile(page, welcome.title).click();
      const frame = chapterFrame(page);
      await frame.locator('main').evaluate((main, target) => {
        main.insertAdjacentHTML('beforeend', `<a id="to-app" href="${target}">app</a>`);
      }, href);
      await frame.locator('#to-app').click();

      await expect(frame.locator('#root')).toBeAttached();
      await page.waitForTimeout(1000);
      await expect(frame.locator('#root')).toBeEmpty();
      expect(pings).toHaveLength(1);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expectScreen(page, dashboardRoute, 'Dashboard');
    });
  }
});

test('a chapter, a web site inside it, and back again raise no page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('https://faq.whatsapp.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Centro de ayuda</h1>' }),
  );
  const title = 'Usar WA en Otro Móvil con WA Web';
  await openApp(page);
  for (let round = 0; round < 2; round++) {
    await tile(page, title).click();
    await chapterFrame(page).locator('a[href="https://faq.whatsapp.com/"]').click();
    await expect(
      chapterFrame(page).getByRole('heading', { name: 'Centro de ayuda' }),
    ).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, dashboardRoute, 'Dashboard');
    expect(errors).toEqual([]);
  }
});

test("a double tap on DEVELOPER'S PAGE opens one window", async ({ page }) => {
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Developer</h1>' }),
    );
  await page.goto('/about');
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).dblclick();
  await opened;
  await page.waitForTimeout(500);
  expect(page.context().pages()).toHaveLength(2);
});
