import { readFileSync } from 'node:fs';
import { chapters, guideChapters } from '../src/config/chapters';
import {
  atRest,
  chapterFrame,
  chapterPath,
  dashboardRoute,
  expect,
  openApp,
  test,
  tile,
  topPage,
} from './fixtures';

test.describe('dashboard', () => {
  test('shows its headings and tiles in two columns', async ({ page }) => {
    await openApp(page);
    const box = async (name: string, role: 'heading' | 'button') => {
      const found = await page.getByRole(role, { name, exact: true }).boundingBox();
      if (!found) throw new Error(`${name} has no box`);
      return found;
    };
    const welcomeHeading = await box('Bienvenidos!', 'heading');
    const welcomeTile = await box('Bienvenidos!', 'button');
    const guide = await box('Guía', 'heading');
    expect(welcomeHeading.y).toBeLessThan(welcomeTile.y);
    expect(welcomeTile.width).toBeGreaterThan(340);
    expect(welcomeTile.y).toBeLessThan(guide.y);

    const tiles = [];
    for (const { title } of guideChapters) tiles.push(await box(title, 'button'));
    for (let row = 0; row < 3; row++) {
      const [left, right] = [tiles[row * 2], tiles[row * 2 + 1]];
      if (!left || !right) throw new Error('missing tile');
      expect(left.y).toBeGreaterThan(guide.y);
      expect(Math.abs(left.y - right.y)).toBeLessThan(1);
      expect(left.x).toBeLessThan(right.x);
      expect(Math.abs(left.width - left.height)).toBeLessThan(1);
    }
  });

  test('every tile opens exactly its chapter, and back returns', async ({ page }) => {
    await openApp(page);
    for (const { title, id } of chapters) {
      await tile(page, title).click();
      await expect(page).toHaveURL(`/${id}`);
      // The heading is the tile's title in Spanish sentence case, with any opening "¡"; the
      // build has put soft hyphens into its words.
      const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const heading = new RegExp(`^¡?${escaped}$`, 'i');
      const h1 = chapterFrame(page).locator('h1');
      await expect
        .poll(async () => (await h1.textContent())?.replaceAll('\u00ad', ''))
        .toMatch(heading);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(dashboardRoute);
    }
  });
});

