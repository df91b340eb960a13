import type { ReactNode } from 'react';
import { type AppConfig, findPageEntry, type PageEntry } from '../config/app-config';
import { AboutPage } from '../pages/about/about-page';
import { DashboardPage } from '../pages/dashboard/dashboard-page';
import { HtmlPage } from '../pages/html/html-page';

/** Route name → screen, one per page entry; a later entry with the same route wins. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.pages) {
    table.set(entry.page.route, () => screenFor(findPageEntry(config, entry.page.route) ?? entry));
  }
  return table;
}

function screenFor({ page }: PageEntry): ReactNode {
  switch (page.kind) {
    case 'custom':
      return <HtmlPage page={page} />;
    case 'dashboard':
      return <DashboardPage page={page} />;
    case 'about':
      return <AboutPage page={page} />;
  }
}

/** The stack a visit to `route` opens with: the initial route, with the visited page on top. */
export function initialStackFor(route: string, initialRoute: string): readonly string[] {
  return route === '/' || route === initialRoute ? [initialRoute] : [initialRoute, route];
}
