// @vitest-environment happy-dom
import { act, cleanup, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/app-config';
import { withPageChanges } from '../../config/page-changes';
import {
  firstChapterRoute,
  secondChapterRoute,
  tidepoolTestConfig,
  withFourActions,
} from '../../testing/config-variants';
import { renderApp } from '../../testing/render-app';

afterEach(cleanup);

/** The visible page: the pages below it stay mounted but hidden from assistive technology. */
function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('.navigator__page[data-state="top"]');
  const page = pages[pages.length - 1];
  if (!page) throw new Error('no page on top');
  return within(page);
}

function openOnTop(config: AppConfig, route: string) {
  const app = renderApp({ config });
  act(() => {
    app.navigator.push(route);
  });
  return app;
}

const base = tidepoolTestConfig();

describe('PageFrame', () => {
  it.each([
    ['"none" has no leading button', 'none', []],
    ['"backButton" goes back', 'backButton', ['Back']],
    ['"null" goes back like "backButton"', 'null', ['Back']],
    ['"drawer" opens the drawer instead', 'drawer', ['Open navigation menu']],
  ] as const)('%s', async (_name, style, leading) => {
    const config = withPageChanges(base, { [secondChapterRoute]: { navigationStyle: style } });
    openOnTop(config, secondChapterRoute);
    const bar = topPage().getByRole('banner');
    const names = within(bar)
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((name) => name === 'Back' || name === 'Open navigation menu');
    expect(names).toEqual(leading);
    // The drawer's code loads when a drawer page first shows.
    await waitFor(() =>
      expect(document.querySelectorAll('dialog.side-sheet').length).toBe(
        style === 'drawer' ? 1 : 0,
      ),
    );
  });

  it('shows no back button on the first page of the stack', () => {
    renderApp({ config: base, stack: [secondChapterRoute] });
    expect(topPage().queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['a chapter that allows banners', base, secondChapterRoute, true],
    ['About, which does not', base, '/about', false],
    [
      'a chapter whose list names no configured network',
      withPageChanges(base, { [secondChapterRoute]: { bannerOrder: ['adMobInterstitial'] } }),
      secondChapterRoute,
      false,
    ],
    [
      'a chapter with banners switched off',
      withPageChanges(base, { [secondChapterRoute]: { showBanner: false } }),
      secondChapterRoute,
      false,
    ],
  ] as const)('banner slot for %s: %s', (_name, config, route, shown) => {
    openOnTop(config, route);
    const slot = topPage().queryByRole('complementary', { name: 'Advertisement' });
    expect(slot !== null).toBe(shown);
  });

  it('puts up to three actions in the bar', () => {
    const three = withPageChanges(base, {
      [firstChapterRoute]: { actions: [{ kind: 'about' }, { kind: 'about' }, { kind: 'about' }] },
    });
    openOnTop(three, firstChapterRoute);
    expect(topPage().getAllByRole('button', { name: 'About' })).toHaveLength(3);
    expect(topPage().queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('moves actions from the third on into the overflow menu when there are four', async () => {
    openOnTop(withFourActions(base), firstChapterRoute);
    expect(topPage().getAllByRole('button', { name: 'About' })).toHaveLength(2);
    expect(await topPage().findByRole('button', { name: 'More options' })).toBeTruthy();
    const menu = document.querySelector<HTMLElement>('[role="menu"]');
    expect(within(menu as HTMLElement).getAllByRole('menuitem', { hidden: true })).toHaveLength(2);
  });

  it('opens About from the action without the ad step', async () => {
    const app = openOnTop(base, secondChapterRoute);
    await userEvent.click(topPage().getByRole('button', { name: 'About' }));
    expect(app.navigator.currentRoute()).toBe('/about');
  });

  it('hands its context to the rate check each time a page comes on top, not as it renders', async () => {
    const app = renderApp({ config: base });
    expect(app.rateChecks).toHaveLength(1);
    expect(app.rateChecks[0]?.navigator).toBe(app.navigator);

    // Typing re-renders the frame, and the search over it comes and goes: no page came on top.
    await userEvent.click(topPage().getByRole('button', { name: 'Search' }));
    await userEvent.type(topPage().getByRole('searchbox'), 'ab');
    await userEvent.click(topPage().getByRole('button', { name: 'Close search' }));
    expect(app.rateChecks).toHaveLength(1);

    act(() => void app.navigator.push(secondChapterRoute));
    expect(app.rateChecks).toHaveLength(2);
    act(() => void app.navigator.pop());
    expect(app.rateChecks).toHaveLength(3);
  });

  it('waits until nothing lies over a page that comes on top under an overlay', async () => {
    const app = renderApp({ config: base });
    await userEvent.click(topPage().getByRole('button', { name: 'Search' }));
    act(() => void app.navigator.push(secondChapterRoute));
    expect(app.rateChecks).toHaveLength(2);

    // Back on the dashboard, its search is still open over it.
    act(() => void app.navigator.pop());
    expect(app.rateChecks).toHaveLength(2);
    await userEvent.click(topPage().getByRole('button', { name: 'Close search' }));
    expect(app.rateChecks).toHaveLength(3);
  });

  it('never hands the rate check a page that is not on screen, though it renders', () => {
    const app = openOnTop(base, secondChapterRoute);
    const dashboard = document.querySelector<HTMLElement>(
      '.navigator__page[data-state="below"] .dashboard',
    );
    if (!dashboard) throw new Error('no dashboard below');
    const before = app.rateChecks.length;
    // The dashboard below re-renders when its scroll state changes.
    act(() => {
      dashboard.scrollTop = 120;
      dashboard.dispatchEvent(new Event('scroll'));
    });
    expect(app.rateChecks.length).toBe(before);
  });

  it('lists first the page whose keyword is typed, and it opens through the ad step', async () => {
    const config = withPageChanges(base, {
      [secondChapterRoute]: { keywords: ['copia web'] },
    });
    const app = renderApp({ config });
    await userEvent.click(topPage().getByRole('button', { name: 'Search' }));
    await userEvent.type(topPage().getByRole('searchbox'), 'copia web');
    const results = await topPage().findByRole('list', { name: 'Resultados' }, { timeout: 5000 });
    const [first] = within(results).getAllByRole('button');
    expect(first).toHaveProperty('textContent', 'CapítuloUsar WA en Otro Móvil con WA Web');
    await userEvent.click(first as HTMLElement);
    expect(app.navigator.currentRoute()).toBe(secondChapterRoute);
  });

  it("lists the chapters' passages, and one opens its chapter at its section", async () => {
    const app = renderApp({ config: base });
    await userEvent.click(topPage().getByRole('button', { name: 'Search' }));
    // A word of one chapter's body alone: no keyword, title or heading holds it.
    await userEvent.type(topPage().getByRole('searchbox'), 'incognito');
    // Named by its chapter and heading; the snippet describes it.
    const passage = await topPage().findByRole(
      'button',
      {
        name: 'Usar WA en Otro Móvil con WA Web Límites importantes',
        description: /usas el modo incógnito/,
      },
      // The first search of the run loads the index.
      { timeout: 5000 },
    );
    expect(passage.closest('ul')?.getAttribute('lang')).toBe('es');
    expect(passage.querySelector('mark')?.textContent).toBe('incógnito');

    await userEvent.click(passage);
    const top = app.navigator.entries().at(-1);
    expect(top).toMatchObject({ route: secondChapterRoute, section: 'limites-importantes' });
  });

  describe('the status line', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Types at a reader's pace, a key every 300 ms, and waits for the passages. */
    async function typeAtPace(text: string) {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const user = userEvent.setup({ delay: 300, advanceTimers: vi.advanceTimersByTime });
      renderApp({ config: base });
      await user.click(topPage().getByRole('button', { name: 'Search' }));
      await user.type(topPage().getByRole('searchbox'), text);
      return topPage().getByRole('status');
    }

    const pause = () =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(1500);
      });

    it('gives the count in Spanish once the typing pauses, not at each key', async () => {
      const status = await typeAtPace('permisos');
      expect(status.textContent).toBe('');
      await pause();
      const rows = topPage().getAllByRole('listitem').length;
      expect(status.textContent).toBe(`${rows} resultados`);
      expect(status.getAttribute('lang')).toBe('es');
    });

    it('says "No matches found" only once neither search finds anything, in English', async () => {
      const status = await typeAtPace('zzzz');
      expect(
        topPage().getByText('No matches found', { selector: '.search-results__empty' }),
      ).toBeTruthy();
      expect(topPage().queryAllByRole('list')).toEqual([]);
      await pause();
      expect(status.textContent).toBe('No matches found');
      expect(status.getAttribute('lang')).toBe('en');
    });
  });

  it("keeps the results on screen when the keyboard's search key is pressed", async () => {
    renderApp({ config: base });
    await userEvent.click(topPage().getByRole('button', { name: 'Search' }));
    const field = topPage().getByRole('searchbox');
    await userEvent.type(field, 'permisos{Enter}');
    expect(document.activeElement).not.toBe(field);
    expect(field).toHaveProperty('value', 'permisos');
    expect(await topPage().findByRole('list', { name: 'Resultados' })).toBeTruthy();
  });
});