test.describe('chapters', () => {
  test('an in-chapter link opens another chapter; back returns to the same scroll position', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, 'Parallel Space').click();
    const frame = chapterFrame(page);
    const link = frame.locator('a[href^="corvane"]').last();
    await link.scrollIntoViewIfNeeded();
    const scrolled = await frame.locator('html').evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(500);
    const target = await link.getAttribute('href');
    await link.click();
    await expect(page).toHaveURL(`/${target?.split('://')[1]}`);
    await page.goBack();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    expect(await frame.locator('html').evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('links follow the in-app scheme rules', async ({ page }) => {
    await page.route('**/downloaded_assets/test-fixtures/link-cases.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: readFileSync('e2e/fixtures/link-cases.html', 'utf8'),
      }),
    );
    await page.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Outside page</h1>' }),
    );
    // The browser's URL launcher opens a window; here it only says what it was asked to open.
    await page.addInitScript(() => {
      const launched: string[] = [];
      Object.assign(window, { launched_: launched });
      window.open = (url) => {
        launched.push(String(url));
        return null;
      };
    });
    const launched = () =>
      page.evaluate(() => (window as unknown as { launched_: string[] }).launched_);
    await openApp(page);
    await tile(page, 'Bienvenidos!').click();
    const iframe = topPage(page).locator('iframe');
    const frame = iframe.contentFrame();
    await expect(frame.locator('h1')).toHaveText('¡Bienvenidos!');
    // Loads the fixture into the chapter's frame (also from a page of another origin).
    const reset = async () => {
      await iframe.evaluate((element: HTMLIFrameElement) => {
        element.src = '/downloaded_assets/test-fixtures/link-cases.html';
      });
      await expect(frame.locator('h1')).toHaveText('Link cases');
    };
    const chapterUrl = chapterPath('Bienvenidos!');

    await reset();
    for (const name of ['scheme alone', 'with query', 'missing page']) {
      await frame.getByRole('link', { name }).click();
      await expect(frame.locator('h1')).toHaveText('Link cases');
      await expect(page).toHaveURL(chapterUrl);
    }

    await frame.getByRole('link', { name: 'mixed-case scheme' }).click();
    await expect(page).toHaveURL(chapterPath('WhatsClone'));
    await page.goBack();
    await atRest(page);

    await frame.getByRole('link', { name: 'about', exact: true }).click();
    await expect(page).toHaveURL('/about');
    await page.goBack();
    await atRest(page);

    // As a web view reports it: the spaces and newline around the address do not count.
    await frame.getByRole('link', { name: 'spaced link' }).click();
    await expect(page).toHaveURL(chapterPath('Parallel Space'));
    await page.goBack();
    await atRest(page);

    await frame.locator('img[usemap]').click({ position: { x: 10, y: 10 } });
    await expect(page).toHaveURL('/about');
    await page.goBack();
    await atRest(page);

    await frame.getByRole('button', { name: 'submit to page' }).click();
    await expect(page).toHaveURL(chapterPath('Clonapp Messenger'));
    await page.goBack();
    await atRest(page);

    await frame.getByRole('link', { name: 'outside, new tab' }).click();
    await expect(frame.locator('h1')).toHaveText('Outside page');
    await expect(page).toHaveURL(chapterUrl);
    expect(page.context().pages()).toHaveLength(1);

    await reset();
    await frame.getByRole('button', { name: 'open window' }).click();
    await expect(frame.locator('h1')).toHaveText('Outside page');
    expect(page.context().pages()).toHaveLength(1);

    // The phone's own apps take their links; the chapter stays, and so does the history.
    await reset();
    const entries = await page.evaluate(() => history.length);
    for (const [name, url] of [
      ['help line', 'tel:+34900123456'],
      ['write to us', 'mailto:ayuda@example.org?subject=Hola'],
      ['text us', 'sms:+34600111222'],
    ]) {
      await frame.getByRole('link', { name }).click();
      await expect.poll(launched).toContain(url);
    }
    // Any other scheme, and any other spelling of the app's, goes nowhere: the log says so.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    for (const [name, url, scheme] of [
      ['capital scheme', 'CORVANEV3://custompage_1619256053_e6d9d34d92', 'corvanev3'],
      ['another app', 'whatsapp://send?text=hola', 'whatsapp'],
    ]) {
      await frame.getByRole('link', { name }).click();
      await expect
        .poll(() => lines)
        .toContain(`Link router: ignored ${url}: the app opens no ${scheme}: links`);
    }
    await expect(frame.locator('h1')).toHaveText('Link cases');
    await expect(page).toHaveURL(chapterUrl);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await launched()).toHaveLength(3);
  });

  test("a chapter's links are guarded while its images still load", async ({ page }) => {
    // The chapter's picture never arrives, so its document never reaches `load`.
    await page.route('**/downloaded_assets/**/*.{jpg,webp}', (route) =>
      route.request().frame() === page.mainFrame() ? route.continue() : undefined,
    );
    await openApp(page);
    await tile(page, 'Bienvenidos!').click();
    const frame = chapterFrame(page);
    await expect(frame.locator('h1')).toHaveText('¡Bienvenidos!');
    expect(await frame.locator('html').evaluate(() => document.readyState)).not.toBe('complete');

    const entries = await page.evaluate(() => history.length);
    await frame.locator('a[href="#glosario"]').click();
    await expect(frame.getByRole('heading', { name: 'Glosario' })).toBeInViewport();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await frame.locator(`a[href="corvanev3://${chapterPath('mSpy').slice(1)}"]`).click();
    await expect(page).toHaveURL(chapterPath('mSpy'));
  });
});

test.describe('search', () => {
  test('a query without matches fades in "No matches found"; closing restores the body', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('zzzz');
    // The status line says it too, for screen readers, once the typing pauses.
    const noMatches = page.locator('.search-results__empty');
    await expect(noMatches).toHaveText('No matches found');
    await expect(noMatches).toBeVisible();
    await expect(tile(page, 'mSpy')).toBeHidden();
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(noMatches).toBeHidden();
    await expect(tile(page, 'mSpy')).toBeVisible();
  });
});
