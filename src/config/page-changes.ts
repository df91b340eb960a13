import {
  AboutPageConfig,
  type AnyPageConfig,
  type AppConfig,
  CustomPageConfig,
  type DashboardItem,
  DashboardPageConfig,
  type PageFields,
} from './app-config';

/** A new page config of the same kind with some fields changed. */
export function changedPage<P extends AnyPageConfig>(page: P, changes: Partial<PageFields>): P {
  const fields = { ...page, ...changes };
  switch (page.kind) {
    case 'custom':
      return new CustomPageConfig(fields as CustomPageConfig) as P;
    case 'dashboard':
      return new DashboardPageConfig(fields as DashboardPageConfig) as P;
    case 'about':
      return new AboutPageConfig(fields as AboutPageConfig) as P;
  }
}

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
    return change ? changedPage(page, change) : page;
  });
}
