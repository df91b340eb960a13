import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageEntry } from '../config/app-config';
import { AboutPage } from '../pages/about/about-page';
import { DashboardPage } from '../pages/dashboard/dashboard-page';
import { HtmlPage } from '../pages/html/html-page';
import {
  dashboardRoute,
  firstChapterRoute,
  tidepoolTestConfig,
  withPageList,
} from '../testing/config-variants';
import { buildRouteTable, initialStackFor } from './route-table';

function screen(table: ReturnType<typeof buildRouteTable>, route: string) {
  const element = table.get(route)?.();
  if (!isValidElement(element)) throw new Error(`no screen for ${route}`);
  return element as ReactElement<{ page: PageEntry['page'] }>;
}

describe('route table', () => {
  const config = tidepoolTestConfig();
  const table = buildRouteTable(config);

  it('has one screen per page route, of the page kind, built from the configured page', () => {
    expect([...table.keys()]).toEqual(config.pages.map((entry) => entry.page.route));
    const screens = { custom: HtmlPage, dashboard: DashboardPage, about: AboutPage };
    for (const { page } of config.pages) {
      const element = screen(table, page.route);
      expect(element.type).toBe(screens[page.kind]);
      expect(element.props.page).toBe(page);
    }
  });

  it('has no screen for a route outside the page list, "/" included', () => {
    expect(table.has('/')).toBe(false);
    expect(table.has('/custompage_unknown')).toBe(false);
  });

  it('with a repeated route the first page of the list is built', () => {
    const [first, second] = config.pages;
    if (!first || !second) throw new Error('too few pages');
    const twice = withPageList(config, [
      first,
      { ...second, page: { ...second.page, route: first.page.route } },
    ]);
    expect(screen(buildRouteTable(twice), first.page.route).props.page).toBe(first.page);
  });
});

describe('initialStackFor', () => {
  it.each([
    { name: 'the base address opens the dashboard', route: '/', stack: [dashboardRoute] },
    { name: 'the dashboard address opens it once', route: dashboardRoute, stack: [dashboardRoute] },
    {
      name: 'a page address opens it over the dashboard',
      route: firstChapterRoute,
      stack: [dashboardRoute, firstChapterRoute],
    },
  ])('$name', ({ route, stack }) => {
    expect(initialStackFor(route, dashboardRoute)).toEqual(stack);
  });
});
