import type { AnyPageConfig, AppConfig, DashboardItem, PageFields } from './app-config';

/**
 * Replaces page configs everywhere the configuration refers to them (page list, dashboard
 * tiles, drawer), keeping one instance per page as the real configuration does.
 */
export function mapPages(
  config: AppConfig,
  change: (page: AnyPageConfig) => AnyPageConfig,
): AppConfig {
  const replaced = new Map<AnyPageConfig, AnyPageConfig>();
  const replace = (page: AnyPageConfig) => {
    let next = replaced.get(page);
    if (!next) {
      next = change(page);
      replaced.set(page, next);
    }
    return next;
  };
  const pages = config.pages.map((entry) => ({
    page: replace(entry.page),
    items: new Map<string, DashboardItem>(
      [...entry.items].map(([key, item]) => [
        key,
        item.kind === 'tile' ? { ...item, page: replace(item.page) } : item,
      ]),
    ),
  }));
  const drawer = {
    ...config.drawer,
    entries: config.drawer.entries.map((entry) => ({ page: replace(entry.page) })),
  };
  return { ...config, pages, drawer };
}

/** Changes the fields of the pages with the given routes. */
export function withPageChanges(
  config: AppConfig,
  changes: Readonly<Record<string, Partial<PageFields>>>,
): AppConfig {
  return mapPages(config, (page) => {
    const change = changes[page.route];
    return change ? { ...page, ...change } : page;
  });
}
